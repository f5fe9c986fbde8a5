import type { FastifyInstance } from 'fastify';
import { parseInstant } from '../../lib/time.js';
import { HttpError, badRequest, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { dateTime, idParams, text } from '../../schemas/common.js';
import * as R from '../../schemas/records.js';

const DECIMAL = '^-?\\d{1,3}(\\.\\d+)?([eE][-+]?\\d+)?$';

export default async function transportRoutes(app: FastifyInstance) {
  const { reservations } = app.repos;
  const staff = app.requireUser(['bo']);

  app.post('/passenger-transport/filtered', {
    preHandler: staff,
    schema: {
      body: { type: 'object', required: ['start', 'end'], properties: { start: dateTime, end: dateTime } },
      response: { 200: { type: 'array', items: R.transport } },
    },
  }, async (request) => {
    const { start, end } = request.body as { start: string; end: string };
    const s = parseInstant(start);
    const e = parseInstant(end);
    if (s === null || e === null || e < s) throw badRequest('Invalid period');
    return reservations.transportsBetween(s, e);
  });

  app.get('/passenger-transport/:id', { preHandler: staff, schema: { params: idParams, response: { 200: R.transport } } },
    async (request) => {
      const t = reservations.transport((request.params as { id: string }).id);
      if (!t) throw notFound();
      return reservations.transportJson(t);
    });

  app.get('/passenger-transport/driver/:id', { preHandler: staff, schema: { params: idParams, response: { 200: R.transport } } },
    async (request) => {
      const t = reservations.transportOfDriver((request.params as { id: string }).id);
      if (!t) throw notFound();
      return reservations.transportJson(t);
    });

  app.get('/driver/my/in-progress', { preHandler: staff, schema: { response: { 200: { type: 'array', items: R.driver } } } },
    async () => reservations.driversInProgress());

  // The app sends the position as decimal texts; numbers are accepted too.
  app.put('/passenger-transport/start/:id', {
    preHandler: app.requireUser(['bo'], 'driver_agent'),
    schema: {
      params: idParams,
      body: {
        type: 'object', required: ['name', 'latitude', 'longitude'],
        properties: {
          name: text(120, 1),
          latitude: { type: ['string', 'number'], pattern: DECIMAL, maxLength: 40 },
          longitude: { type: ['string', 'number'], pattern: DECIMAL, maxLength: 40 },
        },
      },
      response: { 200: R.success },
    },
  }, async (request) => {
    const { id } = request.params as { id: string };
    const body = request.body as { name: string; latitude: string | number; longitude: string | number };
    const lat = Number(body.latitude);
    const lon = Number(body.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw badRequest('Invalid position');
    }
    const user = accountOf(request);
    const t = reservations.transport(id);
    if (!t) throw notFound();
    // A transport on the road with another driver stays his.
    if (t.driver_id && t.driver_id !== reservations.driverIdOfUser(user.id)) throw new HttpError(409, 'Already started by another driver');
    reservations.start(id, user, body.name.trim(), lat, lon);
    return { success: true };
  });
}

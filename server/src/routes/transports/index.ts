import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { parseInstant } from '../../lib/time.js';
import { HttpError, badRequest, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { idParams, period, success } from '../../schemas/common.js';
import { drivers, startBody, transport, transports } from '../../schemas/transports.js';

const transportRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { reservations } = app.repos;
  const staff = app.requireUser(['bo']);

  app.post('/passenger-transport/filtered', {
    preHandler: staff, schema: { body: period, response: { 200: transports } },
  }, async (request) => {
    const s = parseInstant(request.body.start);
    const e = parseInstant(request.body.end);
    if (s === null || e === null || e < s) throw badRequest('Invalid period');
    return reservations.transportsBetween(s, e);
  });

  app.get('/passenger-transport/:id', { preHandler: staff, schema: { params: idParams, response: { 200: transport } } },
    async (request) => {
      const t = reservations.transport(request.params.id);
      if (!t) throw notFound();
      return reservations.transportJson(t);
    });

  app.get('/passenger-transport/driver/:id', { preHandler: staff, schema: { params: idParams, response: { 200: transport } } },
    async (request) => {
      const t = reservations.transportOfDriver(request.params.id);
      if (!t) throw notFound();
      return reservations.transportJson(t);
    });

  app.get('/driver/my/in-progress', { preHandler: staff, schema: { response: { 200: drivers } } },
    async () => reservations.driversInProgress());

  app.put('/passenger-transport/start/:id', {
    preHandler: app.requireUser(['bo'], 'driver_agent'),
    schema: { params: idParams, body: startBody, response: { 200: success } },
  }, async (request) => {
    const { id } = request.params;
    const body = request.body;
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
};

export default fp(transportRoutes, { name: 'transport-routes', encapsulate: true, dependencies: ['db', 'session'] });

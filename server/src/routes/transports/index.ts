/*
 * Serves the transfers that belong to reservations: staff list and read them, a driver starts one,
 * reports his position and finishes it, and travellers follow it. Handlers keep no state of their
 * own; they look records up in the reservations repository, refuse with an HTTP error, or pass the
 * change on to it. A driver's calls run start, position, finish, and the last two fail when no
 * transport is on the road. Role guards are preHandlers, which Fastify runs after schema
 * validation, so a malformed id is refused before the role is looked at.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { parseInstant } from '../../lib/time.js';
import { HttpError, badRequest, forbidden, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { idParams, period, success } from '../../schemas/common.js';
import { driverPosition, drivers, finishBody, positionBody, startBody, transport, transportState, transportTrip, transports } from '../../schemas/transports.js';

const transportRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { reservations } = app.repos;
  const staff = app.requireUser(['bo']);

  app.post('/passenger-transport/filtered', {
    preHandler: staff, schema: { body: period, response: { 200: transports } },
  }, async (request) => {
    // The schema's pattern checks digits and punctuation alone, so 2024-13-45T10:00Z gets this
    // far. Null is compared explicitly because instant 0 is falsy yet valid; equal start and end
    // pass.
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

  // The router prefers the fixed segment "driver" to a parameter, so this path doesn't clash with
  // the :id routes.
  app.get('/passenger-transport/driver/:id', { preHandler: staff, schema: { params: idParams, response: { 200: transport } } },
    async (request) => {
      const t = reservations.transportOfDriver(request.params.id);
      if (!t) throw notFound();
      return reservations.transportJson(t);
    });

  app.get('/passenger-transport/:id/trip', { preHandler: staff, schema: { params: idParams, response: { 200: transportTrip } } },
    async (request) => {
      // An unknown transport leaves r undefined without a second lookup, and a transport whose
      // reservation is gone gets the same 404.
      const t = reservations.transport(request.params.id);
      const r = t && reservations.row(t.reservation_id);
      if (!t || !r) throw notFound();
      return { phone: t.phone, flight_number: r.flight_number, airline: r.airline, flight_date: r.date };
    });

  app.get('/driver/my/in-progress', { preHandler: staff, schema: { response: { 200: drivers } } },
    async () => reservations.driversInProgress());

  const driverAgent = app.requireUser(['bo'], 'driver_agent');

  app.put('/passenger-transport/start/:id', {
    preHandler: driverAgent, schema: { params: idParams, body: startBody, response: { 200: success } },
  }, async (request) => {
    const { id } = request.params;
    const body = request.body;
    // Coordinates are checked before the lookup, so a bad position is refused even for an unknown
    // id, and nothing has been written yet.
    const { lat, lon } = position(body.latitude, body.longitude);
    const user = accountOf(request);
    const t = reservations.transport(id);
    // A transport with no driver is free to take, and the driver who holds it may call start
    // again. A user with no matching driver id gets the 409.
    if (!t) throw notFound();
    // A transport on the road with another driver stays his.
    if (t.driver_id && t.driver_id !== reservations.driverIdOfUser(user.id)) throw new HttpError(409, 'Already started by another driver');
    reservations.start(id, user, body.name.trim(), lat, lon);
    return { success: true };
  });

  // Extensions: the driver's phone reports where it is while a transport of his is on the road, the driver
  // finishes his transport, and the travellers read where their driver is.
  app.put('/passenger-transport/position', {
    preHandler: driverAgent, schema: { body: positionBody, response: { 200: success } },
  }, async (request) => {
    const { lat, lon } = position(request.body.latitude, request.body.longitude);
    if (!reservations.moveDriver(accountOf(request).id, lat, lon)) throw new HttpError(409, 'No transport on the road');
    return { success: true };
  });

  app.put('/passenger-transport/finish/:id', {
    preHandler: driverAgent, schema: { params: idParams, body: finishBody, response: { 200: success } },
  }, async (request) => {
    const t = reservations.transport(request.params.id);
    if (!t) throw notFound();
    // The unset driver is tested first, so that two absent ids can't count as a match. Ownership
    // comes before status: another driver gets 403 whatever state the transport is in.
    if (!t.driver_id || t.driver_id !== reservations.driverIdOfUser(accountOf(request).id)) throw forbidden('Not your transport');
    if (t.status !== 'in_progress') throw new HttpError(409, 'Not on the road');
    reservations.finish(t.id);
    return { success: true };
  });

  const travellersAndStaff = app.requireUser(['customer', 'manager', 'bo']);
  /** A transport the caller may follow: staff, or whoever may open its reservation. */
  const followed = (request: FastifyRequest, id: string) => {
    // Existence is settled before access, so an unknown id gives 404 and a reservation the caller
    // can't see gives 403. The transport has no access rule here; its reservation's decides.
    const t = reservations.transport(id);
    const r = t && reservations.row(t.reservation_id);
    if (!t || !r) throw notFound();
    if (!reservations.canSee(accountOf(request), r)) throw forbidden();
    return t;
  };

  app.get('/passenger-transport/:id/driver-position', {
    preHandler: travellersAndStaff, schema: { params: idParams, response: { 200: driverPosition } },
  }, async (request) => {
    const found = reservations.driverPosition(followed(request, request.params.id));
    if (!found) throw notFound('No driver position');
    return found;
  });

  // A transport with no status yet is reported as planned.
  app.get('/passenger-transport/:id/state', {
    preHandler: travellersAndStaff, schema: { params: idParams, response: { 200: transportState } },
  }, async (request) => ({ status: followed(request, request.params.id).status ?? 'planned' }));
};

/** Degrees as numbers, within the globe. */
function position(latitude: string | number, longitude: string | number): { lat: number; lon: number } {
  const lat = Number(latitude);
  const lon = Number(longitude);
  // The finite test is needed because NaN compares false with both limits and would slip through.
  // The limits themselves pass: "-180" becomes -180 and is kept, 180.5 is refused.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw badRequest('Invalid position');
  }
  return { lat, lon };
}

/**
 * Encapsulation keeps hooks and decorators added here from the parent app; db and session must be
 * registered first, as the handlers need repos and requireUser.
 */
export default fp(transportRoutes, { name: 'transport-routes', encapsulate: true, dependencies: ['db', 'session'] });

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { DAY, parseInstant } from '../../lib/time.js';
import { badRequest, forbidden, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { idParams, noContent, period } from '../../schemas/common.js';
import { myReservationsBody, pdfQuery, reservation, reservationInput, reservations as reservationList } from '../../schemas/reservations.js';
import { reservationPdf } from '../../generators/pdf.js';
import { checkBooking, latestFlight } from './booking_checks.js';
import { sendReservations } from './list_reply.js';
import { reservationListWriter } from './list_writer.js';

/** Bookings one member may make in 24 hours: far more than any traveller needs, few enough to keep lists cheap. */
export const MAX_BOOKINGS_PER_DAY = 20;

const instant = (t: string): number => {
  const v = parseInstant(t);
  if (v === null) throw badRequest('Invalid date');
  return v;
};

const reservationRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { reservations, customers, secrets, accounts, transports } = app.repos;
  const owners = app.requireUser(['customer', 'manager']);
  // Lists of trips are written with each traveller once: the bytes the response schema's serializer would write.
  const writeList = reservationListWriter({ customers, accounts, transports });

  app.post('/reservation/my', {
    preHandler: owners, schema: { body: myReservationsBody, response: { 200: reservationList } },
  }, async (request, reply) => {
    const start = request.body?.start;
    return sendReservations(reply, reservations, writeList, reservations.forAccount(accountOf(request), start ? instant(start) : undefined));
  });

  app.post('/reservation/filtered', {
    preHandler: app.requireUser(['bo']), schema: { body: period, response: { 200: reservationList } },
  }, async (request, reply) => {
    const s = instant(request.body.start);
    const e = instant(request.body.end);
    if (e < s) throw badRequest('The period ends before it starts');
    return sendReservations(reply, reservations, writeList, reservations.between(s, e));
  });

  app.post('/reservation/customer/:id', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']),
    schema: { params: idParams, response: { 200: reservationList } },
  }, async (request, reply) => {
    const { id } = request.params;
    if (!customers.row(id)) throw notFound();
    if (!customers.canSee(accountOf(request), id)) throw forbidden();
    return sendReservations(reply, reservations, writeList, reservations.ofCustomer(id));
  });

  app.post('/reservation/me', {
    // Twenty travellers with their plans and profiles, and a transfer, fit well within it.
    preHandler: owners, bodyLimit: 32 * 1024, schema: { body: reservationInput, response: { 200: reservation, 204: noContent } },
  }, async (request, reply) => {
    const b = request.body;
    const user = accountOf(request);
    const now = app.clock.now();
    checkBooking(customers, user, b, now);
    // Bounds the app's form can meet: its "no" (any 2xx but 200) leaves the form as it was; the reason goes to the log.
    const refusal = reservations.bookedSince(user.id, now - DAY) >= MAX_BOOKINGS_PER_DAY
      ? `${MAX_BOOKINGS_PER_DAY} bookings in 24 hours`
      : (parseInstant(b.date) ?? 0) > latestFlight(now) ? 'the flight is more than two years ahead' : undefined;
    if (refusal) {
      request.log.warn({ user: user.id }, `booking not taken: ${refusal}`);
      return reply.code(204).send();
    }
    return reservations.create(user.id, b);
  });

  app.get('/reservation/pdf/token/:id', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']), schema: { params: idParams },
  }, async (request, reply) => {
    const { id } = request.params;
    const r = reservations.row(id);
    if (!r) throw notFound();
    if (!reservations.canSee(accountOf(request), r)) throw forbidden();
    return reply.type('application/json').send(JSON.stringify(secrets.createPdfToken(id)));
  });

  // Opened outside the app (no session cookie there): the short-lived token bound to the reservation is the key.
  app.get('/reservation/pdf/:id', { schema: { params: idParams, querystring: pdfQuery } }, async (request, reply) => {
    const { id } = request.params;
    if (!secrets.pdfTokenValid(request.query.token, id)) throw forbidden('Invalid or expired token');
    const r = reservations.row(id);
    if (!r) throw notFound();
    const pdf = await reservationPdf(reservations.json(r));
    return reply.type('application/pdf').header('content-disposition', `inline; filename="reservation-${id}.pdf"`)
      .header('cache-control', 'no-store').send(pdf);
  });
};

export default fp(reservationRoutes, { name: 'reservation-routes', encapsulate: true, dependencies: ['db', 'session'] });

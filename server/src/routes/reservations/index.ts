import type { FastifyInstance } from 'fastify';
import { parseInstant } from '../../lib/time.js';
import { badRequest, forbidden, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { ID_PATTERN, dateTime, idParams, text } from '../../schemas/common.js';
import * as R from '../../schemas/records.js';
import { reservationPdf } from '../../generators/pdf.js';
import type { NewReservation } from '../../repositories/reservations.js';

const instant = (t: string): number => {
  const v = parseInstant(t);
  if (v === null) throw badRequest('Invalid date');
  return v;
};

const reservationInput = {
  type: 'object',
  required: ['travel_type', 'customer_ids', 'date', 'flight_number', 'airline', 'departure_airport', 'departure_city',
    'departure_country', 'destination_airport', 'destination_city', 'destination_country', 'customer_reservations'],
  properties: {
    travel_type: { type: 'string', enum: ['departure', 'arrival'] },
    customer_ids: { type: 'array', maxItems: 20, items: { type: 'string', pattern: ID_PATTERN } },
    date: dateTime, flight_number: text(20, 1), airline: text(100, 1), departure_airport: text(100),
    departure_city: text(100), departure_country: text(10), destination_airport: text(100), destination_city: text(100),
    destination_country: text(10),
    customer_reservations: {
      type: 'array', minItems: 1, maxItems: 20,
      items: {
        type: 'object', required: ['customer_id', 'plan_id'],
        properties: {
          customer_id: { type: 'string', pattern: ID_PATTERN }, plan_id: { type: 'string', pattern: ID_PATTERN },
          customer_profile_id: { type: ['string', 'null'], pattern: ID_PATTERN },
        },
      },
    },
    passenger_transport_date: dateTime, passenger_transport_departure: text(300, 1),
    passenger_transport_destination: text(300, 1), passenger_transport_phone: text(40, 1),
  },
} as const;

const period = {
  type: 'object', required: ['start', 'end'], properties: { start: dateTime, end: dateTime },
} as const;

export default async function reservationRoutes(app: FastifyInstance) {
  const { reservations, customers, secrets, accounts } = app.repos;
  const owners = app.requireUser(['customer', 'manager']);

  app.post('/reservation/my', {
    preHandler: owners,
    schema: { body: { type: 'object', properties: { start: dateTime } }, response: { 200: R.reservations } },
  }, async (request) => {
    const body = (request.body ?? {}) as { start?: string };
    return reservations.forAccount(accountOf(request), body.start ? instant(body.start) : undefined);
  });

  app.post('/reservation/filtered', {
    preHandler: app.requireUser(['bo']), schema: { body: period, response: { 200: R.reservations } },
  }, async (request) => {
    const { start, end } = request.body as { start: string; end: string };
    const s = instant(start);
    const e = instant(end);
    if (e < s) throw badRequest('The period ends before it starts');
    return reservations.between(s, e);
  });

  app.post('/reservation/customer/:id', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']),
    schema: { params: idParams, response: { 200: R.reservations } },
  }, async (request) => {
    const { id } = request.params as { id: string };
    if (!customers.row(id)) throw notFound();
    if (!customers.canSee(accountOf(request), id)) throw forbidden();
    return reservations.ofCustomer(id);
  });

  app.post('/reservation/me', {
    preHandler: owners, schema: { body: reservationInput, response: { 200: R.reservation } },
  }, async (request) => {
    const b = request.body as Record<string, unknown> & {
      customer_reservations: { customer_id: string; plan_id: string; customer_profile_id?: string | null }[];
      customer_ids: string[];
    };
    const user = accountOf(request);
    for (const t of b.customer_reservations) {
      if (!customers.row(t.customer_id)) throw badRequest('Unknown traveller');
      if (!customers.canSee(user, t.customer_id)) throw forbidden();
      if (!accounts.plan(t.plan_id)) throw badRequest('Unknown plan');
    }
    const transportKeys = ['passenger_transport_date', 'passenger_transport_departure', 'passenger_transport_destination'];
    const given = transportKeys.filter((k) => b[k] !== undefined).length;
    if (given !== 0 && given !== transportKeys.length) throw badRequest('Incomplete transfer');
    instant(b.date as string);
    const input: NewReservation = {
      travel_type: b.travel_type as string, date: b.date as string, flight_number: b.flight_number as string,
      airline: b.airline as string, departure_airport: b.departure_airport as string,
      departure_city: b.departure_city as string, departure_country: b.departure_country as string,
      destination_airport: b.destination_airport as string, destination_city: b.destination_city as string,
      destination_country: b.destination_country as string, travellers: b.customer_reservations,
    };
    if (given) {
      instant(b.passenger_transport_date as string);
      input.transport = {
        date: b.passenger_transport_date as string, departure: b.passenger_transport_departure as string,
        destination: b.passenger_transport_destination as string, phone: (b.passenger_transport_phone as string) ?? '',
      };
    }
    return reservations.create(user.id, input);
  });

  app.get('/reservation/pdf/token/:id', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']), schema: { params: idParams },
  }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const r = reservations.row(id);
    if (!r) throw notFound();
    if (!reservations.canSee(accountOf(request), r)) throw forbidden();
    return reply.type('application/json').send(JSON.stringify(secrets.createPdfToken(id)));
  });

  // Opened outside the app (no session cookie there): the short-lived token bound to the reservation is the key.
  app.get('/reservation/pdf/:id', {
    schema: {
      params: idParams,
      querystring: { type: 'object', required: ['token'], properties: { token: { type: 'string', pattern: ID_PATTERN } } },
    },
  }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const { token } = request.query as { token: string };
    if (!secrets.pdfTokenValid(token, id)) throw forbidden('Invalid or expired token');
    const r = reservations.row(id);
    if (!r) throw notFound();
    const pdf = await reservationPdf(reservations.json(r));
    return reply.type('application/pdf').header('content-disposition', `inline; filename="reservation-${id}.pdf"`)
      .header('cache-control', 'no-store').send(pdf);
  });
}

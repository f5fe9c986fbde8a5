/*
 * Describes bookings in both directions: the stored reservation sent back to the app and the input
 * that creates one. The outgoing shape reuses the customer, plan, author and transport schemas, so
 * a change to those shows up inside reservations too. The input shape refers to customers, plans
 * and profiles by identifier only and bounds its lists with MAX_TRAVELLERS. The two exported types
 * are derived from these schemas.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { ID_PATTERN, S, SN, dateTime, nullable, text } from './common.js';
import { author, customer, plan } from './customers.js';
import { transport } from './transports.js';

/**
 * Each entry in customer_reservations pairs a customer with the plan used for that trip, so two
 * travellers on one booking can have different plans. The plan is required in full, while the
 * customer record may be null.
 */
export const reservation = {
  type: 'object',
  required: ['_id', 'travel_type', 'customer_reservations', 'date', 'flight_number', 'airline', 'creation_date', 'author',
    'departure_airport', 'destination_city'],
  properties: {
    _id: S, travel_type: S,
    customer_reservations: {
      type: 'array',
      items: {
        type: 'object', required: ['customer_id', 'plan_id', 'plan'],
        properties: { customer_id: S, plan_id: S, customer_profile_id: SN, reservation_id: SN, plan, customer: nullable(customer) },
      },
    },
    date: S, flight_number: S, airline: S, passenger_transport: nullable(transport), creation_date: S, author,
    departure_airport: S, departure_city: S, departure_country: S, destination_airport: S, destination_city: S,
    destination_country: S,
  },
} as const;

export const reservations = { type: 'array', items: reservation } as const;

/**
 * start is optional, so an empty object is accepted and the code using it has to cope with no
 * start date.
 */
export const myReservationsBody = { type: 'object', properties: { start: dateTime } } as const;

/** Travellers per booking. */
export const MAX_TRAVELLERS = 20;

/**
 * customer_reservations needs 1 to 20 entries, so 21 are refused; customer_ids must be present but
 * may be empty. Nothing here checks that the two lists name the same customers. The pattern on
 * customer_profile_id applies to strings only, so null passes. The four passenger_transport
 * members are each optional and the schema does not tie them together.
 */
export const reservationInput = {
  type: 'object',
  required: ['travel_type', 'customer_ids', 'date', 'flight_number', 'airline', 'departure_airport', 'departure_city',
    'departure_country', 'destination_airport', 'destination_city', 'destination_country', 'customer_reservations'],
  properties: {
    travel_type: { type: 'string', enum: ['departure', 'arrival'] },
    customer_ids: { type: 'array', maxItems: MAX_TRAVELLERS, items: { type: 'string', pattern: ID_PATTERN } },
    date: dateTime, flight_number: text(20, 1), airline: text(100, 1), departure_airport: text(100),
    departure_city: text(100), departure_country: text(10), destination_airport: text(100), destination_city: text(100),
    destination_country: text(10),
    customer_reservations: {
      type: 'array', minItems: 1, maxItems: MAX_TRAVELLERS,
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

/** The document is opened outside the app: the short-lived token is the key. */
export const pdfQuery = {
  type: 'object', required: ['token'], properties: { token: { type: 'string', pattern: ID_PATTERN } },
} as const;

export type ReservationJson = FromSchema<typeof reservation>;
export type ReservationInput = FromSchema<typeof reservationInput>;

import type { FromSchema } from 'json-schema-to-ts';
import { N, S, SN, nullable, text } from './common.js';
import { author, customers } from './customers.js';

export const driver = {
  type: 'object', required: ['name', 'latitude', 'longitude', 'last_update'],
  properties: { _id: S, name: S, latitude: N, longitude: N, last_update: S, user_id: S, status: SN },
} as const;

export const drivers = { type: 'array', items: driver } as const;

export const transport = {
  type: 'object', required: ['_id', 'passenger_transport_type', 'customers', 'departure', 'destination', 'date'],
  properties: {
    _id: S, passenger_transport_type: S, customers, departure: S, destination: S, date: S, author: nullable(author),
    driver_id: S, driver, status: S, phone: S, reservation_id: S,
  },
} as const;

export const transports = { type: 'array', items: transport } as const;

const DECIMAL = '^-?\\d{1,3}(\\.\\d+)?([eE][-+]?\\d+)?$';

/** A position's degrees: the app sends decimal texts; numbers are accepted too. */
const degrees = { type: ['string', 'number'], pattern: DECIMAL, maxLength: 40 } as const;

export const startBody = {
  type: 'object', required: ['name', 'latitude', 'longitude'],
  properties: { name: text(120, 1), latitude: degrees, longitude: degrees },
} as const;

/** The driver's phone reporting where it is (extension). */
export const positionBody = {
  type: 'object', required: ['latitude', 'longitude'], additionalProperties: false,
  properties: { latitude: degrees, longitude: degrees },
} as const;

/** Finishing takes no input (extension). */
export const finishBody = { type: 'object', additionalProperties: false, properties: {} } as const;

/** Where a transport's driver was last reported (extension). */
export const driverPosition = {
  type: 'object', required: ['latitude', 'longitude', 'last_update'],
  properties: { latitude: N, longitude: N, last_update: S },
} as const;

/** Where a transport stands: "planned", "in_progress" or "finished" (extension). */
export const transportState = {
  type: 'object', required: ['status'], additionalProperties: false, properties: { status: S },
} as const;

/** The trip a transport serves, for its driver: whom to call and which flight (extension). */
export const transportTrip = {
  type: 'object', required: ['phone', 'flight_number', 'airline', 'flight_date'], additionalProperties: false,
  properties: { phone: S, flight_number: S, airline: S, flight_date: S },
} as const;

export type DriverJson = FromSchema<typeof driver>;
export type TransportJson = FromSchema<typeof transport>;
export type DriverPositionJson = FromSchema<typeof driverPosition>;

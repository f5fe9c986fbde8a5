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

/** The app sends the position as decimal texts; numbers are accepted too. */
export const startBody = {
  type: 'object', required: ['name', 'latitude', 'longitude'],
  properties: {
    name: text(120, 1),
    latitude: { type: ['string', 'number'], pattern: DECIMAL, maxLength: 40 },
    longitude: { type: ['string', 'number'], pattern: DECIMAL, maxLength: 40 },
  },
} as const;

export type DriverJson = FromSchema<typeof driver>;
export type TransportJson = FromSchema<typeof transport>;

/*
 * Holds the schemas for two kinds of flight, dated ones and catalogue ones, and for the request
 * that asks for a board. The dated flight gives its airline as plain text, while the catalogue
 * flight nests an airline object.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { S, SN, dateTime } from './common.js';

export const flight = {
  type: 'object', required: ['flight_number', 'airline', 'hour', 'date'],
  properties: { flight_number: S, airline: S, destination: S, departure: S, hour: S, date: S, status: S },
} as const;

export const flights = { type: 'array', items: flight } as const;

export const localFlight = {
  type: 'object', required: ['_id', 'flight_number', 'airline', 'city', 'country_code', 'flight_type'],
  properties: {
    _id: S, flight_number: S,
    airline: { type: 'object', required: ['_id', 'name', 'code', 'icao', 'iata'], properties: { _id: S, name: S, code: S, icao: S, iata: S } },
    destination: SN, departure: SN, city: S, country_code: S, flight_type: S,
  },
} as const;

export const localFlights = { type: 'array', items: localFlight } as const;

/**
 * Lower case only: the seeded catalogue's 'DEPARTURE' and 'ARRIVAL' would be refused here.
 */
export const boardBody = {
  type: 'object', required: ['flight_type', 'date'],
  properties: { flight_type: { type: 'string', enum: ['departure', 'arrival'] }, date: dateTime },
} as const;

export type FlightJson = FromSchema<typeof flight>;

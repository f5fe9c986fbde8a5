/*
 * Describes the club data file as JSON Schema and derives its TypeScript types from the same
 * constants, so checks and types change together. Small field shapes come first, the record
 * schemas are built from them, and clubFile gathers these into lists. Records refer to each other
 * by id, but a schema sees one value at a time: whether a customer_id names an existing customer
 * has to be checked elsewhere.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { dateTime, id, text } from './common.js';

/**
 * A club's data as the administration command imports it (server/club.example.json is an example). Records are
 * named by their identifiers and written over on a second import; accounts are named by their e-mail address.
 */
const nullableText = (max = 200) => ({ type: ['string', 'null'], maxLength: max }) as const;
/**
 * A pattern applies to strings alone, so null passes while a string must still be a valid id.
 */
const nullableId = { type: ['string', 'null'], pattern: id.pattern } as const;
/**
 * A calendar day without time or zone; dateTime, used for subscriptions, requires both.
 */
const day = { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const mail = { type: 'string', pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$', maxLength: 200 } as const;
const name = text(100, 1);
/**
 * The literal tuple makes user_type a union of these three values in AccountInput, not a plain
 * string.
 */
const USER_TYPES = ['customer', 'manager', 'bo'] as const;

export const plan = {
  type: 'object', additionalProperties: false, required: ['id', 'name', 'services'],
  properties: { id, name, services: { type: 'array', items: text(100, 1), maxItems: 50 } },
} as const;

export const company = {
  type: 'object', additionalProperties: false,
  required: ['id', 'company_type', 'name', 'address', 'city', 'zip_code', 'country', 'phone', 'mail'],
  properties: {
    id, company_type: text(50, 1), name, address: text(), city: text(100), zip_code: text(20), country: text(2),
    phone: text(40), mail: text(200), tax_id: nullableText(), rne: nullableText(), exo_date: day,
  },
} as const;

/**
 * Only four members are required. The nullable others may be null or left out, so readers must
 * handle both.
 */
export const customer = {
  type: 'object', additionalProperties: false, required: ['id', 'customer_type', 'first_name', 'last_name'],
  properties: {
    id, customer_type: text(20, 1), company_id: nullableId, plan_id: nullableId, first_name: name, last_name: name,
    birthdate: day, place_of_birth: nullableText(100), nationalities: { type: 'array', items: text(2, 2), maxItems: 5 },
    profession: nullableText(100), passport_number: nullableText(40), date_of_issue: day, place_of_issue: nullableText(100),
    address: nullableText(), zip_code: nullableText(20), city: nullableText(100), country: nullableText(2),
    phone: nullableText(40), mail: { type: ['string', 'null'], maxLength: 200 }, host_id: nullableId,
    is_gold: { type: 'boolean' },
  },
} as const;

/**
 * There is no id: mail identifies the account, so it is required and must look like an address,
 * unlike the free text or null a customer may have.
 */
export const account = {
  type: 'object', additionalProperties: false, required: ['mail', 'first_name', 'last_name', 'user_type'],
  properties: {
    mail, first_name: name, last_name: name, phone: nullableText(40), user_type: { enum: USER_TYPES },
    role: nullableText(50), company_id: nullableId, customer_id: nullableId, plan_id: nullableId,
  },
} as const;

/**
 * Both dates are required and can't be null, so an open-ended subscription needs an explicit end
 * date.
 */
export const subscription = {
  type: 'object', additionalProperties: false, required: ['id', 'customer_id', 'plan_id', 'start_date', 'end_date'],
  properties: {
    id, customer_id: id, plan_id: id, start_date: dateTime, end_date: dateTime, is_gold: { type: 'boolean' }, host_id: nullableId,
  },
} as const;

export const profile = {
  type: 'object', additionalProperties: false, required: ['id', 'customer_id'],
  properties: {
    id, customer_id: id, company_id: nullableId, mail: nullableText(), phone: nullableText(40), plan_id: nullableId,
    is_gold: { type: 'boolean' }, host_id: nullableId, is_primary: { type: 'boolean' }, subscription_id: nullableId,
  },
} as const;

/**
 * BJ512 fits the flight number: two letters or digits, then one to four digits. Nothing here ties
 * that prefix to airline, which is given separately.
 */
export const localFlight = {
  type: 'object', additionalProperties: false,
  required: ['flight_number', 'airline', 'flight_type', 'departure', 'destination', 'city', 'country_code', 'time'],
  properties: {
    flight_number: { type: 'string', pattern: '^[A-Z0-9]{2}[0-9]{1,4}$' },
    /** IATA code of an airline of the airlines table. */
    airline: { type: 'string', pattern: '^[A-Z0-9]{2}$' },
    flight_type: { enum: ['DEPARTURE', 'ARRIVAL'] },
    departure: text(100, 1), destination: text(100, 1), city: text(100, 1), country_code: { type: 'string', pattern: '^[A-Z]{2}$' },
    /** Daily time in Tunis, "HH:mm". */
    time: { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' },
  },
} as const;

/**
 * The generic keeps each item's exact schema type, without which FromSchema couldn't derive the
 * records' members.
 */
const list = <T extends object>(items: T) => ({ type: 'array', items, maxItems: 100_000 }) as const;

/**
 * No list is required, so a file may hold just some of them, and {} is valid. A misspelt list name
 * doesn't match the schema.
 */
export const clubFile = {
  type: 'object', additionalProperties: false,
  properties: {
    plans: list(plan), companies: list(company), customers: list(customer), accounts: list(account),
    subscriptions: list(subscription), profiles: list(profile), local_flights: list(localFlight),
  },
} as const;

export type ClubFile = FromSchema<typeof clubFile>;
export type AccountInput = FromSchema<typeof account>;
export { USER_TYPES };

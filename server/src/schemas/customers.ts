/*
 * Builds the JSON schemas for customer records and derives TypeScript types from some of them.
 * Small shapes (plan, company, author) are embedded in subscription, then in the shared customer
 * members, and finally in the full customer and its list. Embedding happens while the module
 * loads, so a shape has to stand above the ones that use it. The "as const" on the schemas keeps
 * their literal values, which FromSchema needs to compute exact types.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { BN, ID_PATTERN, S, SN, nullable, text } from './common.js';

export const plan = {
  type: 'object', required: ['_id', 'name', 'services'],
  properties: { _id: S, name: S, services: { type: 'array', items: S } },
} as const;

export const company = {
  type: 'object', required: ['_id', 'company_type', 'name', 'address', 'city', 'zip_code', 'country', 'phone', 'mail'],
  properties: {
    _id: S, company_type: S, name: S, address: S, city: S, zip_code: S, country: S, phone: S, mail: S, tax_id: SN,
    rne: SN, exo_date: SN,
  },
} as const;

export const author = {
  type: 'object', required: ['_id', 'first_name', 'last_name'], properties: { _id: S, first_name: S, last_name: S },
} as const;

export const subscription = {
  type: 'object', required: ['_id', 'start_date', 'end_date', 'creation_date'],
  properties: {
    _id: S, plan: nullable(plan), start_date: S, end_date: S, creation_date: S, author: nullable(author), is_gold: BN,
    host_id: SN,
  },
} as const;

/**
 * Shared by customer and hostCustomer, so a member added here appears at both levels. birthdate
 * and date_of_issue use S while place_of_birth and place_of_issue use SN: the two dates may be
 * absent, but null is not in their declared type.
 */
const customerCore = {
  _id: S, customer_type: S, company_id: SN, plan_id: SN, last_name: S, first_name: S, birthdate: S, place_of_birth: SN,
  nationalities: { type: ['array', 'null'], items: S }, profession: SN, passport_number: SN, date_of_issue: S,
  place_of_issue: SN, address: SN, zip_code: SN, city: SN, country: SN, phone: SN, mail: SN, plan: nullable(plan),
  company: nullable(company), is_gold: BN, subscription: nullable(subscription),
} as const;

export const customerProfile = {
  type: 'object', required: ['_id'],
  properties: {
    _id: S, company_id: SN, company: nullable(company), mail: SN, phone: SN, plan_id: SN, plan: nullable(plan),
    is_gold: BN, host_id: SN, subscription: nullable(subscription), is_primary: BN,
  },
} as const;

/**
 * Has no host member of its own, which ends the nesting after one level: guest, then host, then
 * nothing further.
 */
const hostCustomer = { type: 'object', required: ['_id', 'customer_type', 'last_name', 'first_name'], properties: customerCore } as const;

export const customer = {
  type: 'object', required: ['_id', 'customer_type', 'last_name', 'first_name'],
  properties: {
    ...customerCore, host: nullable(hostCustomer), customer_profile_primary_id: SN,
    customer_profiles: { type: 'array', items: customerProfile },
  },
} as const;

export const customers = { type: 'array', items: customer } as const;

/**
 * company_id is required and not nullable here, unlike in the customer shapes, so a manager
 * without a company does not fit.
 */
export const manager = {
  type: 'object', required: ['first_name', 'last_name', 'mail', 'company_id'],
  properties: { first_name: S, last_name: S, mail: S, phone: SN, company_id: S },
} as const;

/** A guest attached to a host; company and plan follow the host whatever the app sends. */
export const guestBody = {
  type: 'object', required: ['host_id', 'first_name', 'last_name'],
  properties: {
    customer_type: { type: 'string', const: 'guest' }, host_id: { type: 'string', pattern: ID_PATTERN },
    company_id: { type: ['string', 'null'], maxLength: 64 }, plan_id: { type: ['string', 'null'], maxLength: 64 },
    first_name: text(100, 1), last_name: text(100, 1), mail: { type: ['string', 'null'], maxLength: 254 },
  },
} as const;

/**
 * Derived from the schema, so a change to the shape above changes this type as well.
 */
export type PlanJson = FromSchema<typeof plan>;
export type CompanyJson = FromSchema<typeof company>;
export type AuthorJson = FromSchema<typeof author>;
export type CustomerJson = FromSchema<typeof customer>;

/**
 * Response shapes. They also serve as the serializer's whitelist: a member missing here never leaves the server.
 */
const S = { type: 'string' } as const;
/**
 * SN and BN admit null beside the value, whereas S and N do not. A member that can be empty in
 * storage needs one of these two or has to be left out.
 */
const SN = { type: ['string', 'null'] } as const;
const BN = { type: ['boolean', 'null'] } as const;
const N = { type: 'number' } as const;

/**
 * Wraps a whole object schema so that null is accepted in its place. The wrapped schema's own
 * required list still applies whenever the value is an object, so a nullable plan is either null
 * or complete with _id, name and services.
 */
const nullable = <T extends Record<string, unknown>>(schema: T) => ({ anyOf: [schema, { type: 'null' }] });

export const plan = {
  type: 'object', required: ['_id', 'name', 'services'],
  properties: { _id: S, name: S, services: { type: 'array', items: S } },
} as const;

/**
 * The last three members, tax_id, rne and exo_date, are both optional and nullable; the others
 * must be present as text. The seeded companies, for example, have a null exo_date.
 */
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

/**
 * The three dates are required, while plan and author may each be null or absent, so a
 * subscription still fits when either of them cannot be supplied.
 */
export const subscription = {
  type: 'object', required: ['_id', 'start_date', 'end_date', 'creation_date'],
  properties: {
    _id: S, plan: nullable(plan), start_date: S, end_date: S, creation_date: S, author: nullable(author), is_gold: BN,
    host_id: SN,
  },
} as const;

/**
 * Spread into customer and used whole by hostCustomer, which keeps both in step. It is a bare map
 * of members, not a schema: each user adds its own type and required list.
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
 * Leaves out host and customer_profiles, so a host nested in a customer cannot carry another host,
 * and the schema stays finite without a recursive reference.
 */
const hostCustomer = { type: 'object', required: ['_id', 'customer_type', 'last_name', 'first_name'], properties: customerCore } as const;

/**
 * Only four members are required. A guest with little more than a name therefore fits, as long as
 * the unknown members are null where SN allows it, or absent.
 */
export const customer = {
  type: 'object', required: ['_id', 'customer_type', 'last_name', 'first_name'],
  properties: {
    ...customerCore, host: nullable(hostCustomer), customer_profile_primary_id: SN,
    customer_profiles: { type: 'array', items: customerProfile },
  },
} as const;

export const customers = { type: 'array', items: customer } as const;

/**
 * plan, company and role accept null because accounts differ: the seeded manager has a company but
 * no plan, and the seeded staff account has neither, nor a role.
 */
export const me = {
  type: 'object', required: ['_id', 'first_name', 'last_name', 'mail', 'user_type'],
  properties: {
    _id: S, first_name: S, last_name: S, mail: S, phone: SN, plan: nullable(plan), user_type: S, role: SN,
    company: nullable(company),
  },
} as const;

export const manager = {
  type: 'object', required: ['first_name', 'last_name', 'mail', 'company_id'],
  properties: { first_name: S, last_name: S, mail: S, phone: SN, company_id: S },
} as const;

export const driver = {
  type: 'object', required: ['name', 'latitude', 'longitude', 'last_update'],
  properties: { _id: S, name: S, latitude: N, longitude: N, last_update: S, user_id: S, status: SN },
} as const;

/**
 * driver_id, driver, status, phone and reservation_id are optional but not nullable, so a
 * transport with no driver is described by leaving out the driver members, not by setting them to
 * null. The customers list carries full customer records, hosts included.
 */
export const transport = {
  type: 'object', required: ['_id', 'passenger_transport_type', 'customers', 'departure', 'destination', 'date'],
  properties: {
    _id: S, passenger_transport_type: S, customers, departure: S, destination: S, date: S, author: nullable(author),
    driver_id: S, driver, status: S, phone: S, reservation_id: S,
  },
} as const;

/**
 * author and each traveller's plan are required and cannot be null, unlike the author of a
 * transport, which can. passenger_transport is null or absent for a trip without a transfer.
 * Declared after transport and customer because both are read as soon as this object is built.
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

export const flight = {
  type: 'object', required: ['flight_number', 'airline', 'hour', 'date'],
  properties: { flight_number: S, airline: S, destination: S, departure: S, hour: S, date: S, status: S },
} as const;

/**
 * Unlike flight, airline is an object here, with all five of its members required. The catalogue
 * entry has no hour or date, since it describes a regular flight rather than one day's departure.
 */
export const localFlight = {
  type: 'object', required: ['_id', 'flight_number', 'airline', 'city', 'country_code', 'flight_type'],
  properties: {
    _id: S, flight_number: S,
    airline: { type: 'object', required: ['_id', 'name', 'code', 'icao', 'iata'], properties: { _id: S, name: S, code: S, icao: S, iata: S } },
    destination: SN, departure: SN, city: S, country_code: S, flight_type: S,
  },
} as const;

/**
 * The whole body is a single string, not an object that contains one.
 */
export const textBody = S;
export const success = { type: 'object', required: ['success'], properties: { success: { type: 'boolean' } } } as const;
export const stringList = { type: 'array', items: S } as const;
/**
 * message is not required, so an empty object also fits.
 */
export const message = { type: 'object', properties: { message: S } } as const;

// One valid answer per record reader, with every optional member present, as a server may send them.

export const plan = { _id: 'p1', name: 'Diamant', services: ['lounge', 'fast track'] };
/**
 * The records below hold this very object, not copies, so changing it in place would alter the
 * subscription, the transport and the reservation together. The tests that change samples work on
 * a `structuredClone`.
 */
export const author = { _id: 'a1', first_name: 'Sami', last_name: 'Trabelsi' };
export const company = {
  _id: 'co1', company_type: 'sarl', name: 'Carthage Invest', address: '1 rue de Rome', city: 'Tunis',
  zip_code: '1000', country: 'TN', phone: '+21671000000', mail: 'contact@carthage.tn', tax_id: 'T1', rne: 'R1',
  exo_date: '2026-12-31',
};
/**
 * The host carries just the members a customer must have. Having no subscription of its own, it
 * ends the nesting of customer, subscription and host.
 */
export const subscription = {
  _id: 's1', plan, start_date: '2026-01-01T00:00:00.000Z', end_date: '2026-12-31T23:00:00.000Z',
  creation_date: '2025-12-20T10:00:00.000Z', author, is_gold: true, host_id: 'h1',
  host: { _id: 'h1', customer_type: 'member', first_name: 'Hedi', last_name: 'Ben Ali' },
};
/**
 * Built from the constants above, so the order of declarations matters: using a `const` before its
 * declaration has run throws a ReferenceError.
 */
export const profile = {
  _id: 'pr1', company_id: 'co1', company, mail: 'amel@carthage.tn', phone: '+21698000000', plan_id: 'p1', plan,
  is_gold: false, host_id: 'h1', subscription, is_primary: true,
};
/**
 * Holds the same `plan` directly, in its subscription and in its profile. `structuredClone` keeps
 * such sharing, so changing the plan's name through one path of a copy shows through the others
 * too.
 */
export const customer = {
  _id: 'c1', customer_type: 'member', company_id: 'co1', plan_id: 'p1', last_name: 'Ben Salah', first_name: 'Amel',
  birthdate: '1990-04-12', place_of_birth: 'Sfax', nationalities: ['TN', 'FR'], profession: 'engineer',
  passport_number: 'X123', date_of_issue: '2020-06-01T00:00:00Z', place_of_issue: 'Tunis', address: 'La Marsa',
  zip_code: '2070', city: 'Tunis', country: 'TN', phone: '+21698000000', mail: 'amel@example.com', plan, company,
  host: { _id: 'h1', customer_type: 'member', first_name: 'Hedi', last_name: 'Ben Ali' }, is_gold: true,
  subscription, customer_profile_primary_id: 'pr1', customer_profiles: [profile],
};
export const me = {
  _id: 'u1', first_name: 'Amel', last_name: 'Ben Salah', mail: 'amel@example.com', phone: '+21698000000', plan,
  user_type: 'customer', role: 'driver_agent', company,
};
export const manager = { first_name: 'Mona', last_name: 'Jaziri', mail: 'mona@carthage.tn', phone: '+216', company_id: 'co1' };
/**
 * The date has a space and an offset without a colon, "+0100", unlike the "T…Z" form of the
 * reservation dates, so it exercises a different date format.
 */
export const flight = {
  flight_number: 'TU 712', airline: 'Tunisair', destination: 'Paris', departure: 'Tunis', hour: '08:15',
  date: '2026-05-10 08:15:00+0100', status: 'embarquement',
};
export const airline = { _id: 'al1', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' };
export const localFlight = {
  _id: 'lf1', flight_number: 'TU 712', airline, destination: 'Paris Orly', departure: 'Tunis', city: 'Paris',
  country_code: 'FR', flight_type: 'DEPARTURE',
};
export const driver = {
  _id: 'd1', name: 'Karim', latitude: 36.85, longitude: 10.22, last_update: '2026-03-05 10:15:00+0100', user_id: 'u9',
  status: 'available',
};
/**
 * Contains the whole customer, so a failure can lie as deep as transport, customer, profile,
 * subscription, host.
 */
export const transport = {
  _id: 't1', passenger_transport_type: 'arrival', customers: [customer], departure: 'Tunis Carthage',
  destination: 'La Marsa', date: '2026-03-05T09:00:00Z', author, driver_id: 'd1', driver, status: 'in_progress',
};
export const traveller = { customer_id: 'c1', plan_id: 'p1', customer_profile_id: 'pr1', reservation_id: 'r1', plan, customer };
/**
 * The deepest sample; its date has six decimals to cover fractions finer than a millisecond. The
 * comparison with the tables tries twelve replacements at each path, so a member added to a nested
 * record is multiplied across this one.
 */
export const reservation = {
  _id: 'r1', travel_type: 'departure', customer_reservations: [traveller], date: '2026-03-05T14:30:00.123456Z',
  flight_number: 'TU712', airline: 'Tunisair', passenger_transport: transport, creation_date: '2026-02-01T08:00:00Z',
  author, departure_airport: 'Tunis Carthage', destination_city: 'Paris',
};
export const condition = { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' };
/**
 * In JavaScript 1015.0 and 1015 are the same number, so the ".0" does not test a separate case.
 */
export const mainWeather = {
  temp: 21.4, feels_like: 20.9, temp_min: 19.5, temp_max: 23.5, pressure: 1015.0, humidity: 65.0, sea_level: 1015.0,
  grnd_level: 1010.0, temp_kf: 0.5,
};
export const weatherSample = {
  name: 'Tunis', base: 'stations', main: mainWeather, visibility: 10000.0, wind: { speed: 3.6, deg: 40.0, gust: 5.5 },
  clouds: { all: 0.0 }, dt: 1715335200, sys: { type: 1.0, id: 2.0, sunrise: 1.0, sunset: 2.0, country: 'TN', pod: 'd' },
  cod: 200.0, timezone: 3600.0, weather: [condition], dt_txt: '2026-05-10 12:00:00', pop: 0.5,
};
/**
 * Both elements of `list`, and the one in `today`, are a single object, so a change inside one of
 * them in a cloned copy appears in all three places.
 */
export const weatherResponse = {
  temp: 18.5, feels_like: 18.49, temp_min: 17.5, temp_max: 20.5, pressure: 1012.0, humidity: 70.0,
  weather: [condition], dt: 1715335200, today: [weatherSample], list: [weatherSample, weatherSample],
};

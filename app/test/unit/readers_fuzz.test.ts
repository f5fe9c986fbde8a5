import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Author, Company, Customer, CustomerProfile, Manager, Me, Plan, Subscription } from '../../src/models/customer_model';
import { Flight } from '../../src/models/flight_model';
import { listOf } from '../../src/models/json_reader';
import { Airline, LocalFlight } from '../../src/models/local_flight_model';
import { Driver, PassengerTransport } from '../../src/models/passenger_transport_model';
import { CustomerReservation, Reservation } from '../../src/models/reservation_model';
import { GetWeather, MainWeather, Weather, WeatherResponse } from '../../src/models/weather_model';

/**
 * Whatever a server sends, a record reader either gives a record or fails with its own error (a TypeError or a
 * RangeError naming the record and the member), never with a crash of its own code ("cannot read properties of
 * undefined", a stack overflow, ...). Answers are valid records with a few members removed or replaced, and
 * arbitrary JSON.
 */

const SEED = 20_260_101;
const RUNS = 1_000;

// ---- one valid answer per reader, with every optional member present -------------------------------------

const plan = { _id: 'p1', name: 'Diamant', services: ['lounge', 'fast track'] };
const author = { _id: 'a1', first_name: 'Sami', last_name: 'Trabelsi' };
const company = {
  _id: 'co1', company_type: 'sarl', name: 'Carthage Invest', address: '1 rue de Rome', city: 'Tunis',
  zip_code: '1000', country: 'TN', phone: '+21671000000', mail: 'contact@carthage.tn', tax_id: 'T1', rne: 'R1',
  exo_date: '2026-12-31',
};
const subscription = {
  _id: 's1', plan, start_date: '2026-01-01T00:00:00.000Z', end_date: '2026-12-31T23:00:00.000Z',
  creation_date: '2025-12-20T10:00:00.000Z', author, is_gold: true, host_id: 'h1',
  host: { _id: 'h1', customer_type: 'member', first_name: 'Hedi', last_name: 'Ben Ali' },
};
const profile = {
  _id: 'pr1', company_id: 'co1', company, mail: 'amel@carthage.tn', phone: '+21698000000', plan_id: 'p1', plan,
  is_gold: false, host_id: 'h1', subscription, is_primary: true,
};
const customer = {
  _id: 'c1', customer_type: 'member', company_id: 'co1', plan_id: 'p1', last_name: 'Ben Salah', first_name: 'Amel',
  birthdate: '1990-04-12', place_of_birth: 'Sfax', nationalities: ['TN', 'FR'], profession: 'engineer',
  passport_number: 'X123', date_of_issue: '2020-06-01T00:00:00Z', place_of_issue: 'Tunis', address: 'La Marsa',
  zip_code: '2070', city: 'Tunis', country: 'TN', phone: '+21698000000', mail: 'amel@example.com', plan, company,
  host: { _id: 'h1', customer_type: 'member', first_name: 'Hedi', last_name: 'Ben Ali' }, is_gold: true,
  subscription, customer_profile_primary_id: 'pr1', customer_profiles: [profile],
};
const me = {
  _id: 'u1', first_name: 'Amel', last_name: 'Ben Salah', mail: 'amel@example.com', phone: '+21698000000', plan,
  user_type: 'customer', role: 'driver_agent', company,
};
const manager = { first_name: 'Mona', last_name: 'Jaziri', mail: 'mona@carthage.tn', phone: '+216', company_id: 'co1' };
const flight = {
  flight_number: 'TU 712', airline: 'Tunisair', destination: 'Paris', departure: 'Tunis', hour: '08:15',
  date: '2026-05-10 08:15:00+0100', status: 'embarquement',
};
const airline = { _id: 'al1', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' };
const localFlight = {
  _id: 'lf1', flight_number: 'TU 712', airline, destination: 'Paris Orly', departure: 'Tunis', city: 'Paris',
  country_code: 'FR', flight_type: 'DEPARTURE',
};
const driver = {
  _id: 'd1', name: 'Karim', latitude: 36.85, longitude: 10.22, last_update: '2026-03-05 10:15:00+0100', user_id: 'u9',
  status: 'available',
};
const transport = {
  _id: 't1', passenger_transport_type: 'arrival', customers: [customer], departure: 'Tunis Carthage',
  destination: 'La Marsa', date: '2026-03-05T09:00:00Z', author, driver_id: 'd1', driver, status: 'in_progress',
};
const traveller = { customer_id: 'c1', plan_id: 'p1', customer_profile_id: 'pr1', reservation_id: 'r1', plan, customer };
const reservation = {
  _id: 'r1', travel_type: 'departure', customer_reservations: [traveller], date: '2026-03-05T14:30:00.123456Z',
  flight_number: 'TU712', airline: 'Tunisair', passenger_transport: transport, creation_date: '2026-02-01T08:00:00Z',
  author, departure_airport: 'Tunis Carthage', destination_city: 'Paris',
};
const condition = { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' };
const mainWeather = {
  temp: 21.4, feels_like: 20.9, temp_min: 19.5, temp_max: 23.5, pressure: 1015.0, humidity: 65.0, sea_level: 1015.0,
  grnd_level: 1010.0, temp_kf: 0.5,
};
const weatherSample = {
  name: 'Tunis', base: 'stations', main: mainWeather, visibility: 10000.0, wind: { speed: 3.6, deg: 40.0, gust: 5.5 },
  clouds: { all: 0.0 }, dt: 1715335200, sys: { type: 1.0, id: 2.0, sunrise: 1.0, sunset: 2.0, country: 'TN', pod: 'd' },
  cod: 200.0, timezone: 3600.0, weather: [condition], dt_txt: '2026-05-10 12:00:00', pop: 0.5,
};
const weatherResponse = {
  temp: 18.5, feels_like: 18.49, temp_min: 17.5, temp_max: 20.5, pressure: 1012.0, humidity: 70.0,
  weather: [condition], dt: 1715335200, today: [weatherSample], list: [weatherSample, weatherSample],
};

/** [record name as the reader names it in its errors, reader, a valid answer] */
const readers: [string, (json: unknown) => unknown, unknown][] = [
  ['Plan', Plan.fromJson, plan],
  ['Company', Company.fromJson, company],
  ['Author', Author.fromJson, author],
  ['Subscription', Subscription.fromJson, subscription],
  ['CustomerProfile', CustomerProfile.fromJson, profile],
  ['Customer', Customer.fromJson, customer],
  ['Customer list', Customer.listFromJson, [customer, customer]],
  ['Me', Me.fromJson, me],
  ['Manager', Manager.fromJson, manager],
  ['Flight', Flight.fromJson, flight],
  ['Airline', Airline.fromJson, airline],
  ['LocalFlight', LocalFlight.fromJson, localFlight],
  ['Driver', Driver.fromJson, driver],
  ['PassengerTransport', PassengerTransport.fromJson, transport],
  ['CustomerReservation', CustomerReservation.fromJson, traveller],
  ['Reservation', Reservation.fromJson, reservation],
  ['Reservation list', (json) => listOf(json, Reservation.fromJson, 'Reservation list'), [reservation]],
  ['Weather', Weather.fromJson, condition],
  ['MainWeather', MainWeather.fromJson, mainWeather],
  ['GetWeather', GetWeather.fromJson, weatherSample],
  ['WeatherResponse', WeatherResponse.fromJson, weatherResponse],
];

// ---- answers a server might send ---------------------------------------------------------------------------

/** Texts close to what readers parse: dates that are almost right, numbers as texts, blanks. */
const nearMiss = fc.oneof(
  fc.constantFrom(
    '', ' ', 'null', '0', '1.5', 'NaN', 'Infinity', '__proto__', 'constructor',
    '2024-04-31T10:00:00Z', '2024-00-10T10:00:00Z', '2024-03-05T14:60:00Z', '2024-03-05T14:30:60Z',
    '1900-02-29T00:00:00Z', '2024-03-05T14:30:00', '2024-03-05T14:30:00Z trailing', '2024-03-05T14:30:00.1234567890Z',
    '+275760-09-13T00:00:00Z', '-271821-04-19T23:00:00Z', '9999-12-31T23:59:59.999999Z', '0000-01-01T00:00:00Z',
    '2024-03-05 10:15:00+0100', '2024-03-05 99:99:99', '99999-1-1 1:1:1', '2024-03-05T10:15:00+24:00',
  ),
  fc
    .tuple(fc.integer({ min: -1, max: 10_000 }), fc.integer({ min: -1, max: 13 }), fc.integer({ min: -1, max: 32 }), fc.integer({ min: -1, max: 61 }), fc.boolean())
    .map(([y, mo, d, h, space]) => {
      const p = (n: number) => String(n).padStart(2, '0');
      return space ? `${y}-${p(mo)}-${p(d)} ${p(h)}:00:00+0100` : `${String(y).padStart(4, '0')}-${p(mo)}-${p(d)}T${p(h)}:30:00.5Z`;
    }),
);

const anyValue = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: nearMiss },
  { weight: 1, arbitrary: fc.constantFrom(null, true, 0, -0, 1.5, 1e308, -1, 2 ** 53, [], {}, [null], [{}]) },
);

type Path = (string | number)[];

/** Every member and element of a value, as paths from its root. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...at, i], ...pathsOf(v, [...at, i])]);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...at, k], ...pathsOf(v, [...at, k])]);
  }
  return [];
}

interface Change {
  pick: number;
  /** Undefined removes the member (or empties the element). */
  value: unknown;
}

function applied(sample: unknown, changes: Change[]): unknown {
  const copy = structuredClone(sample);
  for (const { pick, value } of changes) {
    const paths = pathsOf(copy);
    if (paths.length === 0) return copy;
    const path = paths[pick % paths.length]!;
    let parent = copy as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (value === undefined && !Array.isArray(parent)) delete parent[last];
    else parent[last] = value === undefined ? null : value;
  }
  return copy;
}

const changes = fc.array(
  fc.record({ pick: fc.nat(), value: fc.option(anyValue, { nil: undefined, freq: 4 }) }),
  { minLength: 1, maxLength: 3 },
);

// ---- the reader's own errors ---------------------------------------------------------------------------------

/** What a reader's failure says at its root: a member of the wrong type, an unreadable date, a field out of range. */
const OWN_MESSAGE =
  /^(?:[A-Z][A-Za-z]*(?: list)?(?:\.\w+|\[\d+\])*: )?(?:expected |format error: not an ISO 8601 date-time|invalid date-time fields|date-time out of range)/;

function describeFailure(name: string, e: unknown): string | undefined {
  if (!(e instanceof TypeError || e instanceof RangeError)) return `not a reader error: ${String(e)}`;
  if (!e.message.startsWith(name)) return `does not name ${name}: ${e.message}`;
  let root: Error = e;
  while (root.cause instanceof Error) root = root.cause;
  return OWN_MESSAGE.test(root.message) ? undefined : `crashed: ${root.message}`;
}

function readsOrFailsOwnError(name: string, read: (json: unknown) => unknown, json: unknown): void {
  try {
    read(json);
  } catch (e) {
    const problem = describeFailure(name, e);
    if (problem !== undefined) throw new Error(`${problem}\nfor ${JSON.stringify(json)}`, { cause: e });
  }
}

describe('record readers under arbitrary answers', () => {
  it.each(readers)('%s reads its valid answer', (_name, read, sample) => {
    expect(() => read(sample)).not.toThrow();
  });

  it.each(readers)('%s gives a record or its own error for a changed valid answer', (name, read, sample) => {
    fc.assert(
      fc.property(changes, (c) => readsOrFailsOwnError(name, read, applied(sample, c))),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it.each(readers)('%s gives a record or its own error for any JSON', (name, read) => {
    fc.assert(
      fc.property(anyValue, (json) => readsOrFailsOwnError(name, read, json)),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

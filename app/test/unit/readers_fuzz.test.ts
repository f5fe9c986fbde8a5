import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Author, Company, Customer, CustomerProfile, Manager, Me, Plan, Subscription } from '../../src/models/customer_model';
import { Flight } from '../../src/models/flight_model';
import { listOf } from '../../src/models/json_reader';
import { Airline, LocalFlight } from '../../src/models/local_flight_model';
import { Driver, PassengerTransport } from '../../src/models/passenger_transport_model';
import { CustomerReservation, Reservation } from '../../src/models/reservation_model';
import { GetWeather, MainWeather, Weather, WeatherResponse } from '../../src/models/weather_model';
import {
  plan,
  author,
  company,
  subscription,
  profile,
  customer,
  me,
  manager,
  flight,
  airline,
  localFlight,
  driver,
  transport,
  traveller,
  reservation,
  condition,
  mainWeather,
  weatherSample,
  weatherResponse,
} from './record_samples';

/**
 * Whatever a server sends, a record reader either gives a record or fails with its own error (a TypeError or a
 * RangeError naming the record and the member), never with a crash of its own code ("cannot read properties of
 * undefined", a stack overflow, ...). Answers are valid records with a few members removed or replaced, and
 * arbitrary JSON.
 */

const SEED = 20_260_101;
const RUNS = 1_000;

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

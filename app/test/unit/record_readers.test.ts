import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { Author, Company, Customer, CustomerProfile, Plan, Subscription } from '../../src/models/customer_model';
import { PassengerTransport } from '../../src/models/passenger_transport_model';
import { readerOf, type RecordSpec } from '../../src/models/record';
import { CustomerReservation, Reservation } from '../../src/models/reservation_model';
import { author, company, customer, plan, profile, subscription, transport, traveller, reservation } from './record_samples';

/**
 * The records read by hand (their `fromJson`) read exactly as their table does (`readerOf`): the same record, with
 * the same class and members in the same order, or the same failure, for a valid answer and for every member or
 * element of it, at any depth, removed or replaced by a value of each JSON type.
 */

interface ReadByHand {
  readonly spec: RecordSpec;
  new (values: never): unknown;
  fromJson(json: unknown): unknown;
}

const byHand: [string, ReadByHand, unknown][] = [
  ['Plan', Plan, plan],
  ['Company', Company, company],
  ['Author', Author, author],
  ['Subscription', Subscription, subscription],
  ['CustomerProfile', CustomerProfile, profile],
  ['Customer', Customer, customer],
  ['PassengerTransport', PassengerTransport, transport],
  ['CustomerReservation', CustomerReservation, traveller],
  ['Reservation', Reservation, reservation],
];

const REMOVED = Symbol('removed');
const replacements = [REMOVED, null, 0, 1.5, '', 'text', '2024-02-30T10:00:00Z', true, [], ['x'], {}, [{}]];

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => {
    const path = [...at, Array.isArray(value) ? Number(k) : k];
    return [path, ...pathsOf(v, path)];
  });
}

function changed(sample: unknown, path: Path, replacement: unknown): unknown {
  const copy = structuredClone(sample) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (replacement === REMOVED && !Array.isArray(parent)) delete parent[last];
  else parent[last] = replacement === REMOVED ? undefined : replacement;
  return copy;
}

/** What a reading gives: the record with its class and member order, or the failure with its causes. */
function outcome(read: (json: unknown) => unknown, json: unknown): unknown {
  try {
    const record = read(json);
    // The members' order too, at every depth.
    return { record, order: JSON.stringify(record, (_key, v: unknown) => (v === undefined ? '(undefined)' : v)) };
  } catch (e) {
    const chain: unknown[] = [];
    for (let error: unknown = e; error instanceof Error; error = error.cause) chain.push([error.constructor.name, error.message]);
    return { failure: chain };
  }
}

describe('records read by hand', () => {
  it.each(byHand)('%s reads every changed answer as its table does', (_name, cls, sample) => {
    const table = readerOf(cls);
    const answers = [sample, ...pathsOf(sample).flatMap((path) => replacements.map((r) => changed(sample, path, r)))];
    const differing = answers.filter((json) => !isDeepStrictEqual(outcome(cls.fromJson, json), outcome(table, json)));
    expect(differing.map((json) => JSON.stringify(json))).toEqual([]);
    // The answers did reach both ways of reading: valid ones and failures of nested members.
    const failures = answers.map((json) => outcome(table, json)).filter((o) => 'failure' in (o as object));
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.length).toBeLessThan(answers.length);
  });
});

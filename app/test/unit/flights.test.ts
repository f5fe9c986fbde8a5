// Follows flights from display rules, colour by status and search by text, to loading them over
// HTTP from a stub server in this process. A board test queues answers, calls the provider, then
// compares what the server received, which flights the provider holds and how often its
// subscribers were notified. Those queues and counters are shared, so they are reset before each
// test, and the server must be listening before its address goes into the configuration. The fixed
// zone, UTC+1 in May 2024, decides which UTC instant a local midnight becomes.
process.env.TZ = 'Africa/Tunis';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterFlights } from '../../src/components/flights/flight_search';
import { statusColor } from '../../src/components/flights/flight_status_color';
import { Flight } from '../../src/models/flight_model';
import { setConfig } from '../../src/platform/config_asset';
import { FlightsProvider } from '../../src/providers/flights_provider';
import { configureHttp } from '../../src/utils/http';
import { nodeTransport } from './node_transport';

describe('statusColor', () => {
  // Case does not matter but accents do: "ANNULÉ" is red while "Annule" falls back to grey. An
  // empty, absent or unrecognised status gets the same grey.
  it.each([
    ['Atterrissage', '#11CBA6'],
    ['atterri', '#11CBA6'],
    ['Décollé à 08:20', '#11CBA6'],
    ['ANNULÉ', '#CF5050'],
    ['Annule', '#9E9E9E'],
    ['', '#9E9E9E'],
    [undefined, '#9E9E9E'],
    ['Enregistrement en cours', '#1168CB'],
    ['embarquement', '#9E9E9E'],
  ])('%j → %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

/**
 * Builds a board line as the server sends it; members in `extra` replace the defaults, which is
 * how a test plants a bad date.
 */
const line = (flight_number: string, extra: Record<string, string> = {}) => ({
  flight_number,
  airline: 'Tunisair',
  hour: '08:15',
  date: '2024-05-10 08:15:00+0100',
  ...extra,
});

describe('filterFlights', () => {
  // `fromJson` is handed to `map` detached from its class, so it must not rely on `this`.
  const board = [
    line('TU 712', { destination: 'Paris Orly' }),
    line('AF 1184', { departure: 'TUNIS', airline: 'Air France' }),
    line('BJ 300', { destination: 'Djerba', airline: 'Nouvelair' }),
    line('TO 4410', { destination: 'Nantes', airline: 'Transavia' }),
    line('LH 500', { destination: 'Frankfurt', airline: 'Lufthansa' }),
  ].map(Flight.fromJson);
  const numbers = (s: string) => filterFlights(board, s).map((f) => f.flightNumber);

  it('matches number, destination, airline or origin in any case, in the board order', () => {
    // "tun" finds TU 712 through its airline Tunisair and AF 1184 through its origin TUNIS, so one
    // query can match different members on different lines.
    expect(numbers('tun')).toEqual(['TU 712', 'AF 1184']);
    expect(numbers('ORLY')).toEqual(['TU 712']);
    expect(numbers('nouvel')).toEqual(['BJ 300']);
    expect(numbers('zzz')).toEqual([]);
    expect(numbers('')).toHaveLength(5);
  });
});

// A stub club server: answers each path from a queue of prepared answers and records what it was sent.
/** An answer, sent once `hold` (if any) has settled. */
type Answer = { status: number; body?: unknown; hold?: Promise<unknown> };
let server: Server;
let base: string;
/**
 * Keyed by request path; each request takes the first answer left in its queue, so the order of
 * requests matters.
 */
let answers: Record<string, Answer[]> = {};
let received: { method: string; path: string; body: unknown }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      const path = req.url ?? '/';
      // Recorded before any `hold` is awaited, which lets a test see that a request has arrived
      // while its answer is still held back.
      received.push({ method: req.method ?? '', path, body: raw ? (JSON.parse(raw) as unknown) : undefined });
      // A request nobody prepared for gets a 500 instead of hanging.
      const a = answers[path]?.shift() ?? { status: 500 };
      void (a.hold ?? Promise.resolve()).then(() => {
        res.writeHead(a.status, { 'content-type': 'application/json' });
        res.end(a.body === undefined ? undefined : JSON.stringify(a.body));
      });
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let events: string[];
let provider: FlightsProvider;
let notified: number;

// The configuration and HTTP layer are set before the provider is built, and the counter is
// cleared before subscribing, so a test starts from zero notifications.
beforeEach(() => {
  answers = {};
  received = [];
  events = [];
  setConfig(new Map([['API_URL', base]]));
  configureHttp({
    transport: nodeTransport(),
    host: { currentRouteName: () => '/HomeScreen', showFreshLogin: () => events.push('login'), showDown: () => events.push('down') },
  });
  provider = new FlightsProvider();
  notified = 0;
  provider.subscribe(() => notified++);
});

const BOARD = '/flight/filtered';
const numbersOf = (p: FlightsProvider) => p.flights.map((f) => f.flightNumber);

describe('FlightsProvider board requests', () => {
  it('asks for today’s departures at the current instant', async () => {
    // Only `Date` is faked. Timers stay real because the request goes through a real socket and
    // would otherwise risk never finishing.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T07:42:13.250Z') });
    try {
      answers[BOARD] = [{ status: 200, body: [line('TU 712')] }];
      await provider.getTodayFlights();
    } finally {
      vi.useRealTimers();
    }
    expect(received).toEqual([
      { method: 'POST', path: BOARD, body: { flight_type: 'departure', date: '2024-05-10T07:42:13.250Z' } },
    ]);
    expect(numbersOf(provider)).toEqual(['TU 712']);
    expect(notified).toBe(1);
  });

  it('sends a chosen day’s local midnight in UTC, with the direction', async () => {
    answers[BOARD] = [
      { status: 200, body: [line('AF 1184'), line('TU 713')] },
      { status: 200, body: [line('TU 712')] },
    ];
    // Months count from 0 here, so 4 is May. Midnight on 10 May in Tunis is 23:00 UTC on the 9th,
    // which is the date expected in the request.
    await provider.getFlights('arrival', new Date(2024, 4, 10));
    expect(numbersOf(provider)).toEqual(['AF 1184', 'TU 713']);
    await provider.getFlights('departure', new Date(2024, 4, 12));
    expect(received.map((r) => r.body)).toEqual([
      { flight_type: 'arrival', date: '2024-05-09T23:00:00.000Z' },
      { flight_type: 'departure', date: '2024-05-11T23:00:00.000Z' },
    ]);
  });

  // An empty array is an answer, "no flights", and notifies; a 204 carries no list, so the board
  // stays and the count remains 1.
  it('empties the board on a 200 with an empty array, and keeps it on a 204', async () => {
    answers[BOARD] = [{ status: 200, body: [line('TU 712')] }, { status: 204 }, { status: 200, body: [] }];
    await provider.getFlights('departure', new Date(2024, 4, 10));
    await provider.getFlights('departure', new Date(2024, 4, 11));
    expect([numbersOf(provider), notified]).toEqual([['TU 712'], 1]);
    await provider.getFlights('departure', new Date(2024, 4, 12));
    expect([numbersOf(provider), notified]).toEqual([[], 2]);
  });

  it.each([
    ['a body that is not an array', { flights: [] }],
    ['one element that does not parse', [line('TU 712'), line('TU 713', { date: '2024-05-10T08:15:00Z' })]],
  ])('fails on %s and keeps the board as it was', async (_what, body) => {
    answers[BOARD] = [{ status: 200, body: [line('LH 500')] }, { status: 200, body }];
    await provider.getFlights('departure', new Date(2024, 4, 10));
    await expect(provider.getFlights('departure', new Date(2024, 4, 11))).rejects.toThrow();
    expect([numbersOf(provider), notified]).toEqual([['LH 500'], 1]);
  });

  it('keeps the answer to the latest request when an earlier one arrives last', async () => {
    // The promise executor below runs at once and puts its resolver here, so `release` is ready
    // before the first request is sent.
    let release = () => {};
    answers[BOARD] = [
      { status: 200, body: [line('SLOW 1')], hold: new Promise<void>((r) => (release = r)) },
      { status: 200, body: [line('FAST 2')] },
    ];
    const first = provider.getFlights('arrival', new Date(2024, 4, 10));
    // Without this wait the second request could reach the server first and take the held answer
    // meant for the slow one.
    await vi.waitUntil(() => received.length === 1);
    await provider.getFlights('arrival', new Date(2024, 4, 11));
    release();
    await first;
    // The late answer resolves its own call but neither replaces the newer board nor notifies,
    // hence a count of 1.
    expect([numbersOf(provider), notified]).toEqual([['FAST 2'], 1]);
  });
});

describe('FlightsProvider.getLocalFlights', () => {
  const airline = { _id: 'al1', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' };
  const local = {
    _id: 'lf1', flight_number: 'TU 712', airline, destination: 'Paris Orly', city: 'Paris', country_code: 'FR',
    flight_type: 'DEPARTURE',
  };

  // A 201 gives an empty list even though its body holds a valid flight, so the status decides
  // before the body is read. The catalogue goes to the caller and leaves the board and its
  // subscribers untouched.
  it('reads the catalogue of a 200, gives an empty list for a 201, and stores nothing', async () => {
    answers['/local-flight/all'] = [{ status: 200, body: [local, { ...local, _id: 'lf2' }] }, { status: 201, body: [local] }];
    expect((await provider.getLocalFlights()).map((f) => f.id)).toEqual(['lf1', 'lf2']);
    expect(await provider.getLocalFlights()).toEqual([]);
    expect(received.map((r) => [r.method, r.body])).toEqual([['GET', undefined], ['GET', undefined]]);
    expect([provider.flights, notified]).toEqual([[], 0]);
  });

  it('fails when an element does not parse', async () => {
    const { icao: _icao, ...noIcao } = airline;
    answers['/local-flight/all'] = [{ status: 200, body: [local, { ...local, airline: noIcao }] }];
    await expect(provider.getLocalFlights()).rejects.toThrow(/icao/);
  });
});

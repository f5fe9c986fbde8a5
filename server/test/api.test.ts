/*
 * Drives the HTTP API against demo data and checks statuses, bodies and headers. One app is built
 * and its demo accounts signed in before the first test; `call` then sends a request in a role's
 * name and `ok` passes the answer through a reader. The tests share that app's database, so what
 * one of them books, adds or starts is there for the later ones. Tests that rewrite rows, drop a
 * table or need a real socket build a server of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PNG } from 'pngjs';
import fastJson from 'fast-json-stringify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
// The app's own record readers: an answer that either side changes so that the app can no longer read it fails here.
import { Customer, Manager, Me } from '../../app/src/models/customer_model';
import { Flight } from '../../app/src/models/flight_model';
import { asObject, listOf, textItem, type JsonObject } from '../../app/src/models/json_reader';
import { LocalFlight } from '../../app/src/models/local_flight_model';
import { Driver, PassengerTransport } from '../../app/src/models/passenger_transport_model';
import { Reservation } from '../../app/src/models/reservation_model';
import { WeatherResponse } from '../../app/src/models/weather_model';
import { reservations as reservationList } from '../src/schemas/reservations.js';
import { as, build, signIn, signInDemoAccounts } from './helper.js';

let app: FastifyInstance;
/**
 * Session per role name, filled once by beforeAll. A role without an entry yields undefined, so a
 * misspelt role name acts like a signed-out caller.
 */
let who: Record<string, string | undefined> = {};
beforeAll(async () => {
  app = await build();
  who = await signInDemoAccounts(app);
});
afterAll(async () => { await app.close(); });

type M = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Looks the role up at the time of the call, because `who` is still empty while the case tables
 * are being built. The payload member is left out when there is none, rather than passed as
 * undefined.
 */
const call = (role: string | undefined, method: M, url: string, payload?: object) =>
  app.inject(as(role ? who[role] : undefined, { method, url, ...(payload ? { payload } : {}) }));
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Taken once when the module loads, so the time windows in the tables and in the tests are all
 * offsets from the same instant. With H as an hour in milliseconds, `now - 3 * H` lies 10,800,000
 * ms back.
 */
const now = Date.now();
const H = 3600_000;

/**
 * A reader takes parsed JSON and returns a typed value, or throws when the shape is wrong. `list`
 * below lifts a reader of one item to a reader of an array of them, handing `what` to listOf as
 * the array's label.
 */
type Read<T = unknown> = (json: unknown) => T;
const list = <T>(read: Read<T>, what: string): Read<T[]> => (json) => listOf(json, read, what);
const reservations = list(Reservation.fromJson, 'reservations');
/** A list answer's members as they are on the wire, for what a record reader converts (stamps, numbers). */
const raw = list((v): JsonObject => asObject(v, 'item'), 'list');
const plates = list(textItem, 'plates');

/** A 200 answer's body as the app reads it; the reader throws, naming the member, when the body breaks it. */
function ok<T>(res: LightMyRequestResponse, read: Read<T>): T {
  // The status goes first: a 204 or 403 then fails as a wrong status, not as a confusing parse or
  // reader error.
  expect(res.statusCode).toBe(200);
  return read(res.json());
}

/** Paths of the integral numbers under `value`, leaving out the members named in `integers`. */
function integralNumbers(value: unknown, integers: string[], path = '$'): string[] {
  // Recursion ends at numbers and other plain values. Arrays go through Object.entries too, so an
  // index becomes a path step: `{ a: 18, b: [1.5, 2] }` with nothing left out gives `$.a` and
  // `$.b.1`. A member named in `integers` is skipped with everything beneath it, at whatever depth
  // it occurs. Null needs its own test because its typeof is also 'object'.
  if (typeof value === 'number') return Number.isInteger(value) ? [path] : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => (integers.includes(k) ? [] : integralNumbers(v, integers, `${path}.${k}`)));
}

describe('success bodies read as the app reads them', () => {
  // Each row holds the role, method, path, payload and the reader that must accept the body. An
  // undefined role is the signed-out caller, which only the version request uses here. Rows with a
  // time window compute it from `now`, so they follow the demo data as the clock moves.
  const cases: [string | undefined, M, string, object | undefined, Read][] = [
    ['member', 'GET', '/me', undefined, Me.fromJson],
    ['member', 'GET', '/me/customer', undefined, Customer.fromJson],
    ['member', 'GET', '/customer/c-nour', undefined, Customer.fromJson],
    ['member', 'GET', '/customer/my/guest/all', undefined, Customer.listFromJson],
    ['manager', 'GET', '/manager/me', undefined, Manager.fromJson],
    ['staff', 'GET', '/manager/me', undefined, Manager.fromJson],
    ['manager', 'GET', '/manager/customers', undefined, Customer.listFromJson],
    ['manager', 'GET', '/customer/host/my', undefined, Customer.listFromJson],
    ['member', 'POST', '/reservation/my', {}, reservations],
    ['member', 'POST', '/reservation/my', { start: iso(now) }, reservations],
    ['manager', 'POST', '/reservation/my', {}, reservations],
    ['staff', 'POST', '/reservation/filtered', { start: iso(now - 3 * H), end: iso(now + 168 * H) }, reservations],
    ['staff', 'POST', '/reservation/customer/c-member', {}, reservations],
    ['member', 'GET', '/reservation/pdf/token/r-now', undefined, textItem],
    ['member', 'POST', '/flight/filtered', { flight_type: 'departure', date: iso(now) }, list(Flight.fromJson, 'board')],
    ['member', 'POST', '/flight/filtered', { flight_type: 'arrival', date: '2026-05-09T23:00:00.000Z' }, list(Flight.fromJson, 'board')],
    ['member', 'GET', '/local-flight/all', undefined, list(LocalFlight.fromJson, 'local flights')],
    ['driver', 'POST', '/passenger-transport/filtered', { start: iso(now - 3 * H), end: iso(now + 21 * H) },
      list(PassengerTransport.fromJson, 'transports')],
    ['driver', 'GET', '/passenger-transport/pt-now', undefined, PassengerTransport.fromJson],
    ['driver', 'GET', '/passenger-transport/driver/d-sami', undefined, PassengerTransport.fromJson],
    ['driver', 'GET', '/driver/my/in-progress', undefined, list(Driver.fromJson, 'drivers')],
    ['member', 'GET', '/qr/generate', undefined, textItem],
    ['member', 'GET', '/weather', undefined, WeatherResponse.fromJson],
    ['member', 'POST', '/smart-parking/my/plates', undefined, plates],
    [undefined, 'GET', '/mobile/version', undefined, textItem],
  ];
  // The reader's result is dropped on purpose: a row passes when the status is 200 and the reader
  // does not throw. The three placeholders in the title print role, method and path; payload and
  // reader stay out of it.
  it.each(cases)('%s %s %s', async (role, method, url, payload, read) => {
    ok(await call(role, method, url, payload), read);
  });

  it('writes reals with a fraction, board times as HH:mm, and stamps as "yyyy-MM-dd HH:mm:ss+0100"', async () => {
    // JSON cannot tell 18 from 18.0: a reader that wants a real must never see an integral number.
    expect(integralNumbers((await call('member', 'GET', '/weather')).json(), ['dt'])).toEqual([]);
    // Read through `raw`, not Driver.fromJson, since the checks below concern the text and numbers
    // as sent, before a reader converts them.
    const drivers = raw((await call('driver', 'GET', '/driver/my/in-progress')).json());
    // Without this, an empty driver list would pass both the number check and the stamp check
    // below without testing anything.
    expect(drivers.length).toBeGreaterThan(0);
    expect(integralNumbers(drivers, [])).toEqual([]);
    const board = raw((await call('member', 'POST', '/flight/filtered', { flight_type: 'arrival', date: iso(now) })).json());
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+0100$/;
    // The filter keeps the offenders and the result is compared with an empty array, so a failure
    // prints the flights whose hour or date is malformed instead of a bare false.
    expect(board.filter((f) => !/^\d{2}:\d{2}$/.test(String(f.hour)) || !stamp.test(String(f.date)))).toEqual([]);
    expect(drivers.filter((d) => !stamp.test(String(d.last_update)))).toEqual([]);
  });

  it('gives the member the demo screens: profiles, guests, plates, trips around today', async () => {
    const c = ok(await call('member', 'GET', '/me/customer'), Customer.fromJson);
    expect(c.customer_profiles).toHaveLength(2);
    // Comparing with a one-element array proves two things at once: exactly one profile is marked
    // primary, and it is the one the customer record points to.
    expect(c.customer_profiles?.filter((p) => p.is_primary).map((p) => p._id)).toEqual([c.customer_profile_primary_id]);
    expect(new Set(c.customer_profiles?.map((p) => p.company_id)).size).toBe(2);
    // The card: the gold flag and the running subscription (of two, the one that runs longer) with its plan, of the
    // member and of each profile.
    expect([c.is_gold, c.subscription?._id, c.subscription?.plan?._id]).toEqual([true, 's-member-sahel', 'plan-gold']);
    // The card's gold flag is not that of the subscription it shows. The card expects gold
    // together with `s-member-sahel`, yet the same subscription is expected here with `is_gold`
    // false; the gold one is `s-member`, on the first profile. The order of the profiles is part
    // of the check.
    expect(c.customer_profiles?.map((p) => [p.is_gold, p.subscription?._id, p.subscription?.is_gold])).toEqual([
      [true, 's-member', true], [false, 's-member-sahel', false]]);
    // A subscription that has run out is none.
    expect(ok(await call('staff', 'GET', '/customer/c-other'), Customer.fromJson).subscription).toBeUndefined();
    expect(ok(await call('member', 'GET', '/customer/my/guest/all'), Customer.listFromJson)).toHaveLength(2);
    // A trip's date is read as the airport's wall-clock time, an hour ahead of UTC.
    const at = (r: Reservation) => r.date.epochMillis - H;
    // Only a start is sent, so the list is open towards the future. `at` puts the dates back on
    // the UTC scale of `now`: a trip at 10:00 on the airport's clock is read as 10:00 UTC, and
    // taking off an hour gives the true 09:00 UTC.
    const upcoming = ok(await call('member', 'POST', '/reservation/my', { start: iso(now) }), reservations);
    expect(upcoming.filter((r) => at(r) < now + 10 * 24 * H).length).toBeGreaterThanOrEqual(4);
    expect(upcoming.filter((r) => at(r) < now)).toEqual([]);
    expect(upcoming.some((r) => r.passengerTransport?.status === 'in_progress' && r.passengerTransport.driver_id)).toBe(true);
    const all = ok(await call('member', 'POST', '/reservation/my', {}), reservations);
    // With an empty body past trips come too, which shows that it was the start given above that
    // kept them out.
    expect(all.some((r) => at(r) < now)).toBe(true);
    // Every trip listed with its travellers, and its transfer with the same ones.
    const travellers = (r: Reservation) => r.customerReservations.map((t) => t.customer?._id ?? 'none');
    // A trip offends when it has no travellers, or when one of them lacks a customer record; such
    // a traveller becomes the text 'none' so that it can be found.
    expect(all.filter((r) => travellers(r).length === 0 || travellers(r).includes('none'))).toEqual([]);
    // Ids are joined in list order, so the transfer must name the same travellers in the same
    // sequence as the trip. Trips without a transfer are passed over.
    expect(all.filter((r) => r.passengerTransport && r.passengerTransport.customers.map((x) => x._id).join() !== travellers(r).join()))
      .toEqual([]);
  });

  it('shows staff different lists for 24 h, 48 h and the week', async () => {
    // The windows share a start three hours back and differ only in their end, so the first,
    // ending 21 hours ahead, spans 24 hours.
    const ids = async (hours: number) => ok(await call('staff', 'POST', '/reservation/filtered',
      { start: iso(now - 3 * H), end: iso(now + hours * H) }), reservations).map((r) => r.id);
    const [a, b, c] = [await ids(21), await ids(48), await ids(168)];
    expect(a.length).toBeGreaterThan(0);
    // The comparisons are strict, so the demo data must hold at least one trip between 21 and 48
    // hours ahead and another between 48 and 168. Moving seeded trips can break this test.
    expect(b.length).toBeGreaterThan(a.length);
    expect(c.length).toBeGreaterThan(b.length);
  });

  it('makes a flight board of 25+ flights, the same for the same day, with French statuses', async () => {
    // 23:00 UTC on 4 March is midnight on 5 March at the airport, one hour ahead. The board must
    // therefore carry 5 March in its dates, which a day cut in UTC would get wrong.
    const body = { flight_type: 'departure', date: '2026-03-04T23:00:00.000Z' };
    const a = raw((await call('member', 'POST', '/flight/filtered', body)).json());
    const b = (await call('member', 'POST', '/flight/filtered', body)).json();
    expect(a.length).toBeGreaterThanOrEqual(25);
    // Two separate requests for one day must match in content and order, so a board drawn afresh
    // at random for each request would fail.
    expect(a).toEqual(b);
    expect(a.every((f) => String(f.date).startsWith('2026-03-05 ') && String(f.date).endsWith('+0100'))).toBe(true);
  });

  it("lists the flights of the day's trips at their booked times, once, in their direction", async () => {
    const trips = ok(await call('member', 'POST', '/reservation/my', { start: iso(now) }), reservations);
    // Four trips are enough to look at, and each costs a request for its own board. A travel type
    // other than 'departure' is looked up on the arrival board.
    for (const r of trips.slice(0, 4)) {
      const direction = r.travelType === 'departure' ? 'departure' : 'arrival';
      // The trip's date is the airport's wall clock (UTC+1): its instant names the board's day.
      const day = iso(r.date.epochMillis - H);
      const board = ok(await call('member', 'POST', '/flight/filtered', { flight_type: direction, date: day }),
        list(Flight.fromJson, 'board'));
      const lines = board.filter((f) => f.flightNumber === r.flightNumber);
      // The one-element array demands that the flight is listed exactly once and at the booked
      // time: a missing line gives an empty array, a generated duplicate gives two. Padding turns
      // 7:05 into `07:05`, the form the board uses. The second argument of expect names the flight
      // and board on failure.
      expect(lines.map((f) => f.hour), `${r.flightNumber} on the ${direction} board`)
        .toEqual([`${String(r.date.hour).padStart(2, '0')}:${String(r.date.minute).padStart(2, '0')}`]);
      // A booked flight's status follows the clock alone: never delayed or cancelled by the demo's dice.
      expect(lines[0]!.status ?? '').not.toMatch(/annulé|retardé/);
    }
  });
});

describe('answers on the wire', () => {
  // A century-wide window, so that staff get a list long enough for compression to pay off and for
  // the serializer comparison below to cover many records.
  const everything = { start: '2000-01-01T00:00:00.000Z', end: '2100-01-01T00:00:00.000Z' };
  const staffList = (encoding?: string) => app.inject(as(who.staff, {
    method: 'POST', url: '/reservation/filtered', payload: everything, headers: encoding ? { 'accept-encoding': encoding } : {},
  }));

  // Each row gives the accept-encoding sent, the content-encoding expected back and the function
  // that undoes it. When both br and gzip are offered, br must win; 'identity' and a missing
  // header must both leave the answer unencoded, which shows up as an undefined response header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('compresses a long JSON answer as %j asks (%s)', async (asked, encoding, decode) => {
    // The uncompressed answer is the yardstick for both size and content. An encoded answer must
    // be under a fifth of its length, so 50,000 characters must shrink below 10,000 bytes, and
    // decoding it must give back the same text.
    const plain = (await staffList('identity')).body;
    const res = await staffList(asked);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.length / 5);
    expect(decode(res.rawPayload).toString()).toBe(plain);
  });

  it('leaves a short answer as it is', async () => {
    const res = await app.inject({ method: 'GET', url: '/mobile/version', headers: { 'accept-encoding': 'br, gzip' } });
    // Both encodings are offered, yet no content-encoding may come back, and the body must parse
    // without being decoded first.
    expect([res.headers['content-encoding'], textItem(res.json())]).toEqual([undefined, '1.1.6']);
  });

  it("writes lists of trips as the schema's serializer does, whatever the members typed", async () => {
    // Works on an app of its own, because the odd texts written below would otherwise turn up in
    // the lists that other tests read. The finally block closes it even when an expectation
    // throws.
    const typed = await build();
    try {
      const staff = await signIn(typed, 'staff@example.com');
      const db = typed.db;
      // Texts the serializer escapes, texts it leaves as they are, a lone surrogate (stored as bytes that are not
      // UTF-8), and the members a transfer may lack.
      const texts = ['\u00000', '"\\u00000"', 'a\u2028b\u{1F600} é\n\t"\\', '\u0001\u001f\u007f', '\ud800x', '</script>'];
      // Sorting by date and then id makes the choice of the two rows repeatable even when dates
      // are equal. `pluck` makes better-sqlite3 return the bare ids instead of row objects.
      const [first, second] = db.prepare('SELECT id FROM reservations ORDER BY date_ms, id LIMIT 2').pluck().all() as string[];
      db.prepare('UPDATE reservations SET flight_number = ?, airline = ?, departure_city = ?, destination_country = ? WHERE id = ?')
        .run(texts[0], texts[1], texts[2], texts[3], first);
      db.prepare('UPDATE reservations SET travel_type = ?, destination_city = ? WHERE id = ?').run(texts[4], texts[5], second);
      db.prepare("UPDATE customers SET first_name = ?, city = ? WHERE id = 'c-member'").run(texts[2], texts[4]);
      db.prepare('UPDATE passenger_transports SET author_id = NULL, status = NULL, phone = ? WHERE rowid = (SELECT MIN(rowid) FROM passenger_transports)')
        .run(texts[1]);
      db.prepare("UPDATE passenger_transports SET status = '' WHERE rowid = (SELECT MAX(rowid) FROM passenger_transports WHERE driver_id IS NULL)").run();

      const res = await typed.inject(as(staff, { method: 'POST', url: '/reservation/filtered', payload: everything }));
      expect(res.statusCode).toBe(200);
      const { reservations: repo } = typed.repos;
      // Builds the expected list from the repository: the id is the first element of what
      // `between` yields, and the row is fetched by it. The end is the same instant as
      // `everything.end`; the start is 1970 instead of 2000, which makes no difference as long as
      // no trip is dated between the two.
      const rows = repo.between(0, Date.UTC(2100, 0)).map(([id]) => repo.row(id)!);
      const listed = JSON.parse(res.body) as { flight_number: string; passenger_transport: { driver?: object } | null }[];
      // These two checks make sure that the list really contains an altered reservation and a
      // transfer with a driver; otherwise the comparison below could match without touching the
      // hard cases.
      expect(listed.map((r) => r.flight_number)).toContain(texts[0]);
      expect(listed.some((r) => r.passenger_transport?.driver)).toBe(true);
      // The texts are compared character by character, so member order, escapes and the writing of
      // null all count. Parsing both sides first would hide such differences.
      expect(res.body).toBe(fastJson(reservationList as Parameters<typeof fastJson>[0])(repo.jsonMany(rows)));
    } finally {
      await typed.close();
    }
  });
});

describe('creating records', () => {
  it('books a reservation with a transfer, then the PDF through its token', async () => {
    const res = await call('member', 'POST', '/reservation/me', {
      travel_type: 'departure', customer_ids: ['c-member', 'c-omar'], date: iso(now + 50 * H), flight_number: 'TU712',
      airline: 'Tunisair', departure_airport: 'Tunis-Carthage', departure_city: 'Tunis', departure_country: 'TN',
      destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR',
      customer_reservations: [{ customer_id: 'c-member', plan_id: 'plan-diamant', customer_profile_id: 'p-member-carthage' },
        { customer_id: 'c-omar', plan_id: 'plan-diamant' }],
      passenger_transport_date: iso(now + 47 * H), passenger_transport_departure: '5 rue du Lac Léman',
      passenger_transport_destination: 'Aéroport Tunis-Carthage', passenger_transport_phone: '+216 20 111 222',
    });
    // The booking names two travellers, the second without a profile, and a transfer three hours
    // before the flight (47 against 50 hours ahead). The transfer payload lists no travellers
    // itself, so the two expected on it must come from the booking.
    const r = ok(res, Reservation.fromJson);
    expect(r.passengerTransport?.customers).toHaveLength(2);

    const token = ok(await call('member', 'GET', `/reservation/pdf/token/${r.id}`), textItem);
    // Sent without a session: the token in the query is all that opens the document.
    const pdf = await app.inject({ method: 'GET', url: `/reservation/pdf/${r.id}?token=${token}` });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five bytes, so this tells a real document from an error page
    // sent under the same content type.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The token opens only its own reservation.
    expect((await app.inject({ method: 'GET', url: `/reservation/pdf/r-now?token=${token}` })).statusCode).toBe(403);
  });

  it('adds a guest, adds and removes plates (a duplicate is refused), and resolves a QR code for staff', async () => {
    const g = await call('member', 'POST', '/customer/my/guest', {
      customer_type: 'guest', host_id: 'c-member', company_id: 'co-carthage', plan_id: 'plan-diamant', first_name: 'Lina', last_name: 'Ben Salah', mail: '',
    });
    const guest = ok(g, Customer.fromJson);
    // The guest must come back tied to the member who added it, with the host as a nested record
    // and not merely an id.
    expect([guest.customer_type, guest.host?._id]).toEqual(['guest', 'c-member']);

    expect((await call('member', 'POST', '/smart-parking/plate', { plate: '123TN456' })).statusCode).toBe(200);
    // The same plate again is answered with 204 instead of an error status, so a caller has to
    // look at the status to tell a new plate from a known one. The steps depend on their order:
    // add, repeat, list, remove, list.
    expect((await call('member', 'POST', '/smart-parking/plate', { plate: '123TN456' })).statusCode).toBe(204);
    expect(ok(await call('member', 'POST', '/smart-parking/my/plates'), plates)).toContain('123TN456');
    expect((await call('member', 'DELETE', '/smart-parking/plate', { plate: '123TN456' })).statusCode).toBe(200);
    expect(ok(await call('member', 'POST', '/smart-parking/my/plates'), plates)).not.toContain('123TN456');

    // The code is made in the member's session and resolved in the staff's, so it must carry the
    // member's identity by itself.
    const code = ok(await call('member', 'GET', '/qr/generate'), textItem);
    expect(ok(await call('staff', 'GET', `/qr/customer/${code}`), Customer.fromJson)._id).toBe('c-member');
    // Whatever else the camera reads is no member: a calm 204, never an error screen.
    for (const scanned of ['not-a-code', 'M1DOE%2FJOHN%20E', '%2E%2E%2Fme']) {
      // The second text decodes to `M1DOE/JOHN E`, so this route has to accept an encoded slash,
      // which `/customer/` refuses with 400. Pairing each text with its status makes a failure say
      // which scan caused it.
      expect([scanned, (await call('staff', 'GET', `/qr/customer/${scanned}`)).statusCode]).toEqual([scanned, 204]);
    }
  });

  it('lets a driver start a planned transport with his position', async () => {
    const res = await call('driver', 'PUT', '/passenger-transport/start/pt-sonia', { name: 'Sami Gharbi', latitude: '36.0', longitude: '10.2175' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    // Read back with a second request, since the answer to the start says only that it succeeded.
    // The access table starts a different transport, `pt-mehdi`, so the two tests do not depend on
    // each other.
    const t = ok(await call('driver', 'GET', '/passenger-transport/pt-sonia'), PassengerTransport.fromJson);
    expect(t.status).toBe('in_progress');
  });
});

describe('access rules', () => {
  // Expected status per caller: none, member, manager, staff, driver.
  const matrix: [M, string, object | undefined, [number, number, number, number, number]][] = [
    ['GET', '/me', undefined, [401, 200, 200, 200, 200]],
    ['GET', '/me/customer', undefined, [401, 200, 403, 403, 403]],
    ['GET', '/customer/c-member', undefined, [401, 200, 200, 200, 200]],
    ['GET', '/customer/c-other', undefined, [401, 403, 403, 200, 200]],
    ['GET', '/customer/my/guest/all', undefined, [401, 200, 403, 403, 403]],
    ['GET', '/manager/customers', undefined, [401, 403, 200, 403, 403]],
    ['GET', '/customer/host/my', undefined, [401, 200, 200, 403, 403]],
    ['POST', '/reservation/my', {}, [401, 200, 200, 403, 403]],
    ['POST', '/reservation/filtered', { start: iso(now), end: iso(now + H) }, [401, 403, 403, 200, 200]],
    ['POST', '/reservation/customer/c-other', {}, [401, 403, 403, 200, 200]],
    ['GET', '/reservation/pdf/token/r-hedi-48', undefined, [401, 403, 403, 200, 200]],
    ['GET', '/reservation/pdf/token/r-day4', undefined, [401, 200, 200, 200, 200]],
    ['POST', '/passenger-transport/filtered', { start: iso(now), end: iso(now + H) }, [401, 403, 403, 200, 200]],
    ['GET', '/passenger-transport/pt-now', undefined, [401, 403, 403, 200, 200]],
    ['GET', '/driver/my/in-progress', undefined, [401, 403, 403, 200, 200]],
    ['PUT', '/passenger-transport/start/pt-mehdi', { name: 'X', latitude: '36.8', longitude: '10.2' }, [401, 403, 403, 403, 200]],
    ['GET', '/qr/generate', undefined, [401, 200, 403, 403, 403]],
    ['GET', '/qr/customer/abc', undefined, [401, 403, 403, 204, 204]],
    ['GET', '/weather', undefined, [401, 200, 200, 200, 200]],
    ['POST', '/flight/filtered', { flight_type: 'arrival', date: iso(now) }, [401, 200, 200, 200, 200]],
    ['GET', '/local-flight/all', undefined, [401, 200, 200, 200, 200]],
    ['POST', '/smart-parking/my/plates', undefined, [401, 200, 403, 403, 403]],
  ];
  it.each(matrix)('%s %s', async (method, url, payload, expected) => {
    const got = [];
    // The calls run one after another in the column order of the table. That matters for starting
    // a transport: the four refused callers come first, and the driver's call, the one that
    // changes the record, comes last.
    for (const role of [undefined, 'member', 'manager', 'staff', 'driver']) got.push((await call(role, method, url, payload)).statusCode);
    // All five statuses are compared together, so one failure shows the whole row and not just the
    // first caller that differs.
    expect(got).toEqual(expected);
  });

  it('keeps members to their own records: another member sees none of them', async () => {
    expect((await call('other', 'GET', '/customer/c-nour')).statusCode).toBe(403);
    expect((await call('other', 'POST', '/reservation/customer/c-member', {})).statusCode).toBe(403);
    expect((await call('other', 'GET', '/reservation/pdf/token/r-now')).statusCode).toBe(403);
    expect((await call('other', 'POST', '/customer/my/guest', { host_id: 'c-member', first_name: 'A', last_name: 'B', mail: '' })).statusCode).toBe(403);
    const mine = ok(await call('other', 'POST', '/reservation/my', {}), reservations);
    // Sorted because the order is not what is tested here. Equality with the full list, rather
    // than a search for the two ids, is what proves that no trip of another member slips in.
    expect(mine.map((r) => r.id).sort()).toEqual(['r-hedi-48', 'r-hedi-past']);
    expect(ok(await call('other', 'POST', '/smart-parking/my/plates'), plates)).toEqual(['230TN4455']);
    // Booking for a traveller one does not answer for.
    const res = await call('other', 'POST', '/reservation/me', {
      travel_type: 'arrival', customer_ids: ['c-member'], date: iso(now + 80 * H), flight_number: 'TU713', airline: 'Tunisair',
      departure_airport: 'Paris-Orly', departure_city: 'Paris', departure_country: 'FR', destination_airport: 'Tunis-Carthage',
      destination_city: 'Tunis', destination_country: 'TN', customer_reservations: [{ customer_id: 'c-member', plan_id: 'plan-diamant' }],
    });
    // The member's own session is valid and the payload is complete, so the refusal comes from the
    // traveller named in it: `c-member` is not the caller's to book for.
    expect(res.statusCode).toBe(403);
  });
});

describe('bad input', () => {
  // Covers missing members, values of the wrong form, and paths whose parameter is malformed.
  // `2026-13-45T99:00:00Z` has the outline of a date but an impossible month, day and hour, so
  // checking the pattern alone would let it through.
  const cases: [M, string, object | undefined][] = [
    ['POST', '/auth/exist', {}],
    ['POST', '/auth/verify-pin', { mail: 'member@example.com', pin: 'abc' }],
    ['POST', '/reservation/my', { start: 'yesterday' }],
    ['POST', '/reservation/filtered', { start: iso(now) }],
    ['POST', '/flight/filtered', { flight_type: 'sideways', date: iso(now) }],
    ['POST', '/flight/filtered', { flight_type: 'arrival', date: '2026-13-45T99:00:00Z' }],
    ['POST', '/smart-parking/plate', { plate: '' }],
    ['PUT', '/passenger-transport/start/pt-mehdi', { name: 'X', latitude: 'north', longitude: '10' }],
    ['GET', '/customer/..%2F..', undefined],
    ['GET', '/customer/a%2Fb', undefined],
    ['GET', '/logos/ABCD.png', undefined],
  ];
  it.each(cases)('%s %s gives 400 with a short message', async (method, url, payload) => {
    // Picks a role that the route admits, so that a 403 cannot take the place of the 400 being
    // tested: filtered reservations are closed to members, and starting a transport is open to
    // drivers alone.
    const role = url.startsWith('/passenger') ? 'driver' : url.startsWith('/reservation/filtered') ? 'staff' : 'member';
    const res = await call(role, method, url, payload);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('refuses encoded dot segments and slashes on the wire, as the raw request arrives', async () => {
    const server = await build();
    // Port 0 lets the system choose a free port, which is read back from the address below, so
    // parallel test runs do not collide.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    try {
      // A real socket is needed because URL parsing folds `..` and `%2e%2e` away before a request
      // is sent, while http.get passes its `path` option on as written. No session is sent either:
      // the 400 must come before the 401 a signed-out caller would get.
      for (const path of ['/customer/%2e%2e', '/customer/..%2F..', '/customer/a%2Fb', '/qr/customer/..', '/customer/..']) {
        const status = await new Promise<number>((resolve, reject) => {
          // `resume` discards the body; an unread response would hold its connection open.
          // Connection errors reject the promise, so the test fails at once instead of waiting for
          // its time limit.
          http.get({ host: '127.0.0.1', port, path }, (r) => { r.resume(); resolve(r.statusCode ?? 0); }).on('error', reject);
        });
        expect([path, status]).toEqual([path, 400]);
      }
    } finally {
      await server.close();
    }
  });

  it('answers a server fault with a generic body', async () => {
    const server = await build();
    // Dropping the table makes the query for plates fail inside the handler. It needs a server of
    // its own, as the shared app could not list plates afterwards. Signing in still works because
    // it does not touch this table.
    server.db.exec('DROP TABLE plates');
    const cookie = await signIn(server, 'member@example.com');
    const res = await server.inject(as(cookie, { method: 'POST', url: '/smart-parking/my/plates' }));
    expect(res.statusCode).toBe(500);
    // Equality with the whole body shows that no further member, such as SQLite's own error text,
    // reaches the client.
    expect(res.json()).toEqual({ message: 'Internal server error' });
    await server.close();
  });
});

describe('assets', () => {
  it('serves the configuration asset for the origin, tiles and badges', async () => {
    const env = await app.inject({ method: 'GET', url: '/.env', headers: { host: 'club.example:8080' } });
    // The address is built from the request's Host header, port included, so the app calls back
    // the origin it was loaded from.
    expect(env.body.trim()).toBe('API_URL=http://club.example:8080');
    expect(env.headers['content-type']).toMatch(/^text\/plain/);
    const tile = await app.inject({ method: 'GET', url: '/tiles/5/16/11.png' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['cache-control']).toMatch(/max-age/);
    const png = PNG.sync.read(tile.rawPayload);
    expect([png.width, png.height]).toEqual([256, 256]);
    const other = await app.inject({ method: 'GET', url: '/tiles/5/16/12.png' });
    // The neighbouring tile must differ, or a server that sends one fixed picture for every path
    // would pass the size check.
    expect(other.rawPayload.equals(tile.rawPayload)).toBe(false);
    // Badges are drawn at three times the 128 points a card may show, round with a smoothed edge.
    const logo = await app.inject({ method: 'GET', url: '/logos/TU.png' });
    expect(logo.statusCode).toBe(200);
    const badge = PNG.sync.read(logo.rawPayload);
    expect([badge.width, badge.height]).toEqual([384, 384]);
    // Pixels lie row by row with four bytes each, alpha being the fourth. For (192, 10) on a badge
    // 384 wide that is (10 * 384 + 192) * 4 + 3 = 16131.
    const alpha = (x: number, y: number) => badge.data[(y * badge.width + x) * 4 + 3];
    // The corner lies outside the disc and must be fully transparent; the point ten pixels below
    // the top, in the middle, lies inside and must be opaque.
    expect([alpha(0, 0), alpha(192, 10)]).toEqual([0, 255]);
    // Scans the left half of row 56, which is 136 above the centre. A disc of nearly 192 pixels'
    // radius crosses that row close to x = 56, on the slant, where a smoothed edge leaves partly
    // transparent pixels. A hard edge would give only 0 and 255.
    const edge = [...Array(192).keys()].map((x) => alpha(x, 192 - 136)!);
    expect(edge.some((a) => a > 0 && a < 255)).toBe(true);
    // A lone dash is accepted as a code and still gets a badge, unlike `ABCD`, which the bad input
    // cases expect to be refused.
    expect((await app.inject({ method: 'GET', url: '/logos/-.png' })).statusCode).toBe(200);
    expect(ok(await app.inject({ method: 'GET', url: '/mobile/version' }), textItem)).toBe('1.1.6');
  });
});

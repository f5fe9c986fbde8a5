/*
 * Sends injected requests to the server in process to check how it judges typed plates, names,
 * mail addresses and bookings, and where its per-account quotas stop. `server` builds an
 * application on a clock the test moves and returns a `call` that signs an account in on first use
 * and then reuses its cookie. Each table shares one server across its rows, so what an accepted
 * row writes is still there for the next; the quota and list tests build their own because they
 * rely on counts. The checks read data back through the API or straight from the database, so a
 * refusal that still wrote something would show.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastJson from 'fast-json-stringify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Customer } from '../../app/src/models/customer_model';
import { listOf, textItem } from '../../app/src/models/json_reader';
import { Reservation } from '../../app/src/models/reservation_model';
import { DAY, HOUR, MINUTE } from '../src/lib/time.js';
import { MAX_GUESTS_ADDED_PER_DAY, MAX_GUESTS_PER_HOST } from '../src/routes/customers/index.js';
import { RESERVATION_WORK, SLICE_WORK } from '../src/routes/reservations/list_reply.js';
import { reservations as reservationsSchema } from '../src/schemas/reservations.js';
import { ManualClock, as, build, signIn } from './helper.js';

// What people type, refused (400) or read as the same thing, and the bounds that keep one account from
// weighing on the others (answered 204, the "no" the app's screens take calmly).

const apps: FastifyInstance[] = [];
// Runs once at the end, not after each test, because the tables keep using the server made in
// their `beforeAll`. `splice(0)` empties the list as it hands the applications over.
afterAll(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

/**
 * The start date matters to the booking table, whose `FLIGHT` and `TWO_YEARS` are measured from
 * it. Options are spread after the clock, so a caller passing its own clock would leave the
 * returned `clock` and `later` without effect on the application.
 */
async function server(options: Parameters<typeof build>[0] = {}) {
  const clock = new ManualClock(Date.UTC(2026, 11, 21, 9, 0));
  const app = await build({ clock, ...options });
  apps.push(app);
  const cookies = new Map<string, string>();
  const call = async (mail: string, method: InjectOptions['method'], url: string, payload?: object) => {
    // Signing in waits until an account is first needed, so a test pays only for the accounts it
    // uses, and `later` can force a new sign-in just by emptying the map.
    if (!cookies.has(mail)) cookies.set(mail, await signIn(app, mail));
    return app.inject(as(cookies.get(mail), { method, url, ...(payload ? { payload } : {}) }));
  };
  // Sessions last 12 hours: a test that moves the clock further signs in again.
  const later = (ms: number) => {
    clock.advance(ms);
    // The next `call` gets a session that starts at the new time, so a refusal after the jump
    // comes from the quota under test and not from an expired cookie.
    cookies.clear();
  };
  return { app, clock, call, later };
}
type Server = Awaited<ReturnType<typeof server>>;

const MEMBER = 'member@example.com';
const MANAGER = 'manager@example.com';
/**
 * The defaults form a guest the server accepts, and `more` is spread last, so a row changes only
 * the field it is about and a 400 can be put down to that field.
 */
const guest = (more: object = {}) => ({
  customer_type: 'guest', host_id: 'c-member', company_id: 'co-carthage', plan_id: 'plan-diamant', first_name: 'Nour',
  last_name: 'Ben Salah', mail: '', ...more,
});

describe('plates', () => {
  // The member holds 214TN7788 and 198TN1203; other@example.com holds 230TN4455.
  let s: Server;
  beforeAll(async () => {
    s = await server();
  });
  it.each([
    ['full-width digits and letters of his own plate', '２１４ＴＮ７７８８', 204],
    ['his own plate with a zero-width space', '214TN\u200B7788', 204],
    ['his own plate with a soft hyphen and a word joiner', '214\u00ADTN\u20607788', 204],
    ['his own plate with no-break and ideographic spaces', '214\u00A0TN\u30007788', 204],
    ["another member's plate in circled and full-width forms", '②③０ｔｎ４４５５', 204],
    ['a new plate', '55 TN 1234', 200],
    ['blanks only', '   ', 400],
    ['invisible characters only', '\u200B\u2060\uFEFF', 400],
    ['Hangul fillers only', '\u3164\u3164', 400],
  ])('%s (%j) answers %i', async (_what, plate, status) => {
    // The list is read around each request instead of being compared with a fixed one, because the
    // accepted plate stays for the rows that follow.
    const before = textPlates(await s.call(MEMBER, 'POST', '/smart-parking/my/plates'));
    expect((await s.call(MEMBER, 'POST', '/smart-parking/plate', { plate })).statusCode).toBe(status);
    const after = textPlates(await s.call(MEMBER, 'POST', '/smart-parking/my/plates'));
    // An accepted plate must come last and exactly as typed: '55 TN 1234' keeps its spaces even
    // though look-alikes are compared in another form. For 204 and 400 the list must not change at
    // all.
    expect(after).toEqual(status === 200 ? [...before, plate] : before);
  });

  it('removes a plate named by a look-alike', async () => {
    // The text sent has full-width digits and lower-case letters, so a plain comparison with the
    // stored 214TN7788 would find nothing to delete.
    expect((await s.call(MEMBER, 'DELETE', '/smart-parking/plate', { plate: '２１４tn７７８８' })).statusCode).toBe(200);
    expect(textPlates(await s.call(MEMBER, 'POST', '/smart-parking/my/plates'))).not.toContain('214TN7788');
  });

  it('reads again the keys of plates stored under the earlier rule', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'club-plates-'));
    try {
      const databasePath = join(dir, 'club.sqlite');
      // The first start creates the tables and the demo rows in the file. It is closed at once, so
      // the direct connection below works on a file no application holds, and as it never joins
      // `apps` it has to be closed here.
      await (await build({ databasePath })).close();
      // A look-alike stored when only case and spacing were folded.
      const db = new Database(databasePath);
      // The key is stored in full-width characters, a form that '99 TN 1' typed today does not
      // lead to. The row belongs to c-other, so a match must refuse the member.
      db.prepare("INSERT INTO plates (customer_id, plate, position, plate_key) VALUES ('c-other', '９９TN１', 2, '９９TN１')").run();
      db.close();
      // Opening the file again is what has to renew the key. Were the old key kept, the plate
      // would look free and the request below would answer 200 instead of 204.
      const again = await server({ databasePath });
      expect((await again.call(MEMBER, 'POST', '/smart-parking/plate', { plate: '99 TN 1' })).statusCode).toBe(204);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const textPlates = (res: { json: () => unknown }) => listOf(res.json(), textItem, 'plates');

describe('names, addresses and mail', () => {
  let s: Server;
  beforeAll(async () => {
    s = await server();
  });
  // Both builders return the arguments of `call` in order, so one table can mix a driver's form
  // with a member's guest form.
  const start = (name: string) => ['driver@example.com', 'PUT', '/passenger-transport/start/pt-mehdi',
    { name, latitude: '36.8', longitude: '10.2' }] as const;
  const addGuest = (more: object) => [MEMBER, 'POST', '/customer/my/guest', guest(more)] as const;
  // Three rules meet here. Text made only of characters that show nothing counts as blank;
  // characters that steer writing direction are refused even among visible letters; a non-joiner
  // inside an Arabic word is accepted, as it belongs to the spelling. Refusing every invisible
  // character would therefore break the Arabic row.
  it.each([
    ['a guest first name of blanks', 400, addGuest({ first_name: ' \t ' })],
    ['a guest first name of invisible characters', 400, addGuest({ first_name: '\u200B\u200D' })],
    ['a guest last name of a Hangul filler', 400, addGuest({ last_name: '\u3164' })],
    ['a guest last name of the blank Braille pattern', 400, addGuest({ last_name: '\u2800' })],
    ['a guest name with a right-to-left override', 400, addGuest({ first_name: 'Nour\u202Eharlem' })],
    ['a guest name with a directional isolate', 400, addGuest({ last_name: '\u2067نور\u2069' })],
    ['a guest name with a right-to-left mark', 400, addGuest({ last_name: 'Ben\u200F Salah' })],
    ['an Arabic guest name with a non-joiner inside', 200, addGuest({ first_name: 'نو\u200Cر', last_name: 'بن صالح' })],
    ['a driver name of invisible characters', 400, start('\u200B \u2060')],
    ['a driver name with a right-to-left embedding', 400, start('Sami \u202BGharbi')],
    ['a driver name', 200, start('Sami Gharbi')],
  ])('%s answers %i', async (_what, status, [mail, method, url, payload]) => {
    expect((await s.call(mail, method, url, payload)).statusCode).toBe(status);
  });

  // Accepted rows carry a third value, the address expected back: blanks around it are trimmed,
  // accents and '+' are kept, and an empty text becomes null. Refused rows leave it out, hence the
  // optional parameter.
  it.each([
    ['', 200, null],
    ['  nour.bensalah@example.com ', 200, 'nour.bensalah@example.com'],
    ['josé.núñez@correo.es', 200, 'josé.núñez@correo.es'],
    ['nour+trips@mail.example.tn', 200, 'nour+trips@mail.example.tn'],
    ['nour', 400],
    ['nour@', 400],
    ['@example.com', 400],
    ['nour@example', 400],
    ['nour@example.c', 400],
    ['nour bensalah@example.com', 400],
    ['nour..bensalah@example.com', 400],
    ['nour@exa mple.com', 400],
    ['nour@@example.com', 400],
    ['<nour@example.com>', 400],
  ])('takes the guest mail %j with %i', async (mail, status, stored?: string | null) => {
    const res = await s.call(MEMBER, 'POST', '/customer/my/guest', guest({ mail }));
    expect(res.statusCode).toBe(status);
    // `?? null` lets a missing mail and a null one count as the same, which the row with the empty
    // text needs.
    if (status === 200) expect(Customer.fromJson(res.json()).mail ?? null).toBe(stored);
  });
});

describe('bookings', () => {
  let s: Server;
  beforeAll(async () => {
    s = await server();
  });
  const me = { customer_id: 'c-member', plan_id: 'plan-diamant', customer_profile_id: 'p-member-carthage' };
  // `customer_ids` is derived from the same travellers as `customer_reservations`, so the two
  // lists cannot disagree by accident. `more` comes last and may replace any field.
  const booking = (at: number, more: object = {}, travellers: object[] = [me]) => ({
    travel_type: 'departure', customer_ids: travellers.map((t) => (t as { customer_id: string }).customer_id),
    date: new Date(at).toISOString(), flight_number: 'TU 712', airline: 'Tunisair',
    departure_airport: 'Tunis Carthage International Airport', departure_city: 'Tunis', departure_country: 'TN',
    destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR', customer_reservations: travellers,
    ...more,
  });
  const transfer = (at: number, address = '5 rue du Lac Léman') => ({
    passenger_transport_date: new Date(at).toISOString(), passenger_transport_departure: address,
    passenger_transport_destination: 'Tunis Carthage International Airport', passenger_transport_phone: '+216 20 111 222',
  });
  // Two days after the clock's start, so the flight lies ahead and a transfer placed a day before
  // it does too.
  const FLIGHT = Date.UTC(2026, 11, 23, 9, 0);
  // Exactly two years after the clock's start. No test in this group moves the clock, so one
  // minute more is the first minute refused.
  const TWO_YEARS = Date.UTC(2028, 11, 21, 9, 0);

  // A transfer out of range of its flight is a faulty form (400), while a flight too far ahead is
  // a calm refusal (204). The last four rows show that plans do not work both ways: plan-diamant
  // may be used on p-member-sahel, but plan-gold is accepted only when that profile is named, and
  // naming no profile is refused like naming the wrong one.
  it.each([
    ['a transfer two hours before its flight', 200, booking(FLIGHT, transfer(FLIGHT - 2 * HOUR))],
    ['a transfer later on the flight day', 200, booking(FLIGHT, transfer(FLIGHT + 14 * HOUR))],
    ['a transfer a day and a minute before its flight', 400, booking(FLIGHT, transfer(FLIGHT - DAY - MINUTE))],
    ['a transfer 30 days after its flight', 400, booking(FLIGHT, transfer(FLIGHT + 30 * DAY))],
    ['a transfer in 2000', 400, booking(FLIGHT, transfer(Date.UTC(2000, 0, 1)))],
    ['a transfer address with a right-to-left override', 400, booking(FLIGHT, transfer(FLIGHT - 2 * HOUR, '5 rue \u202Ecal ud'))],
    ['an Arabic transfer address', 200, booking(FLIGHT, transfer(FLIGHT - 2 * HOUR, '٥ نهج البحيرة، ضفاف البحيرة'))],
    ['a flight two years ahead to the minute', 200, booking(TWO_YEARS)],
    ['a flight two years and a minute ahead', 204, booking(TWO_YEARS + MINUTE)],
    ['a flight in 9999', 204, booking(Date.UTC(9999, 0, 1))],
    ['his own plan on his second profile (what the app sends)', 200, booking(FLIGHT, {}, [{ ...me, customer_profile_id: 'p-member-sahel' }])],
    ["his second profile's plan on that profile", 200, booking(FLIGHT, {}, [{ ...me, plan_id: 'plan-gold', customer_profile_id: 'p-member-sahel' }])],
    ["his second profile's plan on his primary profile", 400, booking(FLIGHT, {}, [{ ...me, plan_id: 'plan-gold' }])],
    ["his second profile's plan on no profile", 400, booking(FLIGHT, {}, [{ ...me, plan_id: 'plan-gold', customer_profile_id: null }])],
  ])('%s answers %i and writes only then', async (_what, status, body) => {
    // Counted in the table itself, so a row written behind a 204 or 400 would be noticed even if
    // no answer mentioned it.
    const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM reservations').get() as { n: number }).n;
    const before = count();
    const res = await s.call(MEMBER, 'POST', '/reservation/me', body);
    expect(res.statusCode).toBe(status);
    // The result is not used: the call is there so that anything the app's own reader throws on
    // the reply fails the row.
    if (status === 200) Reservation.fromJson(res.json());
    expect(count()).toBe(before + (status === 200 ? 1 : 0));
  });
});

describe('bounds', () => {
  it(`keeps a host at ${MAX_GUESTS_PER_HOST} guests, then answers 204 and adds nothing`, async () => {
    const s = await server();
    const count = async () => (await s.call(MEMBER, 'GET', '/customer/my/guest/all')).json().length as number;
    const have = await count();
    // Starts from the guests the demo data already gives the member, since counting from zero
    // would reach the limit before the loop ends.
    for (let i = have; i < MAX_GUESTS_PER_HOST; i++) {
      expect((await s.call(MEMBER, 'POST', '/customer/my/guest', guest({ first_name: `Guest ${i}` }))).statusCode).toBe(200);
    }
    const refused = await s.call(MEMBER, 'POST', '/customer/my/guest', guest({ first_name: 'One more' }));
    expect([refused.statusCode, refused.body]).toEqual([204, '']);
    expect(await count()).toBe(MAX_GUESTS_PER_HOST);
  });

  it(`takes ${MAX_GUESTS_ADDED_PER_DAY} guests a day from a manager, then 204 until a day has passed`, async () => {
    const s = await server();
    // Even numbers go to one host and odd ones to the other, so each takes about half and the
    // limit per host is not what answers. The negative numbers used later only keep the names
    // distinct.
    const add = (i: number) => s.call(MANAGER, 'POST', '/customer/my/guest',
      guest({ host_id: i % 2 === 0 ? 'c-sonia' : 'c-mehdi', first_name: `Guest ${i}` }));
    for (let i = 0; i < MAX_GUESTS_ADDED_PER_DAY; i++) expect((await add(i)).statusCode).toBe(200);
    expect((await add(-1)).statusCode).toBe(204);
    // The clock stood still while the guests were added, so all of them age together: this stops
    // one minute short of a day, and the next step lands one minute past it.
    s.later(DAY - MINUTE);
    expect((await add(-2)).statusCode).toBe(204);
    s.later(2 * MINUTE);
    expect((await add(-3)).statusCode).toBe(200);
  });

  it('writes a list longer than a slice slice by slice, byte for byte as in one piece', async () => {
    const s = await server();
    for (let i = 0; i < 19; i++) await s.call(MEMBER, 'POST', '/customer/my/guest', guest({ first_name: `Guest ${i}` }));
    // Takes 19 guests so that the first ten can fill the large party while the one at index 18
    // stays out of it until the last booking.
    const guests = Customer.listFromJson((await s.call(MEMBER, 'GET', '/customer/my/guest/all')).json())
      .slice(0, 19).map((g) => ({ customer_id: g._id, plan_id: 'plan-diamant' }));
    const member = { customer_id: 'c-member', plan_id: 'plan-diamant', customer_profile_id: 'p-member-carthage' };
    const book = async (day: number, party: { customer_id: string }[], transfer: boolean) => {
      const at = s.clock.now() + day * DAY;
      const res = await s.call(MEMBER, 'POST', '/reservation/me', {
        travel_type: 'departure', customer_ids: party.map((t) => t.customer_id), date: new Date(at).toISOString(),
        flight_number: 'TU 712', airline: 'Tunisair', departure_airport: 'Tunis Carthage International Airport',
        departure_city: 'Tunis', departure_country: 'TN', destination_airport: 'Paris-Orly', destination_city: 'Paris',
        destination_country: 'FR', customer_reservations: party,
        ...(transfer ? { passenger_transport_date: new Date(at - 3 * HOUR).toISOString(), passenger_transport_departure: 'Les Berges du Lac',
          passenger_transport_destination: 'Aéroport Tunis-Carthage', passenger_transport_phone: '+216 20 111 222' } : {}),
      });
      // Checked for each booking, because one refused on the way would leave the list shorter than
      // the test needs.
      expect(res.statusCode).toBe(200);
    };
    // More than a slice of the same eleven travellers, some with a transfer; then one traveller seen only in the
    // last slice, in the booking and in its transfer.
    const party = [member, ...guests.slice(0, 10)];
    // Taken from the server's own constants, so the list still outgrows a slice when they change.
    // If SLICE_WORK were 300 and RESERVATION_WORK 19, a booking of eleven would weigh 30 and ten
    // bookings would fill the budget before the last one is added.
    const many = Math.ceil(SLICE_WORK / (RESERVATION_WORK + party.length));
    for (let i = 0; i < many; i++) await book(2 + i, party, i % 4 === 0);
    await book(2 + many, [member, guests[18]!], true);

    // Read straight from the repository for the same account. The ids, in this order, are used
    // below to build the expected text without going through the route.
    const rows = s.app.repos.reservations.forAccount(s.app.repos.accounts.userByMail(MEMBER)!);
    const res = await s.call(MEMBER, 'POST', '/reservation/my', {});
    // The chunked encoding shows that the body left in pieces; a reply sent whole would carry a
    // length instead.
    expect([res.statusCode, res.headers['content-type'], res.headers['cache-control'], res.headers['transfer-encoding']])
      .toEqual([200, 'application/json; charset=utf-8', 'no-store', 'chunked']);
    const list = listOf(res.json(), Reservation.fromJson, 'reservations');
    expect(list.filter((r) => r.customerReservations.length === party.length)).toHaveLength(many);
    // This guest appears in no earlier booking, so details gathered for the first slice alone
    // would leave the name out here.
    expect(list.at(-1)!.passengerTransport!.customers.map((c) => c._id)).toEqual(['c-member', guests[18]!.customer_id]);
    // The answer of one piece, written by the serializer Fastify builds from the route's answer schema.
    expect(res.body).toBe(fastJson(reservationsSchema)(s.app.repos.reservations.jsonMany(rows.map(([id]) => s.app.repos.reservations.row(id)!))));
  });
});

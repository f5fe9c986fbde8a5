/*
 * Checks which flight bookings and guests the server accepts, and that a refusal leaves no rows
 * behind. Two demo accounts, a member and a manager, sign in once, and their cookies are kept in
 * `who` for the request helpers. `booking` builds a valid request body that a case then spoils in
 * one respect, and `stored` counts rows before and after. One database serves the whole file, so
 * results are looked up by id or by comparison, not by fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Customer } from '../../app/src/models/customer_model';
import { asObject, listOf } from '../../app/src/models/json_reader';
import { Reservation } from '../../app/src/models/reservation_model';
import { as, build, signIn } from './helper.js';

let app: FastifyInstance;
/**
 * Session cookies by role. The keys are the role names that `post` and `get` take, so a new role
 * has to be signed in below before a test can use it.
 */
const who: Record<string, string> = {};
beforeAll(async () => {
  app = await build();
  for (const [k, mail] of [['member', 'member@example.com'], ['manager', 'manager@example.com']] as const) {
    who[k] = await signIn(app, mail);
  }
});
afterAll(async () => {
  await app.close();
});

/**
 * One hour in milliseconds.
 */
const H = 3_600_000;
const post = (role: string, url: string, payload: object) => app.inject(as(who[role], { method: 'POST', url, payload }));
const get = (role: string, url: string) => app.inject(as(who[role], { method: 'GET', url }));

type Traveller = { customer_id: string; plan_id: string; customer_profile_id?: string | null };
/**
 * Two valid travellers to start from: the member under his first profile, and a guest who has no
 * profile of his own in the request. Cases copy them with a spread and change one field.
 */
const me: Traveller = { customer_id: 'c-member', plan_id: 'plan-diamant', customer_profile_id: 'p-member-carthage' };
const omar: Traveller = { customer_id: 'c-omar', plan_id: 'plan-diamant' };

/**
 * The flight is 30 hours ahead by default, well beyond the three-hour limit. `customer_ids` is
 * derived from the travellers, so the two lists agree unless a case replaces one, and `more` is
 * spread last, so it can add fields or override them.
 */
function booking(travellers: Traveller[], date = new Date(Date.now() + 30 * H).toISOString(), more: object = {}) {
  return {
    travel_type: 'departure', customer_ids: travellers.map((t) => t.customer_id), date, flight_number: 'TU 712',
    airline: 'Tunisair', departure_airport: 'Tunis Carthage International Airport', departure_city: 'Tunis',
    departure_country: 'TN', destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR',
    customer_reservations: travellers, ...more,
  };
}

/** Everything a booking writes. */
function stored(): unknown {
  // The table name is put into the SQL text because a placeholder can stand for a value but not
  // for a table. The names come from the fixed list below.
  const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // All four tables are counted because a booking spreads over several of them: a reservation row
  // left behind after its travellers were refused would show up as a difference.
  return ['reservations', 'customer_reservations', 'passenger_transports', 'customers'].map(count);
}

describe('booking refusals', () => {
  const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();
  // Each row holds a label, the expected status, the role that asks and the body. The bodies are
  // built when the file is loaded, before the app exists, so their dates are fixed early. That is
  // harmless for the flight at 2 hours 58 minutes, since waiting only brings it further under the
  // limit. Passing undefined as the date selects the default flight, 30 hours ahead, with the
  // transfer three hours before it.
  const cases: [string, number, string, object][] = [
    ['a foreign traveller (another member)', 403, 'member', booking([me, { customer_id: 'c-other', plan_id: 'plan-platinium' }])],
    ["a manager booking another company's member", 403, 'manager', booking([{ customer_id: 'c-other', plan_id: 'plan-platinium' }])],
    ['an unknown traveller', 400, 'member', booking([{ customer_id: 'c-nobody', plan_id: 'plan-diamant' }])],
    ["a plan that is not the traveller's", 400, 'member', booking([{ ...me, plan_id: 'plan-black' }])],
    ["a guest under a plan of his host's profile", 400, 'member', booking([me, { ...omar, plan_id: 'plan-gold' }])],
    ["another customer's profile", 400, 'member', booking([me, { ...omar, customer_profile_id: 'p-member-carthage' }])],
    ['a traveller twice', 400, 'member', booking([me, omar, { ...me, customer_profile_id: null }])],
    ['identifiers that differ from the travellers', 400, 'member', { ...booking([me, omar]), customer_ids: ['c-member', 'c-nour'] }],
    ['no traveller', 400, 'member', booking([])],
    ['21 travellers', 400, 'member', booking(Array.from({ length: 21 }, (_, i) => ({ ...omar, customer_id: `c-${i}` })))],
    ['a flight two minutes short of three hours ahead', 400, 'member', booking([me], ahead(3 * H - 2 * 60_000))],
    ['a transfer date without its addresses', 400, 'member', booking([me], undefined, { passenger_transport_date: ahead(27 * H) })],
    ['a flight in the past, with its transfer', 400, 'member', booking([me], ahead(-H), {
      passenger_transport_date: ahead(-2 * H), passenger_transport_departure: '5 rue du Lac Léman',
      passenger_transport_destination: 'Tunis Carthage International Airport', passenger_transport_phone: '+216 20 111 222',
    })],
  ];

  it.each(cases)('%s answers %i and writes nothing', async (_what, status, role, body) => {
    // Counted inside the test and compared with itself, because the number of rows depends on the
    // demo data and on earlier tests.
    const before = stored();
    const res = await post(role, '/reservation/me', body);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(stored()).toEqual(before);
  });
});

describe('bookings that are kept', () => {
  it('books a member with a guest on his second profile, three hours and a minute ahead, under his own plans', async () => {
    // Computed inside the test, unlike the refused dates, because this one must still be over
    // three hours ahead when the request arrives. The extra minute is the time the test has for
    // that.
    const date = new Date(Date.now() + 3 * H + 60_000).toISOString();
    const res = await post('member', '/reservation/me', booking([{ ...me, plan_id: 'plan-gold', customer_profile_id: 'p-member-sahel' }, omar], date, {
      passenger_transport_date: new Date(Date.now() + 3 * H).toISOString(), passenger_transport_departure: '5 rue du Lac Léman',
      passenger_transport_destination: 'Tunis Carthage International Airport', passenger_transport_phone: '+216 20 111 222',
    }));
    expect(res.statusCode).toBe(200);
    // As listed afterwards: each traveller with his profile, the transfer with its phone.
    const listed = await post('member', '/reservation/my', { start: new Date().toISOString() });
    // The list can hold other trips, so this one is found by the id the booking returned. The
    // plain object is kept beside the parsed reservation because the phone number is checked on it
    // further down.
    const json = listOf(listed.json(), (r) => asObject(r, 'reservation'), 'reservations').find((r) => r._id === res.json()._id);
    const r = Reservation.fromJson(json);
    // The guest was booked without a profile and has to come back without one, not with the
    // profile of his host.
    expect(r.customerReservations.map((t) => [t.customerId, t.planId, t.customerProfileId])).toEqual([
      ['c-member', 'plan-gold', 'p-member-sahel'], ['c-omar', 'plan-diamant', undefined]]);
    // Both travellers have to be on the transfer, although the request gave its details only once
    // for the whole booking.
    expect([r.passengerTransport?.customers.length, asObject(json?.passenger_transport, 'transfer').phone]).toEqual([2, '+216 20 111 222']);
  });

  it("lets a manager book his company's customer with a guest he created for her, and both see the trip", async () => {
    const guest = await post('manager', '/customer/my/guest', {
      customer_type: 'guest', host_id: 'c-sonia', company_id: 'co-carthage', plan_id: 'plan-platinium', first_name: 'Rym',
      last_name: 'Karray', mail: '',
    });
    expect(guest.statusCode).toBe(200);
    // The server chooses the guest's id, so it is read from the answer and used for the list and
    // the booking that follow.
    const g = Customer.fromJson(guest.json());
    expect([g.host?._id, g.plan_id]).toEqual(['c-sonia', 'plan-platinium']);
    const listed = Customer.listFromJson((await get('manager', '/manager/customers')).json());
    expect(listed.map((c) => c._id)).toContain(g._id);

    // Host and guest travel together under the plan the guest was created with, which is how the
    // booking rules tie a guest to the plans of his host.
    const res = await post('manager', '/reservation/me', booking([{ customer_id: 'c-sonia', plan_id: 'plan-platinium' },
      { customer_id: g._id, plan_id: 'plan-platinium' }]));
    expect(res.statusCode).toBe(200);
    const managers = listOf((await post('manager', '/reservation/my', {})).json(), Reservation.fromJson, 'reservations');
    expect(managers.map((r) => r.id)).toContain(res.json()._id);
  });
});

describe('guests and hosts', () => {
  it("lists a member's new guest among his travellers; his only host is himself", async () => {
    // The first name is sent with a blank on both sides, and the list below has to show it without
    // them.
    const res = await post('member', '/customer/my/guest', {
      customer_type: 'guest', host_id: 'c-member', company_id: 'co-carthage', plan_id: 'plan-diamant', first_name: ' Lina ',
      last_name: 'Haddad', mail: '',
    });
    expect(res.statusCode).toBe(200);
    const guests = Customer.listFromJson((await get('member', '/customer/my/guest/all')).json());
    expect(guests.map((c) => `${c.first_name} ${c.last_name}`)).toContain('Lina Haddad');
    // An exact comparison: the guest just created must not turn up as a possible host.
    expect(Customer.listFromJson((await get('member', '/customer/host/my')).json()).map((c) => c._id)).toEqual(['c-member']);
  });

  it('refuses a guest whose name is only blanks, writing nothing', async () => {
    const before = stored();
    // Three blanks are not an empty string, so a plain check for emptiness would let this name
    // through. It has to be judged after trimming.
    const res = await post('member', '/customer/my/guest', { host_id: 'c-member', first_name: '   ', last_name: 'Haddad', mail: '' });
    expect(res.statusCode).toBe(400);
    expect(stored()).toEqual(before);
  });
});

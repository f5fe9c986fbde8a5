/*
 * Drives the transport routes through injected requests and checks status codes and bodies,
 * reading some of them with the app's own models. Each request goes through call, which turns a
 * role name into what sign-in stored for it. The access tables send one request per role and
 * compare the codes by position. State left by one test carries into the next: positions can be
 * reported only until the last test finishes pt-now.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Driver, DriverPosition, PassengerTransport } from '../../app/src/models/passenger_transport_model';
import { listOf } from '../../app/src/models/json_reader';
import { as, build, signInDemoAccounts } from './helper.js';

// The extensions around a transport on the road: the driver's phone reports its position, the driver finishes
// the transport, the travellers read where their driver is. pt-now is on the road with Sami (driver@example.com)
// for the member's trip r-now; pt-mehdi is planned. The tests share one server and run in order: finishing comes
// last.

let app: FastifyInstance;
/**
 * Filled by beforeAll once the server is built, and looked up at each request, so call must not
 * run while the tests are still being declared.
 */
let who: Record<string, string | undefined> = {};
beforeAll(async () => {
  app = await build();
  who = await signInDemoAccounts(app);
});
afterAll(async () => {
  await app.close();
});

type M = 'GET' | 'PUT';
/**
 * Without a role the request goes out with no account, which the tests expect to answer 401. The
 * payload key is left out when there is none; an empty object is truthy, so the finish requests do
 * send a body.
 */
const call = (role: string | undefined, method: M, url: string, payload?: object) =>
  app.inject(as(role ? who[role] : undefined, { method, url, ...(payload ? { payload } : {}) }));
/**
 * The order matters: the expected codes in the tables line up with it, no account first and
 * 'other' last.
 */
const roles = [undefined, 'member', 'manager', 'staff', 'driver', 'other'];
/**
 * Gives the coordinates on a 200 and the bare status code otherwise, so one comparison covers both
 * outcomes.
 */
const positionOf = async (role: string) => {
  const res = await call(role, 'GET', '/passenger-transport/pt-now/driver-position');
  return res.statusCode === 200 ? { ...DriverPosition.fromJson(res.json()) } : res.statusCode;
};

describe('transport extensions', () => {
  it("keeps the driver's reported position for the travellers of the trip on the road", async () => {
    expect(await positionOf('member')).toEqual({ latitude: 36.8472, longitude: 10.2175 });
    // Coordinates are sent as text and come back as numbers: '36.8092' is read again as 36.8092.
    const res = await call('driver', 'PUT', '/passenger-transport/position', { latitude: '36.8092', longitude: '10.1815' });
    expect([res.statusCode, res.json()]).toEqual([200, { success: true }]);
    expect(await positionOf('member')).toEqual({ latitude: 36.8092, longitude: 10.1815 });
    // Read from the raw body, since the comparisons above show that the model yields just the two
    // coordinates.
    const stamp = (await call('member', 'GET', '/passenger-transport/pt-now/driver-position')).json().last_update;
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+0100$/);
    // The driver record everyone reads moved too.
    const drivers = listOf((await call('staff', 'GET', '/driver/my/in-progress')).json(), Driver.fromJson, 'drivers');
    // One transport on the road gives one driver; the last test expects this same route to answer
    // an empty list.
    expect(drivers.map((d) => d._id)).toEqual(['d-sami']);
  });

  it.each([
    ['PUT', '/passenger-transport/position', { latitude: '36.8', longitude: '10.2' }, [401, 403, 403, 403, 200, 403]],
    ['GET', '/passenger-transport/pt-now/driver-position', undefined, [401, 200, 200, 200, 200, 403]],
    ['GET', '/passenger-transport/pt-now/state', undefined, [401, 200, 200, 200, 200, 403]],
    ['GET', '/passenger-transport/pt-now/trip', undefined, [401, 403, 403, 200, 200, 403]],
  ] as const)('%s %s answers by caller', async (method, url, payload, expected) => {
    // Requests go one after another, so the codes keep the order of roles. The driver's 200 on the
    // position row needs pt-now still on the road.
    const got = [];
    for (const role of roles) got.push((await call(role, method, url, payload)).statusCode);
    expect(got).toEqual(expected);
  });

  it.each([
    [{ latitude: 'north', longitude: '10.2' }],
    [{ latitude: '91.0', longitude: '10.2' }],
    [{ latitude: '36.8' }],
  ])('refuses the position %j', async (payload) => {
    // Sent by the driver while his transport is on the road, so neither 403 nor 409 can stand in
    // for the 400: a word, a latitude above 90 and a missing longitude are each refused.
    expect((await call('driver', 'PUT', '/passenger-transport/position', payload)).statusCode).toBe(400);
  });

  it("gives the driver the passenger's telephone and the flight of the trip", async () => {
    const trip = (await call('driver', 'GET', '/passenger-transport/pt-now/trip')).json();
    expect(trip).toMatchObject({ phone: '+216 20 111 222', flight_number: 'TU214', airline: 'Tunisair' });
    // An unreadable date parses to NaN, which fails this comparison too.
    expect(Date.parse(trip.flight_date)).toBeGreaterThan(Date.now());
    expect((await call('driver', 'GET', '/passenger-transport/pt-unknown/trip')).statusCode).toBe(404);
  });

  it('has no position for a planned transport or an unknown one', async () => {
    // Staff may read positions, as the table shows, so the 404 is about the transport and not the
    // caller.
    expect((await call('staff', 'GET', '/passenger-transport/pt-mehdi/driver-position')).statusCode).toBe(404);
    expect((await call('staff', 'GET', '/passenger-transport/pt-unknown/driver-position')).statusCode).toBe(404);
  });

  it('finishes only a transport of his on the road, after which it has no position and takes none', async () => {
    // A known transport he may not finish answers 403, an unknown id 404. Neither request touches
    // pt-now, which the loop below needs on the road.
    expect((await call('driver', 'PUT', '/passenger-transport/finish/pt-mehdi', {})).statusCode).toBe(403);
    expect((await call('driver', 'PUT', '/passenger-transport/finish/pt-unknown', {})).statusCode).toBe(404);

    const got = [];
    // The three accounts refused before the driver must leave the transport unfinished, or his 200
    // would be a 409. 'other' comes after him and still gets 403, so access is judged before
    // state.
    for (const role of roles) got.push((await call(role, 'PUT', '/passenger-transport/finish/pt-now', {})).statusCode);
    expect(got).toEqual([401, 403, 403, 403, 200, 403]);
    const t = PassengerTransport.fromJson((await call('driver', 'GET', '/passenger-transport/pt-now')).json());
    expect([t.status, t.driver_id]).toEqual(['finished', 'd-sami']);
    expect((await call('staff', 'GET', '/driver/my/in-progress')).json()).toEqual([]);

    // He is still the driver of the finished transport, so a repeat meets its state (409), not his
    // rights (403).
    expect((await call('driver', 'PUT', '/passenger-transport/finish/pt-now', {})).statusCode).toBe(409);
    expect(await positionOf('member')).toBe(404);
    const state = async (id: string) => (await call('member', 'GET', `/passenger-transport/${id}/state`)).json();
    // The second transport stays planned, which shows that finishing changed pt-now and not its
    // neighbour.
    expect([await state('pt-now'), await state('pt-tomorrow')]).toEqual([{ status: 'finished' }, { status: 'planned' }]);
    // The same body answered 200 in the table while the transport was on the road.
    expect((await call('driver', 'PUT', '/passenger-transport/position', { latitude: '36.8', longitude: '10.2' })).statusCode).toBe(409);
  });
});

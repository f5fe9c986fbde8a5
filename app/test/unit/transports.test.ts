/*
 * Exercises passenger transports from the requests up to the map buttons: the day list, starting
 * and finishing, location checks, the driver's own position reports, following a transport's
 * driver, and the mode switches. The scripted API answers requests and records them, while a fake
 * location facility lets a test move the phone by hand. Reports tie the two together: a followed
 * transport opens a watch, each move passes a distance filter, and what gets through becomes a
 * PUT. Configuration, location facility and registry are shared state, cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Me } from '../../src/models/customer_model';
import { pressCar, pressCrosshair, type Modes } from '../../src/components/map/map_modes';
import { setConfig } from '../../src/platform/config_asset';
import {
  distanceFilter,
  locationFailure,
  setGeolocation,
  watchPosition,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
} from '../../src/platform/geolocation';
import { AuthProvider } from '../../src/providers/auth_provider';
import { CustomersProvider } from '../../src/providers/customers_provider';
import { ManagerProvider } from '../../src/providers/manager_provider';
import { DRIVER_REFRESH_MS, DriversProvider, STATE_REFRESH_MS } from '../../src/providers/drivers_provider';
import { PassengerTransportsProvider, positionText } from '../../src/providers/passenger_transports_provider';
import { readProvider, registerProviders, resetProviders } from '../../src/providers/registry';
import { PassengerTransport } from '../../src/models/passenger_transport_model';
import { customerJson } from './record_fixtures';
import { json, stubApi } from './stub_api';

const customer = customerJson();
const driver = { _id: 'd1', name: 'Sami Gharbi', latitude: 36.8, longitude: 10.2, last_update: '2024-03-05 10:15:00+0100', user_id: 'u-driver' };
/**
 * `extra` is spread last, so it can add fields or override the defaults. Without it the record has
 * neither driver nor status, which makes it a planned transport.
 */
const transportJson = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  passenger_transport_type: 'departure',
  customers: [customer],
  departure: '5 rue du Lac Léman',
  destination: 'Aéroport Tunis-Carthage',
  date,
  author: null,
  ...extra,
});
/**
 * Its driver belongs to the user 'u-driver', so the same record is the own transport or someone
 * else's depending on who signs in.
 */
const onTheRoad = transportJson('t-road', '2024-03-05T09:00:00Z', { driver_id: 'd1', driver, status: 'in_progress' });

let api: ReturnType<typeof stubApi>;
beforeEach(() => {
  api = stubApi('/HomeScreen');
});
afterEach(() => {
  setConfig(undefined);
  setGeolocation(undefined);
  resetProviders();
});

function transports(now = new Date('2024-03-05T12:00:00Z')) {
  const p = new PassengerTransportsProvider();
  p.now = () => now;
  let notified = 0;
  p.subscribe(() => notified++);
  return { p, notified: () => notified };
}

describe('PassengerTransportsProvider', () => {
  // Tunis is one hour ahead of UTC here, so 23:00 there is 22:00Z at both ends. The answer arrives
  // latest first to show that the list is sorted.
  it('asks at 02:00 (Tunis) for 23:00 the day before to 23:00 the same day, in UTC, and stores the list by pick-up time', async () => {
    api.answer = () => json([transportJson('late', '2024-03-05T09:30:00Z'), transportJson('early', '2024-03-05T07:15:00Z')]);
    const { p, notified } = transports(new Date('2024-03-05T01:00:00Z'));
    await p.getTodayPassengerTransports();
    expect(api.sent).toEqual([
      { method: 'POST', path: '/passenger-transport/filtered', body: { start: '2024-03-04T22:00:00.000Z', end: '2024-03-05T22:00:00.000Z' } },
    ]);
    expect(p.passengerTransports.map((t) => t._id)).toEqual(['early', 'late']);
    expect(notified()).toBe(1);

    api.answer = () => json([]);
    await p.getTodayPassengerTransports();
    expect(p.passengerTransports).toEqual([]);
    expect(notified()).toBe(2);
  });

  it('keeps the day list on a 204 or an unreadable element, without notifying', async () => {
    api.answer = () => json([transportJson('a', '2024-03-05T09:00:00Z')]);
    const { p, notified } = transports();
    await p.getTodayPassengerTransports();
    api.answer = () => json(null, 204);
    await p.getTodayPassengerTransports();
    // The first element is readable, the second is not: the whole answer is refused, so 'b' is not
    // stored either.
    api.answer = () => json([transportJson('b', '2024-03-05T09:00:00Z'), { _id: 'broken' }]);
    await expect(p.getTodayPassengerTransports()).rejects.toThrow(/passenger_transport_type/);
    expect(p.passengerTransports.map((t) => t._id)).toEqual(['a']);
    expect(notified()).toBe(1);
  });

  it.each([
    ['getPassengerTransport', (p: PassengerTransportsProvider) => p.getPassengerTransport('t1'), undefined],
    ['getPassengerTransportByDriverId', (p: PassengerTransportsProvider) => p.getPassengerTransportByDriverId('d1'), undefined],
    ['startPassengerTransport', (p: PassengerTransportsProvider) => p.startPassengerTransport({ latitude: 36, longitude: 10 }, 'Sami', 't1'), false],
    ['getMyInProgressDrivers', () => new DriversProvider().getMyInProgressDrivers(), []],
  ] as const)('%s gives its failure value on a 204, without the error rule', async (_name, call, failure) => {
    api.answer = () => json(null, 204);
    expect(await call(transports().p)).toEqual(failure);
    expect(api.errorRule).toEqual([]);
  });

  it('starts with the position as texts and gives back the server flag', async () => {
    api.answer = () => json({ success: true });
    const { p } = transports();
    expect(await p.startPassengerTransport({ latitude: 36, longitude: 10.1815 }, 'Sami  Ben Gharbi', 't/1')).toBe(true);
    expect(api.sent).toEqual([
      { method: 'PUT', path: '/passenger-transport/start/t%2F1', body: { name: 'Sami  Ben Gharbi', latitude: '36.0', longitude: '10.1815' } },
    ]);
    api.answer = () => json({ success: false });
    expect(await p.startPassengerTransport({ latitude: 36, longitude: 10 }, 'Sami', 't1')).toBe(false);
    // An answer without the flag is rejected as unreadable, which keeps it apart from a server
    // that says false.
    api.answer = () => json({ started: true });
    await expect(p.startPassengerTransport({ latitude: 36, longitude: 10 }, 'Sami', 't1')).rejects.toThrow(/success/);
  });

  // Whole numbers gain '.0', while fractions and exponent forms stay as JavaScript prints them.
  // Each text must also read back to the same number; toBe tells -0 from 0, so the sign of '-0.0'
  // counts.
  it.each([
    [36, '36.0'],
    [36.8065, '36.8065'],
    [-10.5, '-10.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [0.000001, '0.000001'],
  ])('writes %d degrees as "%s"', (degrees, text) => {
    expect(positionText(degrees)).toBe(text);
    expect(Number(text)).toBe(degrees);
  });

  it('finishes and reads the driver position as best-effort extras: a server without them changes nothing', async () => {
    const { p, notified } = transports();
    // Even a 500 leaves the error rule untouched here: the failure comes back as false or
    // undefined.
    for (const status of [404, 500]) {
      api.answer = () => json({ message: 'no' }, status);
      expect(await p.finishPassengerTransport('t1')).toBe(false);
      expect(await p.getDriverPosition('t1')).toBeUndefined();
    }
    api.answer = () => json({ latitude: 36.85, longitude: 'east' });
    expect(await p.getDriverPosition('t1')).toBeUndefined();
    expect(api.errorRule).toEqual([]);
    expect([p.finishes, notified()]).toEqual([0, 0]);

    api.answer = (r) => json(r.path.endsWith('/driver-position') ? { latitude: 36.85, longitude: 10.22 } : { success: true });
    expect(await p.finishPassengerTransport('t1')).toBe(true);
    expect({ ...(await p.getDriverPosition('t1')) }).toEqual({ latitude: 36.85, longitude: 10.22 });
    expect(api.sent.slice(-2).map((s) => `${s.method} ${s.path}`)).toEqual([
      'PUT /passenger-transport/finish/t1',
      'GET /passenger-transport/t1/driver-position',
    ]);
    // The finish raised the counter and notified once; reading the position did neither.
    expect([p.finishes, notified()]).toEqual([1, 1]);
  });
});

/** A scripted location facility: its answers, what was asked, and a hand to move the phone. */
function fakeGeo(state: { enabled?: boolean; permission?: LocationPermission; answer?: LocationPermission } = {}) {
  // With no state given, location is on and permitted; a request for permission, if one comes, is
  // answered 'denied'.
  const geo = {
    asked: 0,
    watching: 0,
    // Does nothing until a watch is open and again once it is closed, so a test may move the phone
    // at any time.
    move: (_p: GeoPosition) => {},
    async serviceEnabled() {
      return state.enabled ?? true;
    },
    async checkPermission() {
      return state.permission ?? 'granted';
    },
    async requestPermission() {
      geo.asked++;
      return state.answer ?? 'denied';
    },
    async currentPosition() {
      return { latitude: 36.8, longitude: 10.18 };
    },
    watch(onPosition: (p: GeoPosition) => void) {
      geo.watching++;
      geo.move = onPosition;
      return () => {
        geo.watching--;
        geo.move = () => {};
      };
    },
  } satisfies Geolocation & Record<string, unknown>;
  return geo;
}

/**
 * The timer fires only after the promise callbacks already queued and those they queue in turn, so
 * waiting for it lets the chained steps of the fakes finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('location checks', () => {
  // The order is service first, then permission, then the question. The question is put only while
  // the permission is 'denied': a service that is off or a permanent refusal ends the check with 0
  // questions.
  it.each([
    [{ enabled: false }, 'Location services are disabled.', 0],
    [{ permission: 'denied', answer: 'denied' }, 'Location permissions are denied', 1],
    [{ permission: 'denied', answer: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.', 1],
    [{ permission: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.', 0],
    [{ permission: 'denied', answer: 'granted' }, undefined, 1],
    [{ permission: 'granted' }, undefined, 0],
  ] as const)('%j gives %s after %d question(s)', async (state, failure, questions) => {
    const geo = fakeGeo(state);
    expect(await locationFailure(geo)).toBe(failure);
    expect(geo.asked).toBe(questions);
  });

  it('passes on a new position only after a move of 100 m from the last one passed on', () => {
    const seen: number[] = [];
    const filter = distanceFilter(100, (p) => seen.push(p.latitude));
    // 0.00045° of latitude is about 50 m.
    for (const latitude of [36.8, 36.80045, 36.8009, 36.80135, 36.8018]) filter({ latitude, longitude: 10 });
    // The distance counts from the last position passed on, not the last received. 36.80045 is 50
    // m from 36.8 and is dropped, 36.8009 is just over 100 m away and passes, and the measuring
    // starts anew from there. Measured from one received position to the next, 50 m at a time,
    // nothing after the first would pass.
    expect(seen).toEqual([36.8, 36.8009, 36.8018]);
  });

  it('never starts watching when cancelled during the checks, and reports a failed check', async () => {
    const geo = fakeGeo();
    // The returned function is called at once, while the checks are still under way, so the
    // cancellation must still hold when they finish.
    watchPosition(() => {}, { distanceFilterMetres: 100, onFailure: () => {}, geo })();
    await settle();
    expect(geo.watching).toBe(0);

    const failures: unknown[] = [];
    watchPosition(() => {}, { distanceFilterMetres: 100, onFailure: (f) => failures.push(f), geo: fakeGeo({ enabled: false }) });
    await settle();
    expect(failures).toEqual(['Location services are disabled.']);
  });
});

describe("the driver's position reports", () => {
  // getMe stores the user that the driver's user_id is later compared with. Its request is then
  // removed from the records, so each test counts from its own first request.
  async function signedIn(userId: string) {
    registerProviders([AuthProvider, CustomersProvider, ManagerProvider, DriversProvider, PassengerTransportsProvider]);
    api.answer = () => json({ _id: userId, first_name: 'Sami', last_name: 'Gharbi', mail: 'driver@example.com', user_type: 'bo', role: 'driver_agent' });
    await readProvider(AuthProvider).getMe();
    api.sent.length = 0;
    api.answer = () => json({ success: true });
    return readProvider(AuthProvider).me;
  }

  it("reports the own transport on the road after each 100 m, and stops when it is over or the driver signs out", async () => {
    const geo = fakeGeo();
    setGeolocation(geo);
    await signedIn('u-driver');
    const drivers = readProvider(DriversProvider);
    const road = PassengerTransport.fromJson(onTheRoad);
    const reports = () => api.sent.filter((r) => r.path === '/passenger-transport/position');

    // Someone else's transport, or a planned one, is not reported.
    drivers.followTransport(PassengerTransport.fromJson({ ...onTheRoad, driver: { ...driver, user_id: 'u-other' } }));
    drivers.followTransport(PassengerTransport.fromJson(transportJson('t-planned', '2024-03-05T09:00:00Z')));
    await settle();
    expect(geo.watching).toBe(0);

    drivers.followTransport(road);
    // Following the same transport again must not open a second watch, or each move could be
    // reported twice.
    drivers.followTransport(road);
    await settle();
    expect(geo.watching).toBe(1);
    geo.move({ latitude: 36.8, longitude: 10.18 });
    // About 50 m, so no report; the next move is about 200 m from the reported 36.8 and goes out.
    geo.move({ latitude: 36.80045, longitude: 10.18 });
    geo.move({ latitude: 36.8018, longitude: 10.18 });
    await settle();
    expect(reports()).toEqual([
      { method: 'PUT', path: '/passenger-transport/position', body: { latitude: '36.8', longitude: '10.18' } },
      { method: 'PUT', path: '/passenger-transport/position', body: { latitude: '36.8018', longitude: '10.18' } },
    ]);

    // The list of transports on the road no longer holds it: the reports end.
    drivers.followOnTheRoad([]);
    expect([geo.watching, drivers.reportedTransportId]).toEqual([0, undefined]);

    drivers.followTransport(road);
    await settle();
    // Signing out closes the watch, so the move to 37, far beyond 100 m, leaves the reports at the
    // earlier two.
    readProvider(AuthProvider).signOut();
    geo.move({ latitude: 37, longitude: 10.18 });
    await settle();
    expect(reports()).toHaveLength(2);
    expect(geo.watching).toBe(0);
  });

  it("starts from the phone's position, reports while on the road, and never after the finish", async () => {
    const geo = fakeGeo();
    setGeolocation(geo);
    await signedIn('u-driver');
    const planned = PassengerTransport.fromJson(transportJson('t1', '2024-03-05T09:00:00Z'));
    // A small server state: the start and finish requests replace the record, and reading the
    // transport returns it. The start itself answers just a success flag, so the driver in
    // `started` can come only from reading the transport again.
    let state: object = planned.toJson();
    api.answer = (r) => {
      if (r.path.startsWith('/passenger-transport/start/')) state = { ...transportJson('t1', '2024-03-05T09:00:00Z'), driver_id: 'd1', driver, status: 'in_progress' };
      if (r.path.startsWith('/passenger-transport/finish/')) state = { ...transportJson('t1', '2024-03-05T09:00:00Z'), driver_id: 'd1', driver, status: 'done' };
      return json(r.path === '/passenger-transport/t1' ? state : { success: true });
    };
    const drivers = readProvider(DriversProvider);
    const started = await drivers.startTransport(planned);
    expect(started?.drivenNowBy(readProvider(AuthProvider).me)).toBe(true);
    expect(api.sent[0]).toEqual({ method: 'PUT', path: '/passenger-transport/start/t1', body: { name: 'Sami Gharbi', latitude: '36.8', longitude: '10.18' } });
    // The watch opens after asynchronous checks; moving the phone before they end would reach
    // nobody.
    await settle();
    geo.move({ latitude: 36.81, longitude: 10.18 });
    expect(drivers.reportedTransportId).toBe('t1');

    const finished = await drivers.finishTransport(started!);
    expect(finished?.status).toBe('done');
    // The phone moves some 10 km after the finish, far enough for a report if the watch were still
    // open; the count stays at the one sent for 36.81.
    geo.move({ latitude: 36.9, longitude: 10.18 });
    await settle();
    expect(api.sent.filter((r) => r.path === '/passenger-transport/position')).toHaveLength(1);
    expect([geo.watching, drivers.reportedTransportId]).toEqual([0, undefined]);
  });

  it('a server without the position route changes nothing', async () => {
    setGeolocation(fakeGeo());
    await signedIn('u-driver');
    api.answer = () => json({ message: 'Not Found' }, 404);
    expect(await readProvider(DriversProvider).reportPosition(36.8, 10.18)).toBe(false);
    expect(api.errorRule).toEqual([]);
  });
});

describe("following a transport's driver", () => {
  afterEach(() => vi.useRealTimers());

  it('reads the position now and every 3 s, the state every 5 s until finished, until stopped; observers hear of changes only', async () => {
    vi.useFakeTimers();
    registerProviders([DriversProvider, PassengerTransportsProvider]);
    // Reads at 0, 3, 6 and 9 s take one entry each. The repeated position at 3 s makes no entry in
    // `seen`, and the 404 at 6 s clears the position.
    const positions: Record<string, unknown>[] = [{ latitude: 36.8, longitude: 10.1 }, { latitude: 36.8, longitude: 10.1 }, { message: 'no' }, { latitude: 36.9, longitude: 10.1 }];
    const states = ['in_progress', 'finished'];
    api.answer = (r) => {
      // Read at 0 and 5 s. The second answer ends the state reads, while the position reads go on.
      if (r.path.endsWith('/state')) return json({ status: states.shift() });
      const p = positions.shift();
      return json(p, p && 'message' in p ? 404 : 200);
    };
    const drivers = readProvider(DriversProvider);
    const seen: unknown[] = [];
    // The position is copied, so that each entry keeps the values of its moment.
    drivers.subscribe(() => seen.push([drivers.followedPosition && { ...drivers.followedPosition }, drivers.followedFinished]));
    const stop = drivers.followDriver('t1');
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(DRIVER_REFRESH_MS);
    expect(seen).toEqual([
      [{ latitude: 36.8, longitude: 10.1 }, false],
      [{ latitude: 36.8, longitude: 10.1 }, true],
      [undefined, true],
      [{ latitude: 36.9, longitude: 10.1 }, true],
    ]);
    stop();
    // 50 s pass without another request, so the counts are those of the 9 s followed: four
    // positions and two states.
    await vi.advanceTimersByTimeAsync(10 * STATE_REFRESH_MS);
    const sent = (end: string) => api.sent.filter((r) => r.path === `/passenger-transport/t1/${end}`).length;
    expect([sent('driver-position'), sent('state')]).toEqual([4, 2]);
    expect([drivers.followedPosition, drivers.followedFinished]).toEqual([undefined, false]);
  });
});

describe('transport states', () => {
  const me = { _id: 'u-driver' } as Me;
  // A record with a driver but no status is neither planned nor in progress, so these two are not
  // opposites. `status: undefined` is written out because the spread would otherwise bring
  // 'in_progress'.
  it.each([
    ['planned', transportJson('t', '2024-03-05T09:00:00Z'), [true, false, false]],
    ['on the road with me', onTheRoad, [false, true, true]],
    ['on the road with another', { ...onTheRoad, driver: { ...driver, user_id: 'u-other' } }, [false, true, false]],
    ['assigned, not started', { ...onTheRoad, status: undefined }, [false, false, false]],
    ['finished', { ...onTheRoad, status: 'done' }, [false, false, false]],
  ])('%s: planned, in progress, driven now by me', (_what, record, expected) => {
    const t = PassengerTransport.fromJson(record);
    expect([t.isPlanned(), t.isInProgress(), t.drivenNowBy(me)]).toEqual(expected);
    expect(t.drivenNowBy(undefined)).toBe(false);
  });
});

describe('map mode buttons', () => {
  const m = (followMe: boolean, driverMode: boolean): Modes => ({ followMe, driverMode });
  // All four combinations are covered. The crosshair flips followMe and gives driverMode the same
  // value; the car flips driverMode and gives followMe the opposite. From followMe on and
  // driverMode off, the crosshair leaves both off and the car leaves just driverMode on.
  it.each([
    [m(true, false), m(false, false), m(false, true)],
    [m(false, false), m(true, true), m(false, true)],
    [m(false, true), m(true, true), m(true, false)],
    [m(true, true), m(false, false), m(true, false)],
  ])('from %j the crosshair gives %j and the car %j', (before, crosshair, car) => {
    expect(pressCrosshair(before)).toEqual(crosshair);
    expect(pressCar(before)).toEqual(car);
  });
});

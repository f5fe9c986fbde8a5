/*
 * Runs the reservations provider against a scripted API and checks the requests it sends, the
 * lists it keeps and how often it notifies. Each test sets up an answer, builds a provider with a
 * fixed clock, calls its operations and then compares `api.sent` and the provider's lists with
 * what is expected. `api` is rebuilt before each test, so its records start empty. The stub calls
 * `answer` afresh for each request, so a test may swap it between two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfig } from '../../src/platform/config_asset';
import { ReservationsProvider } from '../../src/providers/reservations_provider';
import { reservation, reservationJson } from './record_fixtures';
import { API, json, stubApi } from './stub_api';

let api: ReturnType<typeof stubApi>;

beforeEach(() => {
  api = stubApi('/HomeScreen');
  api.answer = () => json([]);
});

afterEach(() => setConfig(undefined));

/**
 * Pins the clock so that time windows can be compared exactly. The counter is set to 0 before
 * subscribing, because incrementing an undefined `notified` would give NaN.
 */
function provider(now = new Date('2024-03-05T12:00:00.000Z')): ReservationsProvider & { notified: number } {
  const p = new ReservationsProvider() as ReservationsProvider & { notified: number };
  p.now = () => now;
  p.notified = 0;
  p.subscribe(() => p.notified++);
  return p;
}

/**
 * The later flight comes first, so a sorted list can be told from one in received order. The null
 * traveller gives an entry without customer, which the search has to pass over.
 */
const twoDays = [
  reservationJson({ id: 'late', date: '2024-03-06T09:00:00Z', airline: 'Air France', flight_number: 'AF1185' }),
  reservationJson({
    id: 'early',
    date: '2024-03-05T09:00:00Z',
    destination_city: 'Rome',
    departure_airport: 'Enfidha',
    travellers: [null, { first_name: 'Nour', last_name: 'Jaziri' }],
  }),
];

describe('ReservationsProvider list loaders', () => {
  // With the clock at 12:00Z each filtered window opens three hours earlier, at 09:00Z. Today's
  // window closes 24 hours after its opening, while the other two close 48 hours and 7 days after
  // the clock time itself.
  it.each([
    ['getMyReservations', '/reservation/my', {}],
    ['getMyUpcomingReservations', '/reservation/my', { start: '2024-03-05T12:00:00.000Z' }],
    ['getTodayReservations', '/reservation/filtered', { start: '2024-03-05T09:00:00.000Z', end: '2024-03-06T09:00:00.000Z' }],
    ['getFortyEightReservations', '/reservation/filtered', { start: '2024-03-05T09:00:00.000Z', end: '2024-03-07T12:00:00.000Z' }],
    ['getOneWeekReservations', '/reservation/filtered', { start: '2024-03-05T09:00:00.000Z', end: '2024-03-12T12:00:00.000Z' }],
  ] as const)('%s posts %s with its window and stores the list sorted by flight date', async (op, path, body) => {
    api.answer = () => json(twoDays);
    const p = provider();
    await p[op]();
    expect(api.sent).toEqual([{ method: 'POST', path, body }]);
    expect(p.reservations.map((r) => r.id)).toEqual(['early', 'late']);
    expect(p.filteredReservations).toEqual(p.reservations);
    expect(p.notified).toBe(1);
  });

  it('writes window times in UTC with microsecond-free milliseconds, whatever the clock says', async () => {
    // Three hours before 23:30 is 20:30 on 31 December, and 24 hours after that is already 1
    // January 2025, so the window has to carry over the year end. The 7 ms must come out padded as
    // .007.
    const p = provider(new Date(Date.UTC(2024, 11, 31, 23, 30, 0, 7)));
    await p.getTodayReservations();
    expect(api.sent[0]?.body).toEqual({ start: '2024-12-31T20:30:00.007Z', end: '2025-01-01T20:30:00.007Z' });
  });

  it('keeps the previous lists and notifies nobody on a 2xx other than 200 or an unreadable list', async () => {
    api.answer = () => json(twoDays);
    const p = provider();
    await p.getMyReservations();
    p.filterReservations('air france');

    api.answer = () => new Response(null, { status: 204 });
    await p.getMyReservations();
    // The element lacks fields a reservation needs, so the load rejects before either list is
    // replaced.
    api.answer = () => json([{ _id: 'broken' }]);
    await expect(p.getOneWeekReservations()).rejects.toThrow(/Reservation/);
    api.answer = () => json({ not: 'a list' });
    await expect(p.getOneWeekReservations()).rejects.toThrow();

    expect(p.reservations.map((r) => r.id)).toEqual(['early', 'late']);
    expect(p.filteredReservations.map((r) => r.id)).toEqual(['late']);
    // One notification for the first load and one for the filter; the three loads after them add
    // none.
    expect(p.notified).toBe(2);
  });

  it('stores an empty answer and drops an earlier filter on the next load', async () => {
    api.answer = () => json(twoDays);
    const p = provider();
    await p.getTodayReservations();
    p.filterReservations('nour');
    expect(p.filteredReservations.map((r) => r.id)).toEqual(['early']);
    await p.getFortyEightReservations();
    expect(p.filteredReservations.map((r) => r.id)).toEqual(['early', 'late']);
    api.answer = () => json([]);
    await p.getOneWeekReservations();
    expect([p.reservations, p.filteredReservations]).toEqual([[], []]);
    expect(p.notified).toBe(4);
  });

  it('never resumes when the error rule takes the failure', async () => {
    api.answer = () => json({ message: 'down' }, 500);
    const p = provider();
    // The operation's promise stays pending here, so awaiting it directly would hang the test. The
    // 30 ms timer wins the race instead.
    const outcome = await Promise.race([p.getMyReservations().then(() => 'resumed'), new Promise((r) => setTimeout(() => r('pending'), 30))]);
    expect(outcome).toBe('pending');
    expect(api.errorRule).toEqual(['down']);
  });
});

describe('ReservationsProvider.filterReservations (the staff search)', () => {
  // Matching is by part of the text and ignores case: 'af11' finds 'AF1185'. Rome and Enfidha both
  // occur in 'early' yet find nothing, which shows that those fields stay out of the search.
  it.each([
    ['a traveller first name, any case, past an entry without customer', 'NOUR', ['early']],
    ['a traveller last name', 'jazi', ['early']],
    ['the airline', 'france', ['late']],
    ['the flight number', 'af11', ['late']],
    ['not the destination city', 'rome', []],
    ['not the departure airport', 'enfidha', []],
    ['the empty query restores the list', '', ['early', 'late']],
  ])('%s', async (_what, query, expected) => {
    api.answer = () => json(twoDays);
    const p = provider();
    await p.getTodayReservations();
    p.filterReservations(query);
    expect(p.filteredReservations.map((r) => r.id)).toEqual(expected);
    expect(p.reservations).toHaveLength(2);
    expect(p.notified).toBe(2);
  });

  it('isInCustomerReservation ignores entries without customer and is false for no traveller', () => {
    const p = provider();
    const r = reservation({ id: 'x', date: '2024-03-05T09:00:00Z', travellers: [null, { first_name: 'Omar', last_name: 'K' }] });
    expect(p.isInCustomerReservation(r.customerReservations, 'om')).toBe(true);
    // The slice leaves just the entry without customer. The check after it matters because every
    // text contains the empty query, yet with no traveller there is nothing to match.
    expect(p.isInCustomerReservation(r.customerReservations.slice(0, 1), 'c0')).toBe(false);
    expect(p.isInCustomerReservation([], '')).toBe(false);
  });
});

describe('ReservationsProvider single requests', () => {
  it('getCustomerReservation posts to the encoded customer path, keeps the received order and stores nothing', async () => {
    api.answer = () => json(twoDays);
    const p = provider();
    const list = await p.getCustomerReservation('c/1');
    expect(api.sent).toEqual([{ method: 'POST', path: '/reservation/customer/c%2F1', body: {} }]);
    expect(list.map((r) => r.id)).toEqual(['late', 'early']);
    expect(p.reservations).toEqual([]);
    expect(p.notified).toBe(0);

    api.answer = () => json([], 201);
    expect(await p.getCustomerReservation('c1')).toEqual([]);
    // '..' would climb out of the customer path, and percent-encoding leaves dots as they are, so
    // this id gets an empty list without a request: the count stays at two.
    expect(await p.getCustomerReservation('..')).toEqual([]);
    expect(api.sent).toHaveLength(2);
  });

  it('addResevation is true on 200 only', async () => {
    const { ReservationInput } = await import('../../src/models/reservation_model');
    const input = new ReservationInput({
      travelType: 'departure', customerIds: ['c1'], date: '2024-03-05T09:00:00.000Z', flightNumber: 'TU712',
      airline: 'Tunisair', departureAirport: 'Tunis', departureCity: 'Tunis', departureCountry: 'TN',
      destinationAirport: 'Orly', destinationCity: 'Paris', destinationCountry: 'FR', customerReservations: [],
    });
    const p = provider();
    api.answer = () => json({}, 200);
    expect(await p.addResevation(input)).toBe(true);
    expect(api.sent[0]).toMatchObject({ method: 'POST', path: '/reservation/me', body: input.toJson() });
    // 201 is a success status too, but counts as not added.
    api.answer = () => json({}, 201);
    expect(await p.addResevation(input)).toBe(false);
    expect(p.notified).toBe(0);
  });

  // A string is taken as the token whether it comes as JSON or as plain text. Other values are not
  // converted: 12345 gives undefined, not '12345'.
  it.each([
    ['a JSON string', () => json('tok123'), 'tok123'],
    ['a plain text body', () => new Response('tok456', { status: 200, headers: { 'content-type': 'text/plain' } }), 'tok456'],
    ['a body that is not a text', () => json({ token: 'x' }), undefined],
    ['a JSON number, which is not a text either', () => json(12345), undefined],
    ['a 204', () => new Response(null, { status: 204 }), undefined],
  ])('getDownloadReservationPDFToken with %s', async (_what, answer, expected) => {
    api.answer = answer;
    const p = provider();
    expect(await p.getDownloadReservationPDFToken('r 1')).toBe(expected);
    expect(api.sent).toEqual([{ method: 'GET', path: '/reservation/pdf/token/r%201', body: undefined }]);
  });

  it('builds the document address with the id as one segment and the token as a query value', async () => {
    const p = provider();
    // Unencoded, the slash would add a path segment, the plus could be read as a space and the
    // ampersand would start another parameter.
    expect(p.reservationPdfUrl('r/1', 'a+b&c=d')).toBe(`${API}/reservation/pdf/r%2F1?token=a%2Bb%26c%3Dd`);
    expect(p.reservationPdfUrl('.', 't')).toBeUndefined();
    expect(await p.getDownloadReservationPDFToken('')).toBeUndefined();
    expect(api.sent).toEqual([]);
  });
});

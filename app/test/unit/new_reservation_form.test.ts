/*
 * Checks the booking form as pure functions, from its opening state to the body that is sent.
 * initialBooking builds a state from the opening moment, the member and a chosen profile;
 * bookingReducer then applies user actions to it, and the validity functions and
 * reservationInputOf read the result. Travellers are worked out by travellersOf before they are
 * put into an action, so plan and profile are already settled when the state receives them. The
 * shared records carry conflicting plan identifiers, which makes the source of each value visible
 * in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { Customer, CustomerProfile } from '../../src/models/customer_model';
import { LocalFlight } from '../../src/models/local_flight_model';
import { Transfer } from '../../src/models/reservation_model';
import {
  bookingReducer,
  initialBooking,
  isBookingTimeValid,
  isBookingValid,
  openingValues,
  reservationInputOf,
  travellersOf,
  type BookingAction,
  type BookingState,
} from '../../src/screens/reservations/new_reservation_form';

// Device-local moments: the form works in the device's zone and writes UTC texts.
const at = (day: number, h: number, m: number, s = 0) => new Date(2024, 2, day, h, m, s);
const utc = (d: Date) => d.toISOString();

const plan = (id: string) => ({ _id: id, name: id, services: [] });
/**
 * plan_id and plan._id differ, so a result of 'plan-of-record' or 'plan-diamant' shows which of
 * the two was read.
 */
const me = Customer.fromJson({
  _id: 'c-me',
  customer_type: 'member',
  first_name: 'Youssef',
  last_name: 'Ben Salah',
  plan_id: 'plan-of-record',
  plan: plan('plan-diamant'),
  customer_profile_primary_id: 'p-primary',
});
/** What the travellers picker holds for the member: his identifier, type and names only. */
const meCopy = new Customer({ _id: 'c-me', customer_type: 'member', first_name: 'Youssef', last_name: 'Ben Salah' });
const guest = Customer.fromJson({
  _id: 'c-nour',
  customer_type: 'guest',
  first_name: 'Nour',
  last_name: 'Ben Salah',
  plan_id: 'plan-guest',
  plan: plan('plan-other'),
  customer_profile_primary_id: 'p-nour',
});
const sahel = CustomerProfile.fromJson({ _id: 'p-sahel' });

const flight = (type: 'DEPARTURE' | 'ARRIVAL') =>
  LocalFlight.fromJson({
    _id: 'lf1',
    flight_number: 'TU 712',
    airline: { _id: 'al-tu', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' },
    destination: 'Paris-Orly',
    departure: 'Lyon Saint-Exupéry',
    city: 'Paris',
    country_code: 'FR',
    flight_type: type,
  });

/**
 * Applies the actions from left to right, each on the state left by the one before. With no
 * actions the state comes back as it was given.
 */
const run = (state: BookingState, ...actions: BookingAction[]) => actions.reduce(bookingReducer, state);

describe('the three-hour rule', () => {
  // The 30 seconds matter: three hours later is 13:20:30, so 13:20:00 is half a minute short and
  // 13:21 is the first whole minute that passes.
  const openedAt = at(5, 10, 20, 30);

  it.each([
    ['the first whole minute at or after opening + 3 h', 13, 21, true],
    ['the minute before', 13, 20, false],
    ['an earlier hour today', 9, 0, false],
  ])('%s on the opening day: %s', (_what, hour, minute, valid) => {
    const state = run(initialBooking(openedAt, me, undefined), { type: 'time', hour, minute });
    expect(isBookingTimeValid(state)).toBe(valid);
  });

  it('counts equality as valid, and the next day with the same early hour as valid', () => {
    const exact = run(initialBooking(at(5, 10, 20), me, undefined), { type: 'time', hour: 13, minute: 20 });
    expect(isBookingTimeValid(exact)).toBe(true);
    const early = run(initialBooking(openedAt, me, undefined), { type: 'time', hour: 9, minute: 0 });
    // The day action brings a midnight and leaves the chosen 9:00 in place. That time fails on the
    // 5th, where the limit is 13:20:30, and passes on the 6th.
    expect(isBookingTimeValid(run(early, { type: 'day', day: at(6, 0, 0) }))).toBe(true);
  });

  it('counts from a press of Confirm once it is later than the opening, never from an earlier one', () => {
    const opened = run(initialBooking(openedAt, me, undefined), { type: 'time', hour: 13, minute: 21 });
    // A press at 10:25 moves the limit to 13:25, so 13:21 no longer passes. The press at 10:00 on
    // the next line lies before the opening, and 13:21 remains valid.
    expect(isBookingTimeValid(run(opened, { type: 'confirm', now: at(5, 10, 25) }))).toBe(false);
    expect(isBookingTimeValid(run(opened, { type: 'confirm', now: at(5, 10, 0) }))).toBe(true);
  });
});

describe('the opening values', () => {
  // The rows cover the carries. 10:20:30 gives 13:22:30, 10:58:30 gives 14:00:30 with the minute
  // wrapping to 0, and 22:30 gives 1:32 on the 6th, so the day has to be taken from the sum and
  // not from the opening.
  it.each([
    ['mid-morning', at(5, 10, 20, 30), 5, 13, 22],
    ['the last minute of an hour', at(5, 10, 58, 30), 5, 14, 0],
    ['late in the evening: the day follows', at(5, 22, 30), 6, 1, 32],
  ])('%s: opening + 3 h 2 min, hour and minute in range', (_what, openedAt, day, hour, minute) => {
    const v = openingValues(openedAt);
    // 10,920,000 ms is 3 h (10,800,000) plus 2 min (120,000). The full instant keeps its seconds,
    // while hour and minute are whole numbers.
    expect(v.selectedDateTime.getTime() - openedAt.getTime()).toBe(10_920_000);
    expect([v.day, v.hour, v.minute]).toEqual([at(day, 0, 0), hour, minute]);
    // Today stays choosable in the calendar: its earliest instant is the opening day's midnight.
    expect(v.earliestDay).toEqual(at(5, 0, 0));
    // The proposed time must pass the three-hour rule without being touched. The two extra minutes
    // leave room for that even when the seconds are dropped: 13:22:00 is still later than
    // 13:20:30.
    expect(isBookingTimeValid(initialBooking(openedAt, undefined, undefined))).toBe(true);
  });
});

describe('the travellers', () => {
  it('start as the member alone, with his record plan and the chosen or primary profile; a manager starts with none', () => {
    const ids = (s: BookingState) => s.travellers.map((t) => [t.customer._id, t.planId, t.customerProfileId]);
    // The opening state takes the plan from plan._id, not from plan_id. A chosen profile wins over
    // the primary one, which is used when none was chosen, as the next expectation shows.
    expect(ids(initialBooking(at(5, 10, 0), me, sahel))).toEqual([['c-me', 'plan-diamant', 'p-sahel']]);
    expect(ids(initialBooking(at(5, 10, 0), me, undefined))).toEqual([['c-me', 'plan-diamant', 'p-primary']]);
    expect(initialBooking(at(5, 10, 0), undefined, undefined).travellers).toEqual([]);
  });

  // Each row gives the people, the chosen profile and the expected customer, plan and profile. A
  // person's own plan_id comes first, then his plan record. meCopy has neither, so his plan is
  // looked up in the member's record as 'plan-diamant'. The chosen profile goes to the member
  // only; the guest keeps 'p-nour'. The last row depends on guest.toJson() leaving out plan_id and
  // the primary profile, since otherwise 'plan-guest' would win.
  it.each([
    ['the member copy takes his own record plan and the chosen profile', [meCopy], sahel, [['c-me', 'plan-diamant', 'p-sahel']]],
    ['without a chosen profile, the copy has no primary profile to give', [meCopy], undefined, [['c-me', 'plan-diamant', undefined]]],
    ['the full member record: plan_id over plan', [me], undefined, [['c-me', 'plan-of-record', 'p-primary']]],
    ['a guest: his plan_id over his plan, his primary profile, whatever profile the member chose', [meCopy, guest], sahel,
      [['c-me', 'plan-diamant', 'p-sahel'], ['c-nour', 'plan-guest', 'p-nour']]],
    ['a guest without plan_id: his plan record', [Customer.fromJson({ ...guest.toJson(), plan: plan('plan-other') })], undefined,
      [['c-nour', 'plan-other', undefined]]],
  ])('%s', (_what, people, profile, expected) => {
    expect(travellersOf(people, me, profile).map((t) => [t.customer._id, t.planId, t.customerProfileId])).toEqual(expected);
  });

  it('keep the form invalid while a traveller has no plan, and without any traveller or flight', () => {
    // This state is complete: the opening time is valid, the member has a plan and a flight is
    // set. The expectations below each take one of these conditions away.
    const ready = run(initialBooking(at(5, 10, 0), me, undefined), { type: 'flight', flight: flight('DEPARTURE') });
    expect(isBookingValid(ready)).toBe(true);
    // Has neither plan_id nor plan, so travellersOf finds no plan for this person. One such
    // traveller is enough to make the form invalid, although meCopy beside him has a plan.
    const noPlan = new Customer({ _id: 'c-x', customer_type: 'guest', first_name: 'X', last_name: 'Y' });
    expect(isBookingValid(run(ready, { type: 'travellers', travellers: travellersOf([meCopy, noPlan], me, undefined) }))).toBe(false);
    expect(isBookingValid(run(ready, { type: 'travellers', travellers: [] }))).toBe(false);
    expect(isBookingValid(initialBooking(at(5, 10, 0), me, undefined))).toBe(false);
  });
});

describe('the booking body', () => {
  const openedAt = at(5, 10, 0);
  // The transfer is dated the 1st while the flight is on the 7th. The bodies below expect 19:45 on
  // the 7th, so just the hour and minute of this date are used.
  const transfer = new Transfer('+216 20 111 222', '5 rue du Lac Léman', at(1, 19, 45));
  // Extra actions run last, after flight, travellers, day and time, so a transfer given here meets
  // a state whose day is already the 7th.
  const chosen = (type: 'DEPARTURE' | 'ARRIVAL', ...more: BookingAction[]) =>
    run(
      initialBooking(openedAt, me, undefined),
      { type: 'flight', flight: flight(type) },
      { type: 'travellers', travellers: travellersOf([meCopy, guest], me, sahel) },
      { type: 'day', day: at(7, 0, 0) },
      { type: 'time', hour: 18, minute: 5 },
      ...more,
    );
  // The date joins the two separate actions: the day from the 7th at midnight and the time 18:05.
  // customer_ids follows the order of the travellers.
  const common = {
    customer_ids: ['c-me', 'c-nour'],
    date: utc(at(7, 18, 5)),
    flight_number: 'TU 712',
    airline: 'Tunisair',
  };
  const travellers = [
    { customer_id: 'c-me', plan_id: 'plan-diamant', customer_profile_id: 'p-sahel' },
    { customer_id: 'c-nour', plan_id: 'plan-guest', customer_profile_id: 'p-nour' },
  ];
  // The home airport is fixed and its side depends on the flight type: departure fields for a
  // departure, destination fields for an arrival. The far side comes from the flight, where the
  // airport name is read from destination or departure accordingly, but city and country_code are
  // the same fields in both cases.
  const fromHome = { departure_airport: 'Tunis Carthage International Airport', departure_city: 'Tunis', departure_country: 'TN' };
  const toHome = { destination_airport: 'Tunis Carthage International Airport', destination_city: 'Tunis', destination_country: 'TN' };

  it.each([
    ['a departure without transfer', chosen('DEPARTURE'), {
      travel_type: 'departure', ...common, ...fromHome,
      destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR',
      customer_reservations: travellers,
    }],
    ['a departure with a transfer later than the flight: the flight day, from the address to the airport',
      chosen('DEPARTURE', { type: 'transfer', transfer }), {
        travel_type: 'departure', ...common, ...fromHome,
        destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR',
        customer_reservations: travellers,
        passenger_transport_date: utc(at(7, 19, 45)),
        passenger_transport_departure: '5 rue du Lac Léman',
        passenger_transport_destination: 'Tunis Carthage International Airport',
        passenger_transport_phone: '+216 20 111 222',
      }],
    ['an arrival with a transfer: from the airport to the address', chosen('ARRIVAL', { type: 'transfer', transfer }), {
      travel_type: 'arrival', ...common,
      departure_airport: 'Lyon Saint-Exupéry', departure_city: 'Paris', departure_country: 'FR', ...toHome,
      customer_reservations: travellers,
      passenger_transport_date: utc(at(7, 19, 45)),
      passenger_transport_departure: 'Tunis Carthage International Airport',
      passenger_transport_destination: '5 rue du Lac Léman',
      passenger_transport_phone: '+216 20 111 222',
    }],
    ['an arrival whose transfer was removed before confirming',
      chosen('ARRIVAL', { type: 'transfer', transfer }, { type: 'transfer', transfer: undefined }), {
        travel_type: 'arrival', ...common,
        departure_airport: 'Lyon Saint-Exupéry', departure_city: 'Paris', departure_country: 'FR', ...toHome,
        customer_reservations: travellers,
      }],
  ])('%s', (_what, state, expected) => {
    const body = reservationInputOf(state).toJson();
    expect(body).toEqual(expected);
    // toEqual disregards key order and treats a key holding undefined as absent. Comparing the key
    // lists pins both: the order of writing, and that a body without a transfer has no transport
    // keys at all.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('writes an empty far airport when the flight has none, and the first flight time untouched', () => {
    // flightJson has no destination, and null is what the spread adds. The body must still carry
    // the key, with an empty text.
    const bare = LocalFlight.fromJson({ ...flightJson(), destination: null });
    const state = run(initialBooking(openedAt, me, undefined), { type: 'flight', flight: bare });
    const body = reservationInputOf(state).toJson();
    // No day or time action ran, so the date is the opening moment plus 3 h 2 min, unchanged.
    expect([body.destination_airport, body.date]).toEqual(['', utc(new Date(openedAt.getTime() + 10_920_000))]);
  });
});

function flightJson() {
  return {
    _id: 'lf2',
    flight_number: 'BJ 354',
    airline: { _id: 'al-bj', name: 'Nouvel Air Tunisie', code: 'LBT', icao: 'LBT', iata: 'BJ' },
    city: 'Paris',
    country_code: 'FR',
    flight_type: 'DEPARTURE',
  };
}

// The rules of the booking form, apart from its views: the opening values, the three-hour rule, the travellers
// built from the picked people, and the request body.

import type { Customer, CustomerProfile } from '../../models/customer_model';
import type { LocalFlight } from '../../models/local_flight_model';
import { CustomerReservation, ReservationInput, type Transfer } from '../../models/reservation_model';
import { clientDateTimeText } from '../../utils/date_writing';

/** The home airport, written into every booking as it stands (never translated). */
export const HOME_AIRPORT = 'Tunis Carthage International Airport';
export const HOME_CITY = 'Tunis';
export const HOME_COUNTRY = 'TN';

/** A flight is booked at least three hours ahead. */
export const MIN_LEAD_MS = 10_800_000;
/** The form opens two minutes past the rule, so that an untouched time is valid. */
export const OPENING_LEAD_MS = 10_920_000;

/** Local midnight of the day of `d` (device zone). */
export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day of `day` at `hour`:`minute`, seconds zero (device zone). */
export function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

export interface OpeningValues {
  readonly selectedDateTime: Date;
  /** Local midnight of the flight's day: the opening day, or the next one late in the evening. */
  readonly day: Date;
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
  /** The earliest instant the calendar offers: local midnight of the opening day, so that today stays choosable. */
  readonly earliestDay: Date;
}

/**
 * The form's first flight time: three hours and two minutes after the opening, with its hour, minute and day
 * read from that instant, so they are always in range and the day follows the time past midnight.
 */
export function openingValues(openedAt: Date): OpeningValues {
  const selectedDateTime = new Date(openedAt.getTime() + OPENING_LEAD_MS);
  return {
    selectedDateTime,
    day: localMidnight(selectedDateTime),
    hour: selectedDateTime.getHours(),
    minute: selectedDateTime.getMinutes(),
    earliestDay: localMidnight(openedAt),
  };
}

/** True when the flight is at least three hours after `reference` (equality counts as valid). */
export function isDateAndTimeValid(selectedDateTime: Date, reference: Date): boolean {
  return selectedDateTime.getTime() >= reference.getTime() + MIN_LEAD_MS;
}

/** One traveller of the form. `planId` is undefined when neither the person nor the account knows a plan. */
export interface Traveller {
  readonly customer: Customer;
  readonly planId: string | undefined;
  readonly customerProfileId: string | undefined;
}

/** The signed-in member traveling himself: his plan, and the profile chosen at sign-in or his primary one. */
export function ownTraveller(me: Customer, profile: CustomerProfile | undefined): Traveller {
  return { customer: me, planId: me.plan?._id, customerProfileId: profile?._id ?? me.customer_profile_primary_id };
}

/**
 * The travellers of the picked people, in order. The member himself (picked as a copy that holds only his
 * names) takes his own record's plan and the chosen profile; anybody else travels under his own "plan_id",
 * else his plan record, with his primary profile.
 */
export function travellersOf(
  people: readonly Customer[],
  me: Customer | undefined,
  profile: CustomerProfile | undefined,
): Traveller[] {
  return people.map((c) => {
    if (me !== undefined && c._id === me._id) {
      return { customer: c, planId: c.plan_id ?? me.plan?._id, customerProfileId: profile?._id ?? c.customer_profile_primary_id };
    }
    return { customer: c, planId: c.plan_id ?? c.plan?._id, customerProfileId: c.customer_profile_primary_id };
  });
}

/** The travellers that cannot be sent for want of a plan. */
export function travellersWithoutPlan(travellers: readonly Traveller[]): Traveller[] {
  return travellers.filter((t) => t.planId === undefined);
}

/** Everything the form holds. */
export interface BookingState {
  /** Never changes while the form is open. */
  readonly openedAt: Date;
  /**
   * What the three-hour rule counts from: the opening, or the last press of Confirm once that is later (the
   * server counts from the moment the booking reaches it).
   */
  readonly ruleReference: Date;
  /** The flight's date and time that is sent (device-local). */
  readonly selectedDateTime: Date;
  /** Local midnight of the chosen day. */
  readonly day: Date;
  readonly hour: number;
  readonly minute: number;
  readonly flight: LocalFlight | undefined;
  /** 0: a departure from the home airport; 1: an arrival at it. */
  readonly travelTypeIndex: number;
  readonly travellers: readonly Traveller[];
  readonly transfer: Transfer | undefined;
}

export type BookingAction =
  | { readonly type: 'flight'; readonly flight: LocalFlight }
  | { readonly type: 'day'; readonly day: Date }
  | { readonly type: 'time'; readonly hour: number; readonly minute: number }
  | { readonly type: 'travellers'; readonly travellers: readonly Traveller[] }
  | { readonly type: 'transfer'; readonly transfer: Transfer | undefined }
  | { readonly type: 'confirm'; readonly now: Date };

/** The form as it opens; a member starts as the only traveller. */
export function initialBooking(openedAt: Date, me: Customer | undefined, profile: CustomerProfile | undefined): BookingState {
  const { selectedDateTime, day, hour, minute } = openingValues(openedAt);
  return {
    openedAt,
    ruleReference: openedAt,
    selectedDateTime,
    day,
    hour,
    minute,
    flight: undefined,
    travelTypeIndex: 0,
    travellers: me ? [ownTraveller(me, profile)] : [],
    transfer: undefined,
  };
}

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'flight':
      return { ...state, flight: action.flight, travelTypeIndex: action.flight.isDeparture() ? 0 : 1 };
    case 'day':
      // A new day keeps the chosen time.
      return { ...state, day: action.day, selectedDateTime: atTime(action.day, state.hour, state.minute) };
    case 'time':
      // A new time keeps the chosen day.
      return {
        ...state,
        hour: action.hour,
        minute: action.minute,
        selectedDateTime: atTime(state.day, action.hour, action.minute),
      };
    case 'travellers':
      return { ...state, travellers: action.travellers };
    case 'transfer':
      return { ...state, transfer: action.transfer };
    case 'confirm':
      return action.now > state.ruleReference ? { ...state, ruleReference: action.now } : state;
  }
}

/** The three-hour rule of the form. */
export function isBookingTimeValid(state: BookingState): boolean {
  return isDateAndTimeValid(state.selectedDateTime, state.ruleReference);
}

/** At least one traveller, each with a plan; a flight; the three-hour rule. */
export function isBookingValid(state: BookingState): boolean {
  return (
    state.travellers.length > 0 &&
    travellersWithoutPlan(state.travellers).length === 0 &&
    state.flight !== undefined &&
    isBookingTimeValid(state)
  );
}

/**
 * The request body of a valid booking. The home airport is one end of the flight; the transfer runs on the
 * flight's day at the transfer's own hour and minute, from the address to the airport for a departure and the
 * other way for an arrival.
 */
export function reservationInputOf(state: BookingState): ReservationInput {
  const { flight, travelTypeIndex, selectedDateTime, travellers, transfer } = state;
  if (!flight) throw new Error('No flight chosen');
  const departure = travelTypeIndex === 0;
  const customerReservations = travellers.map((t) => {
    if (t.planId === undefined) throw new Error(`Traveller ${t.customer._id} has no plan`);
    return new CustomerReservation({ customerId: t.customer._id, planId: t.planId, customerProfileId: t.customerProfileId });
  });
  const far = {
    airport: (departure ? flight.destination : flight.departure) ?? '',
    city: flight.city,
    country: flight.countryCode,
  };
  const home = { airport: HOME_AIRPORT, city: HOME_CITY, country: HOME_COUNTRY };
  const [from, to] = departure ? [home, far] : [far, home];
  return new ReservationInput({
    travelType: departure ? 'departure' : 'arrival',
    customerIds: travellers.map((t) => t.customer._id),
    date: clientDateTimeText(selectedDateTime),
    flightNumber: flight.flightNumber,
    airline: flight.airline.name,
    departureAirport: from.airport,
    departureCity: from.city,
    departureCountry: from.country,
    destinationAirport: to.airport,
    destinationCity: to.city,
    destinationCountry: to.country,
    customerReservations,
    ...(transfer && {
      passengerTransportDate: clientDateTimeText(atTime(selectedDateTime, transfer.time.getHours(), transfer.time.getMinutes())),
      passengerTransportDeparture: departure ? transfer.address : HOME_AIRPORT,
      passengerTransportDestination: departure ? HOME_AIRPORT : transfer.address,
      passengerTransportPhone: transfer.phone,
    }),
  });
}

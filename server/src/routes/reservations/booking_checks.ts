import { hasBidiControl } from '../../lib/text_input.js';
import { DAY, parseInstant } from '../../lib/time.js';
import { HttpError, badRequest, forbidden } from '../../plugins/errors.js';
import type { UserRow } from '../../repositories/accounts.js';
import type { CustomersRepository } from '../../repositories/customers.js';
import type { ReservationInput } from '../../schemas/reservations.js';

/** A flight is booked at least three hours ahead, the rule the app applies. */
export const MIN_LEAD_MS = 3 * 3_600_000;
/** Room for the request's way to the server and a slightly slow device clock. */
export const CLOCK_ALLOWANCE_MS = 60_000;
/** A flight is booked at most this many years ahead. */
export const MAX_LEAD_YEARS = 2;

/** The latest flight date taken at `now`: the same day and time, MAX_LEAD_YEARS later. */
export function latestFlight(now: number): number {
  const d = new Date(now);
  d.setUTCFullYear(d.getUTCFullYear() + MAX_LEAD_YEARS);
  return d.getTime();
}

/**
 * Refuses, before anything is written, a booking the account may not make: every traveller is the member, one
 * of his guests, or one of the manager's customers (and their guests); each traveller's profile is his own and
 * his plan is his own plan or the plan of the profile he travels under; nobody travels twice; the identifier
 * list names the same travellers; the flight is at least three hours ahead; a transfer is whole, dated within a
 * day of its flight, and its addresses hold no direction controls.
 */
export function checkBooking(customers: CustomersRepository, user: UserRow, body: ReservationInput, now = Date.now()): void {
  // The schema bounds the number of travellers.
  const travellers = body.customer_reservations;
  const ids = travellers.map((t) => t.customer_id);
  if (new Set(ids).size !== ids.length) throw badRequest('A traveller is booked twice');
  if (body.customer_ids.length !== ids.length || body.customer_ids.some((id, i) => id !== ids[i])) {
    throw badRequest('The traveller lists differ');
  }
  for (const t of travellers) {
    const row = customers.row(t.customer_id);
    if (!row) throw badRequest('Unknown traveller');
    if (!customers.canBookFor(user, t.customer_id)) throw forbidden();
    // The app sends the traveller's own plan, with the profile he chose: the plan of that profile is his too.
    const profilePlan = t.customer_profile_id != null ? customers.profilePlanId(t.customer_id, t.customer_profile_id) : null;
    if (profilePlan === undefined) throw badRequest("Not the traveller's profile");
    if (t.plan_id !== row.plan_id && t.plan_id !== profilePlan) throw badRequest("Not the traveller's plan");
  }
  const date = parseInstant(body.date);
  if (date === null) throw badRequest('Invalid date');
  if (date < now + MIN_LEAD_MS - CLOCK_ALLOWANCE_MS) {
    throw new HttpError(400, 'The flight must be at least three hours ahead');
  }
  const { passenger_transport_date: at, passenger_transport_departure: from, passenger_transport_destination: to } = body;
  const given = [at, from, to].filter((v) => v !== undefined).length;
  if (given !== 0 && given !== 3) throw badRequest('Incomplete transfer');
  if (at !== undefined) {
    const transfer = parseInstant(at);
    if (transfer === null) throw badRequest('Invalid transfer date');
    if (Math.abs(transfer - date) > DAY) throw badRequest('The transfer is not on the day of its flight');
  }
  if ((from !== undefined && hasBidiControl(from)) || (to !== undefined && hasBidiControl(to))) {
    throw badRequest('An address holds direction controls');
  }
}


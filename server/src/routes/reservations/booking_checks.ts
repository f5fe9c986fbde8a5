import { parseInstant } from '../../lib/time.js';
import { HttpError, badRequest, forbidden } from '../../plugins/errors.js';
import type { UserRow } from '../../repositories/accounts.js';
import type { CustomersRepository } from '../../repositories/customers.js';
import type { ReservationInput } from '../../schemas/reservations.js';

/** A flight is booked at least three hours ahead, the rule the app applies. */
export const MIN_LEAD_MS = 3 * 3_600_000;
/** Room for the request's way to the server and a slightly slow device clock. */
export const CLOCK_ALLOWANCE_MS = 60_000;

/**
 * Refuses, before anything is written, a booking the account may not make: every traveller is the member, one
 * of his guests, or one of the manager's customers (and their guests); each traveller's plan and profile are his
 * own; nobody travels twice; the identifier list names the same travellers; the flight is at least three hours
 * ahead.
 */
export function checkBooking(
  customers: CustomersRepository,
  user: UserRow,
  body: Pick<ReservationInput, 'customer_ids' | 'customer_reservations' | 'date'>,
  now = Date.now(),
): void {
  // The schema bounds the number of travellers.
  const travellers = body.customer_reservations;
  const ids = travellers.map((t) => t.customer_id);
  if (new Set(ids).size !== ids.length) throw badRequest('A traveller is booked twice');
  if (body.customer_ids.length !== ids.length || body.customer_ids.some((id, i) => id !== ids[i])) {
    throw badRequest('The traveller lists differ');
  }
  for (const t of travellers) {
    if (!customers.row(t.customer_id)) throw badRequest('Unknown traveller');
    if (!customers.canBookFor(user, t.customer_id)) throw forbidden();
    if (!customers.planIdsOf(t.customer_id).has(t.plan_id)) throw badRequest("Not the traveller's plan");
    if (t.customer_profile_id != null && !customers.hasProfile(t.customer_id, t.customer_profile_id)) {
      throw badRequest("Not the traveller's profile");
    }
  }
  const date = parseInstant(body.date);
  if (date === null) throw badRequest('Invalid date');
  if (date < now + MIN_LEAD_MS - CLOCK_ALLOWANCE_MS) {
    throw new HttpError(400, 'The flight must be at least three hours ahead');
  }
}

/** A transfer is given whole (its date, where from and where to) or not at all, and its date names a real moment. */
export function checkTransfer(body: ReservationInput): void {
  const { passenger_transport_date: date, passenger_transport_departure: departure, passenger_transport_destination: destination } = body;
  const given = [date, departure, destination].filter((v) => v !== undefined).length;
  if (given !== 0 && given !== 3) throw badRequest('Incomplete transfer');
  if (date !== undefined && parseInstant(date) === null) throw badRequest('Invalid date');
}

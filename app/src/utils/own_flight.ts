import type { Flight } from '../models/flight_model';
import type { LocalDateTime } from './local_date_time';

/** A flight number compared without case and spaces ("tu 214" is TU214). */
function numberKey(flightNumber: string): string {
  return flightNumber.replace(/\s+/g, '').toUpperCase();
}

/**
 * The board's line of a booked flight: the same number, and of several rotations under that number the one
 * nearest the booked time. Both times are the airport's wall-clock fields. Undefined when the board lacks it.
 */
export function findOwnFlight(board: readonly Flight[], flightNumber: string, date: LocalDateTime): Flight | undefined {
  const key = numberKey(flightNumber);
  let best: Flight | undefined;
  for (const f of board) {
    if (numberKey(f.flightNumber) !== key) continue;
    if (!best || Math.abs(f.date.epochMillis - date.epochMillis) < Math.abs(best.date.epochMillis - date.epochMillis)) best = f;
  }
  return best;
}

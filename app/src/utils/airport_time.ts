import { LocalDateTime } from './local_date_time';

/** Tunis-Carthage keeps UTC+1 all year (no summer time). */
export const AIRPORT_OFFSET_MS = 3_600_000;

/** The airport's wall-clock time at an instant (milliseconds since the epoch). */
export function airportTimeAt(instant: number): LocalDateTime {
  return LocalDateTime.fromEpochMillis(instant + AIRPORT_OFFSET_MS);
}

/** The instant (milliseconds since the epoch) that an airport wall-clock time names. */
export function instantOfAirportTime(dt: LocalDateTime): number {
  return dt.epochMillis - AIRPORT_OFFSET_MS;
}

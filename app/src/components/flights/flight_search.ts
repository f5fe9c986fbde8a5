import type { Flight } from '../../models/flight_model';

/**
 * The flights whose number, destination, airline or origin contains the search text, whatever the case, in
 * the board's order. An empty text keeps every flight.
 */
export function filterFlights(flights: readonly Flight[], search: string): readonly Flight[] {
  const s = search.toLowerCase();
  if (s === '') return flights;
  return flights.filter(
    (f) =>
      f.flightNumber.toLowerCase().includes(s) ||
      (f.destination?.toLowerCase().includes(s) ?? false) ||
      f.airline.toLowerCase().includes(s) ||
      (f.departure?.toLowerCase().includes(s) ?? false),
  );
}

import type { Reservation } from '../../models/reservation_model';

/**
 * The member's own search: keeps, in order, the reservations whose airline, flight number, departure airport or
 * destination city contains the query (case-insensitive). Travellers are not searched. An empty query keeps all.
 */
export function searchMyReservations(list: readonly Reservation[], query: string): readonly Reservation[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter((r) =>
    [r.airline, r.flightNumber, r.departureAirport, r.destinationCity].some((field) => field.toLowerCase().includes(q)),
  );
}

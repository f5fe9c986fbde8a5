// The records the tests build their answers from, as the server sends them.
import { Reservation } from '../../src/models/reservation_model';

export const plan = { _id: 'p1', name: 'Gold', services: [] as string[] };
export const author = { _id: 'a1', first_name: 'Sami', last_name: 'Trabelsi' };

/** A member with only the required members, and whatever `extra` sets. */
export const customerJson = (extra: Record<string, unknown> = {}) => ({
  _id: 'c1',
  customer_type: 'member',
  first_name: 'Amel',
  last_name: 'Ben Ali',
  ...extra,
});

export interface ReservationPatch {
  id: string;
  date: string;
  airline?: string;
  flight_number?: string;
  departure_airport?: string;
  destination_city?: string;
  travellers?: ({ first_name: string; last_name: string } | null)[];
}

/** A reservation as the server sends it. */
export function reservationJson(p: ReservationPatch): Record<string, unknown> {
  return {
    _id: p.id,
    travel_type: 'departure',
    customer_reservations: (p.travellers ?? [{ first_name: 'Yasmine', last_name: 'Ben Salah' }]).map((c, i) => ({
      customer_id: `c${i}`,
      plan_id: 'p1',
      plan,
      ...(c ? { customer: { _id: `c${i}`, customer_type: 'member', ...c } } : {}),
    })),
    date: p.date,
    flight_number: p.flight_number ?? 'TU712',
    airline: p.airline ?? 'Tunisair',
    creation_date: '2024-02-01T08:00:00.000Z',
    author,
    departure_airport: p.departure_airport ?? 'Tunis Carthage',
    destination_city: p.destination_city ?? 'Paris',
  };
}

export function reservation(p: ReservationPatch): Reservation {
  return Reservation.fromJson(reservationJson(p));
}

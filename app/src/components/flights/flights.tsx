import type { Flight as FlightRecord } from '../../models/flight_model';
import { Flight } from './flight';
import './flights.css';

/** The board's cards, in order; the list does not scroll by itself. */
export function Flights({ flights }: { flights: readonly FlightRecord[] }) {
  return (
    <div className="flights-list">
      {flights.map((f, i) => (
        <Flight key={`${i}:${f.flightNumber}`} flight={f} />
      ))}
    </div>
  );
}

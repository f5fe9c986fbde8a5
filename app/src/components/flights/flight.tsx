import type { Flight as FlightRecord } from '../../models/flight_model';
import { FadedLine } from './faded_line';
import { FlightStatus } from './flight_status';
import './flight.css';

/** The first line of a card: the number, " - ", then the origin immediately followed by the destination. */
export function flightTitle(flight: FlightRecord): string {
  return `${flight.flightNumber} - ${flight.departure ?? ''}${flight.destination ?? ''}`;
}

/** One line of the board as a card: the hour, the flight and its airline, the status strip. */
export function Flight({ flight }: { flight: FlightRecord }) {
  return (
    <div className="flight-card-room">
      <article className="flight-card">
        <div className="flight-hour">{flight.hour}</div>
        <div className="flight-info">
          <FadedLine className="flight-title" text={flightTitle(flight)} />
          <FadedLine className="flight-airline" text={flight.airline} />
        </div>
        <FlightStatus status={flight.status} />
      </article>
    </div>
  );
}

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
          {/*
            The number and the place are isolated from each other, so that right to left the number still comes
            first (at the right) and a line too long is cut at its end (the left), never through the number.
          */}
          <FadedLine className="flight-title" text={flightTitle(flight)}>
            <bdi className="flight-number">{flight.flightNumber}</bdi> - <bdi>{`${flight.departure ?? ''}${flight.destination ?? ''}`}</bdi>
          </FadedLine>
          <FadedLine className="flight-airline" text={flight.airline} />
        </div>
        <FlightStatus status={flight.status} />
      </article>
    </div>
  );
}

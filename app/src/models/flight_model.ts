// One line of the airport's departures or arrivals board.

import { LocalDateTime, parseDateSpaceTime } from '../utils/format';
import { asObject, optionalString, requiredString, requiredWith, type Fields } from './json_reader';

export class Flight {
  readonly flightNumber: string;
  /** The airline's display name (a name, not a code). */
  readonly airline: string;
  readonly destination?: string;
  readonly departure?: string;
  /** The scheduled time as the server formatted it; shown as received. */
  readonly hour: string;
  /**
   * The date and time as written in "yyyy-MM-dd HH:mm:ss…": the fields are
   * taken as they are and whatever follows the seconds is ignored.
   */
  readonly date: LocalDateTime;
  /** Free-text status in the server's words. */
  readonly status?: string;

  constructor(f: Fields<Flight>) {
    this.flightNumber = f.flightNumber;
    this.airline = f.airline;
    this.destination = f.destination;
    this.departure = f.departure;
    this.hour = f.hour;
    this.date = f.date;
    this.status = f.status;
  }

  static fromJson(json: unknown): Flight {
    const r = 'Flight';
    const o = asObject(json, r);
    return new Flight({
      flightNumber: requiredString(o, 'flight_number', r),
      airline: requiredString(o, 'airline', r),
      destination: optionalString(o, 'destination', r),
      departure: optionalString(o, 'departure', r),
      hour: requiredString(o, 'hour', r),
      date: requiredWith(o, 'date', r, parseDateSpaceTime),
      status: optionalString(o, 'status', r),
    });
  }
}

// One line of the airport's departures or arrivals board.

import { parseDateSpaceTime } from '../utils/date_reading';
import { type LocalDateTime } from '../utils/local_date_time';
import { converted, optText, readerOf, record, text } from './record';

export class Flight extends record('Flight', {
  flightNumber: text().at('flight_number'),
  /** The airline's display name (a name, not a code). */
  airline: text(),
  destination: optText(),
  departure: optText(),
  /** The scheduled time as the server formatted it; shown as received. */
  hour: text(),
  /**
   * The date and time as written in "yyyy-MM-dd HH:mm:ss…": the fields are
   * taken as they are and whatever follows the seconds is ignored.
   */
  date: converted(parseDateSpaceTime, (d: LocalDateTime) => d.toIsoText()),
  /** Free-text status in the server's words. */
  status: optText(),
}) {
  static readonly fromJson = readerOf(Flight);
}

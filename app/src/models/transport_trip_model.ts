// What the server tells, beyond the transport record, of the trip a transport serves and of where it stands.

import type { LocalDateTime } from '../utils/local_date_time';
import { airportDateTime } from './airport_date_time';
import { asObject, requiredString } from './json_reader';
import { converted, readerOf, record, text } from './record';

/** The trip a transport serves, for its driver: the passenger's telephone and the flight. */
export class TransportTrip extends record('TransportTrip', {
  phone: text(),
  flightNumber: text().at('flight_number'),
  airline: text(),
  /** The flight's time at the airport. */
  flightDate: converted(airportDateTime, (d: LocalDateTime) => d.toIsoText()).at('flight_date'),
}) {
  static readonly fromJson = readerOf(TransportTrip);
}

/** Where a transport stands: "planned", "in_progress", "finished" (or another word of the server's). */
export function readTransportStatus(json: unknown): string {
  return requiredString(asObject(json, 'TransportState'), 'status', 'TransportState');
}

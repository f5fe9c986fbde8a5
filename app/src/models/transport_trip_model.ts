// What the server tells, beyond the transport record, of the trip a transport serves and of where it stands.

import { Format, type LocalDateTime } from '../utils/format';
import { asObject, requiredString, requiredWith } from './json_reader';

/** The trip a transport serves, for its driver: the passenger's telephone and the flight. */
export class TransportTrip {
  constructor(
    readonly phone: string,
    readonly flightNumber: string,
    readonly airline: string,
    /** The flight's time at the airport. */
    readonly flightDate: LocalDateTime,
  ) {}

  static fromJson(json: unknown): TransportTrip {
    const r = 'TransportTrip';
    const o = asObject(json, r);
    return new TransportTrip(
      requiredString(o, 'phone', r),
      requiredString(o, 'flight_number', r),
      requiredString(o, 'airline', r),
      requiredWith(o, 'flight_date', r, Format.formatDate),
    );
  }
}

/** Where a transport stands: "planned", "in_progress", "finished" (or another word of the server's). */
export function readTransportStatus(json: unknown): string {
  return requiredString(asObject(json, 'TransportState'), 'status', 'TransportState');
}

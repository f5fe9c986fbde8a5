// Passenger transports (car transfers between the airport and an address) and
// the drivers who carry them out.

import { parseDateSpaceTime } from '../utils/date_reading';
import { type LocalDateTime } from '../utils/local_date_time';
import { airportDateTime } from './airport_date_time';
import { Author, Customer, type Me } from './customer_model';
import { asObject, optionalObject, optionalString, requiredList, requiredString, requiredWith } from './json_reader';
import { blankRecord, converted, listOf, optRecordOf, optText, readerOf, real, record, text, type Nested } from './record';

/**
 * A driver on duty. Only "_id" and "user_id" are kept; "name", "latitude",
 * "longitude", "last_update" and "status" are checked when read and then
 * dropped, since nothing uses them.
 */
export class Driver extends record('Driver', {
  /** The driver's transport is fetched with it. */
  _id: optText(),
  name: text().checked(),
  latitude: real().checked(),
  longitude: real().checked(),
  last_update: converted(parseDateSpaceTime, () => null).checked(),
  /** The user account that drives; compared with the signed-in account's "_id". */
  user_id: optText(),
  status: optText().checked(),
}) {
  static readonly fromJson = readerOf(Driver);
}

export class PassengerTransport extends record('PassengerTransport', {
  _id: text(),
  /** "departure" for a departing trip; anything else is an arrival. */
  passenger_transport_type: text(),
  customers: listOf((): Nested<Customer> => Customer),
  /** Where the car starts: an address, or the airport for an arrival. */
  departure: text(),
  /** Where the car goes: the airport for a departure, or an address. */
  destination: text(),
  /** Pick-up date and time, at the airport's time. */
  date: converted(airportDateTime, (d: LocalDateTime) => d.toIsoText()),
  author: optRecordOf(() => Author),
  // The map form: the seven keys above always, then these three only when present.
  /** Present once a driver is assigned. */
  driver_id: optText().omittedWhenAbsent(),
  driver: optRecordOf(() => Driver).omittedWhenAbsent(),
  /** Absent before the start; "in_progress" once started. */
  status: optText().omittedWhenAbsent(),
}) {
  // Read by hand: reservations hold them (see record.ts).
  static readonly fromJson = (json: unknown): PassengerTransport => {
    const o = asObject(json, 'PassengerTransport');
    const r = blankRecord(PassengerTransport);
    r._id = requiredString(o, '_id', 'PassengerTransport');
    r.passenger_transport_type = requiredString(o, 'passenger_transport_type', 'PassengerTransport');
    r.customers = requiredList(o, 'customers', 'PassengerTransport', Customer.fromJson);
    r.departure = requiredString(o, 'departure', 'PassengerTransport');
    r.destination = requiredString(o, 'destination', 'PassengerTransport');
    r.date = requiredWith(o, 'date', 'PassengerTransport', airportDateTime);
    r.author = optionalObject(o, 'author', 'PassengerTransport', Author.fromJson);
    r.driver_id = optionalString(o, 'driver_id', 'PassengerTransport');
    r.driver = optionalObject(o, 'driver', 'PassengerTransport', Driver.fromJson);
    r.status = optionalString(o, 'status', 'PassengerTransport');
    return r;
  };

  isDeparture(): boolean {
    return this.passenger_transport_type === 'departure';
  }

  /** Planned: no driver yet and not started. */
  isPlanned(): boolean {
    return this.driver_id === undefined && this.status === undefined;
  }

  isInProgress(): boolean {
    return this.status === 'in_progress';
  }

  /** True when this account drives the transport and it is on the road. */
  drivenNowBy(me: Me | undefined): me is Me {
    return me !== undefined && this.isInProgress() && this.driver?.user_id === me._id;
  }
}

/** Where a transport's driver was last reported (the server's driver record), in degrees. */
export class DriverPosition extends record(
  'DriverPosition',
  { latitude: real(), longitude: real() },
  {
    check: ({ latitude, longitude }) => {
      if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) throw new RangeError('DriverPosition: out of range');
    },
  },
) {
  static readonly fromJson = readerOf(DriverPosition);
}

// Passenger transports (car transfers between the airport and an address) and
// the drivers who carry them out.

import { Format, LocalDateTime, parseDateSpaceTime } from '../utils/format';
import { Author, Customer, type Me } from './customer_model';
import {
  asObject,
  objectItem,
  optionalObject,
  optionalString,
  requiredList,
  requiredReal,
  requiredString,
  requiredWith,
  type Fields,
  type JsonObject,
} from './json_reader';

/**
 * A driver on duty. Only "_id" and "user_id" are kept; "name", "latitude",
 * "longitude", "last_update" and "status" are checked when read and then
 * dropped, since nothing uses them.
 */
export class Driver {
  /** The driver's transport is fetched with it. */
  readonly _id?: string;
  /** The user account that drives; compared with the signed-in account's "_id". */
  readonly user_id?: string;

  constructor(f: Fields<Driver>) {
    this._id = f._id;
    this.user_id = f.user_id;
  }

  static fromJson(json: unknown): Driver {
    const r = 'Driver';
    const o = asObject(json, r);
    const _id = optionalString(o, '_id', r);
    requiredString(o, 'name', r);
    requiredReal(o, 'latitude', r);
    requiredReal(o, 'longitude', r);
    requiredWith(o, 'last_update', r, parseDateSpaceTime);
    const user_id = optionalString(o, 'user_id', r);
    optionalString(o, 'status', r);
    return new Driver({ _id, user_id });
  }

  toJson(): JsonObject {
    return { _id: this._id ?? null, user_id: this.user_id ?? null };
  }
}

/** Reads one traveller of a transfer (one reader for every transfer). */
const customerItem = objectItem(Customer.fromJson, 'Customer');

export class PassengerTransport {
  readonly _id: string;
  /** "departure" for a departing trip; anything else is an arrival. */
  readonly passenger_transport_type: string;
  readonly customers: Customer[];
  /** Where the car starts: an address, or the airport for an arrival. */
  readonly departure: string;
  /** Where the car goes: the airport for a departure, or an address. */
  readonly destination: string;
  /** Pick-up date and time, at the airport's time. */
  readonly date: LocalDateTime;
  readonly author?: Author;
  /** Present once a driver is assigned. */
  readonly driver_id?: string;
  readonly driver?: Driver;
  /** Absent before the start; "in_progress" once started. */
  readonly status?: string;

  constructor(f: Fields<PassengerTransport>) {
    this._id = f._id;
    this.passenger_transport_type = f.passenger_transport_type;
    this.customers = f.customers;
    this.departure = f.departure;
    this.destination = f.destination;
    this.date = f.date;
    this.author = f.author;
    this.driver_id = f.driver_id;
    this.driver = f.driver;
    this.status = f.status;
  }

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

  static fromJson(json: unknown): PassengerTransport {
    const r = 'PassengerTransport';
    const o = asObject(json, r);
    return new PassengerTransport({
      _id: requiredString(o, '_id', r),
      passenger_transport_type: requiredString(o, 'passenger_transport_type', r),
      customers: requiredList(o, 'customers', r, customerItem),
      departure: requiredString(o, 'departure', r),
      destination: requiredString(o, 'destination', r),
      date: requiredWith(o, 'date', r, Format.formatDate),
      author: optionalObject(o, 'author', r, Author.fromJson),
      driver_id: optionalString(o, 'driver_id', r),
      driver: optionalObject(o, 'driver', r, Driver.fromJson),
      status: optionalString(o, 'status', r),
    });
  }

  /** The map form: seven keys always, then "driver_id", "driver" and "status" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this._id,
      passenger_transport_type: this.passenger_transport_type,
      customers: this.customers.map((c) => c.toJson()),
      departure: this.departure,
      destination: this.destination,
      date: this.date.toIsoText(),
      author: this.author?.toJson() ?? null,
    };
    if (this.driver_id !== undefined) out.driver_id = this.driver_id;
    if (this.driver !== undefined) out.driver = this.driver.toJson();
    if (this.status !== undefined) out.status = this.status;
    return out;
  }
}

/** Where a transport's driver was last reported (the server's driver record), in degrees. */
export class DriverPosition {
  readonly latitude!: number;
  readonly longitude!: number;

  constructor(f: Fields<DriverPosition>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DriverPosition {
    const r = 'DriverPosition';
    const o = asObject(json, r);
    const latitude = requiredReal(o, 'latitude', r);
    const longitude = requiredReal(o, 'longitude', r);
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) throw new RangeError(`${r}: out of range`);
    return new DriverPosition({ latitude, longitude });
  }
}

import { asObject, listOf, requiredBool } from '../models/json_reader';
import { DriverPosition, PassengerTransport } from '../models/passenger_transport_model';
import { readTransportStatus, TransportTrip } from '../models/transport_trip_model';
import type { GeoPosition } from '../platform/geolocation';
import { LocalDateTime } from '../utils/local_date_time';
import { pathSegment } from '../utils/http';
import { ApiProvider } from './api_provider';
import { PERIODS, periodBody } from './reservations_provider';

/**
 * A position's degrees as the server reads them: the shortest decimal text that reads back to the same number,
 * an integral value with one decimal place ("36.0"), very small magnitudes in exponent form ("1e-7").
 */
export function positionText(degrees: number): string {
  if (Object.is(degrees, -0)) return '-0.0';
  const text = String(degrees);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A position as the server's bodies carry it: its degrees as texts (the one place numbers become texts). */
export function positionBody(p: GeoPosition): { latitude: string; longitude: string } {
  return { latitude: positionText(p.latitude), longitude: positionText(p.longitude) };
}

/** Earliest pick-up first. */
export function sortByDate(list: readonly PassengerTransport[]): PassengerTransport[] {
  return [...list].sort((a, b) => LocalDateTime.compare(a.date, b.date));
}

/** The "success" flag of an answer body: {"success": true}. */
export function readSuccess(body: unknown): boolean {
  return requiredBool(asObject(body, 'Answer'), 'success', 'Answer');
}

/** Talks to the server about passenger transports; holds the day's transports for the back-office home tab. */
export class PassengerTransportsProvider extends ApiProvider {
  private _passengerTransports: readonly PassengerTransport[] = [];
  /** The transports of the 24 hours from 3 hours ago, by pick-up time; replaced as a whole. */
  get passengerTransports(): readonly PassengerTransport[] {
    return this._passengerTransports;
  }

  private _finishes = 0;
  /** Rises each time a transport was finished here, so that views showing transports on the road load again. */
  get finishes(): number {
    return this._finishes;
  }

  /** The clock of the day's window (tests replace it). */
  now: () => Date = () => new Date();

  async getTodayPassengerTransports(): Promise<void> {
    // The whole list is read before anything is stored: a bad element leaves the day's list as it was.
    const read = (body: unknown) => listOf(body, PassengerTransport.fromJson, 'passenger transports');
    const list = await this.post('/passenger-transport/filtered', periodBody(PERIODS.today, this.now()), read, undefined);
    if (list === undefined) return;
    this._passengerTransports = sortByDate(list);
    this.notifyListeners();
  }

  async getPassengerTransport(id: string): Promise<PassengerTransport | undefined> {
    const segment = pathSegment(id);
    if (segment === undefined) return undefined;
    return this.get(`/passenger-transport/${segment}`, PassengerTransport.fromJson, undefined);
  }

  /** The transport of a driver, by the driver record's "_id" (not the driver's user account). */
  async getPassengerTransportByDriverId(driverId: string): Promise<PassengerTransport | undefined> {
    const segment = pathSegment(driverId);
    if (segment === undefined) return undefined;
    return this.get(`/passenger-transport/driver/${segment}`, PassengerTransport.fromJson, undefined);
  }

  /** Starts a transport with the driver's name and position; the server's flag. */
  async startPassengerTransport(position: GeoPosition, name: string, id: string): Promise<boolean> {
    const segment = pathSegment(id);
    if (segment === undefined) return false;
    return this.send('PUT', `/passenger-transport/start/${segment}`, { name, ...positionBody(position) }, readSuccess, false);
  }

  /**
   * Ends a transport on the road (an extension of the club's interface): true when the server finished it.
   * A server without it, or failing it, gives false and nothing else happens.
   */
  async finishPassengerTransport(id: string): Promise<boolean> {
    const segment = pathSegment(id);
    if (segment === undefined) return false;
    const done = (await this.extension('PUT', `/passenger-transport/finish/${segment}`, {}, readSuccess)) === true;
    if (done) {
      this._finishes++;
      this.notifyListeners();
    }
    return done;
  }

  /** Where the driver of a transport was last reported (an extension); undefined when unknown. */
  getDriverPosition(transportId: string): Promise<DriverPosition | undefined> {
    const segment = pathSegment(transportId);
    if (segment === undefined) return Promise.resolve(undefined);
    return this.extension('GET', `/passenger-transport/${segment}/driver-position`, undefined, DriverPosition.fromJson);
  }

  /** The passenger's telephone and the flight of a transport's trip, for its driver (an extension); undefined when unknown. */
  getTransportTrip(id: string): Promise<TransportTrip | undefined> {
    const segment = pathSegment(id);
    if (segment === undefined) return Promise.resolve(undefined);
    return this.extension('GET', `/passenger-transport/${segment}/trip`, undefined, TransportTrip.fromJson);
  }

  /** Where a transport stands ("planned", "in_progress", "finished"; an extension); undefined when unknown. */
  getTransportStatus(id: string): Promise<string | undefined> {
    const segment = pathSegment(id);
    if (segment === undefined) return Promise.resolve(undefined);
    return this.extension('GET', `/passenger-transport/${segment}/state`, undefined, readTransportStatus);
  }
}

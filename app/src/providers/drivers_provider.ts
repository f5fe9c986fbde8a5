import type { Me } from '../models/customer_model';
import { listOf } from '../models/json_reader';
import { Driver, type PassengerTransport } from '../models/passenger_transport_model';
import { watchPosition } from '../platform/geolocation';
import { ApiProvider } from './api_provider';
import { AuthProvider } from './auth_provider';
import { positionText, readSuccess } from './passenger_transports_provider';
import { readProvider } from './registry';

/** A new position is reported after a move of at least this distance. */
export const REPORT_DISTANCE_M = 100;

interface Report {
  readonly transportId: string;
  readonly stop: () => void;
}

/** True when the signed-in account drives this transport and it is on the road. */
export function drivesNow(transport: PassengerTransport, me: Me | undefined): me is Me {
  return me !== undefined && transport.status === 'in_progress' && transport.driver?.user_id === me._id;
}

/**
 * Talks to the server about the drivers on the road. While the signed-in driver's transport is in progress, the
 * phone's position goes to the server's driver record after each move of 100 m, so that the travellers can
 * see the car on their map (an extension of the club's interface, best effort).
 */
export class DriversProvider extends ApiProvider {
  private report: Report | undefined;

  async getMyInProgressDrivers(): Promise<Driver[]> {
    return this.get('/driver/my/in-progress', (body) => listOf(body, Driver.fromJson, 'drivers'), []);
  }

  /** The transport being reported, if any. */
  get reportedTransportId(): string | undefined {
    return this.report?.transportId;
  }

  /**
   * Given a fresh copy of a transport: starts reporting when the signed-in account drives it now, stops when it
   * is the one reported and no longer on the road. One transport is reported at a time.
   */
  followTransport(transport: PassengerTransport, me: Me | undefined): void {
    if (drivesNow(transport, me)) {
      if (this.report?.transportId !== transport._id) this.startReport(transport._id, me._id);
    } else {
      this.stopReporting(transport._id);
    }
  }

  /** Given every transport on the road: reports the signed-in driver's own, and stops a report no longer among them. */
  followOnTheRoad(onTheRoad: readonly PassengerTransport[], me: Me | undefined): void {
    for (const t of onTheRoad) this.followTransport(t, me);
    if (this.report && !onTheRoad.some((t) => t._id === this.report?.transportId)) this.stopReporting();
  }

  /** Ends the reports (only those of the given transport, when one is named). */
  stopReporting(transportId?: string): void {
    if (transportId !== undefined && this.report?.transportId !== transportId) return;
    this.report?.stop();
    this.report = undefined;
  }

  /** Sends one position of the signed-in driver; true when the server kept it. */
  async reportPosition(latitude: number, longitude: number): Promise<boolean> {
    const body = { latitude: positionText(latitude), longitude: positionText(longitude) };
    return (await this.extension('PUT', '/passenger-transport/position', body, readSuccess)) === true;
  }

  private startReport(transportId: string, userId: string): void {
    this.stopReporting();
    const stop = watchPosition(
      (p) => {
        // Signed out, or another account signed in on this phone: the reports end.
        if (readProvider(AuthProvider).me?._id !== userId) {
          if (this.report?.stop === stop) this.stopReporting();
          return;
        }
        void this.reportPosition(p.latitude, p.longitude);
      },
      { distanceFilterMetres: REPORT_DISTANCE_M, onFailure: (reason) => console.debug(reason) },
    );
    this.report = { transportId, stop };
  }
}

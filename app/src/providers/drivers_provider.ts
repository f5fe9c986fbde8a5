import { listOf } from '../models/json_reader';
import { Driver, type DriverPosition, type PassengerTransport } from '../models/passenger_transport_model';
import { getPosition, watchPosition } from '../platform/geolocation';
import { ApiProvider } from './api_provider';
import { AuthProvider } from './auth_provider';
import { PassengerTransportsProvider, positionBody, readSuccess } from './passenger_transports_provider';
import { readProvider } from './registry';

/** A new position is reported after a move of at least this distance. */
export const REPORT_DISTANCE_M = 100;
/** While a driver is followed, the position is read again after this pause. */
export const DRIVER_REFRESH_MS = 3000;
/** While a driver is followed, where the transport stands is read again after this pause, until it is finished. */
export const STATE_REFRESH_MS = 5000;

interface Report {
  readonly transportId: string;
  readonly stop: () => void;
}

interface Following {
  readonly transportId: string;
  position: DriverPosition | undefined;
  finished: boolean;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Talks to the server about the drivers on the road, and owns the two position workflows:
 * - the driver's reports: while the signed-in driver's transport is in progress, the phone's position goes to the
 *   server's driver record after each move of 100 m (from its start to its finish, or to the end of the session),
 *   so that the travellers can see the car on their map;
 * - a traveller's following of a transport's driver: the last reported position, read again every 3 s, and
 *   whether the transport is finished, read again every 5 s until it is.
 * Both are extensions of the club's interface, best effort. It notifies when the followed position changes.
 */
export class DriversProvider extends ApiProvider {
  private report: Report | undefined;
  private following: Following | undefined;

  async getMyInProgressDrivers(): Promise<Driver[]> {
    return this.get('/driver/my/in-progress', (body) => listOf(body, Driver.fromJson, 'drivers'), []);
  }

  /**
   * The transports on the road: the drivers in progress, then each driver's transport, requested together; the
   * list keeps the drivers' order and skips drivers that gave nothing. The signed-in driver's own transport among
   * them goes on being reported.
   */
  async loadOnTheRoad(): Promise<PassengerTransport[]> {
    const drivers = await this.getMyInProgressDrivers();
    const transports = readProvider(PassengerTransportsProvider);
    const found = await Promise.all(
      drivers.map((d) => (d._id === undefined ? undefined : transports.getPassengerTransportByDriverId(d._id))),
    );
    const onTheRoad = found.filter((t): t is PassengerTransport => t !== undefined);
    this.followOnTheRoad(onTheRoad);
    return onTheRoad;
  }

  /**
   * The signed-in driver starts a transport from the phone's position, under the account's name. The server's
   * fresh copy once started (its reports then begin); undefined when nothing was started (location off or
   * refused, which goes to the debug log, or a refusal).
   */
  async startTransport(transport: PassengerTransport): Promise<PassengerTransport | undefined> {
    const me = readProvider(AuthProvider).me;
    if (!me) return undefined;
    const position = await getPosition().catch((e: unknown) => console.debug(e instanceof Error ? e.message : e));
    if (!position) return undefined;
    const transports = readProvider(PassengerTransportsProvider);
    if (!(await transports.startPassengerTransport(position, `${me.first_name} ${me.last_name}`, transport._id))) return undefined;
    return this.reload(transport._id);
  }

  /** Finishes a transport on the road: its reports end; the server's fresh copy, undefined when not finished. */
  async finishTransport(transport: PassengerTransport): Promise<PassengerTransport | undefined> {
    if (!(await readProvider(PassengerTransportsProvider).finishPassengerTransport(transport._id))) return undefined;
    this.stopReporting(transport._id);
    return this.reload(transport._id);
  }

  /** The server's copy of a transport; the reports follow its state. */
  private async reload(id: string): Promise<PassengerTransport | undefined> {
    const fresh = await readProvider(PassengerTransportsProvider).getPassengerTransport(id);
    if (fresh) this.followTransport(fresh);
    return fresh;
  }

  /** The transport being reported, if any. */
  get reportedTransportId(): string | undefined {
    return this.report?.transportId;
  }

  /**
   * Given a fresh copy of a transport: starts reporting when the signed-in account drives it now, stops when it
   * is the one reported and no longer on the road. One transport is reported at a time.
   */
  followTransport(transport: PassengerTransport): void {
    const me = readProvider(AuthProvider).me;
    if (transport.drivenNowBy(me)) {
      if (this.report?.transportId !== transport._id) this.startReport(transport._id);
    } else {
      this.stopReporting(transport._id);
    }
  }

  /** Given every transport on the road: reports the signed-in driver's own, and stops a report no longer among them. */
  followOnTheRoad(onTheRoad: readonly PassengerTransport[]): void {
    for (const t of onTheRoad) this.followTransport(t);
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
    return (await this.extension('PUT', '/passenger-transport/position', positionBody({ latitude, longitude }), readSuccess)) === true;
  }

  private startReport(transportId: string): void {
    this.stopReporting();
    const stopWatching = watchPosition((p) => void this.reportPosition(p.latitude, p.longitude), {
      distanceFilterMetres: REPORT_DISTANCE_M,
      onFailure: (reason) => console.debug(reason),
    });
    // Signed out, or the sign-in screen opened for another account: the reports end with the session.
    const forget = readProvider(AuthProvider).onSessionEnd(() => this.stopReporting(transportId));
    this.report = {
      transportId,
      stop: () => {
        forget();
        stopWatching();
      },
    };
  }

  /** The followed driver's last known position; undefined while none is known (or nothing is followed). */
  get followedPosition(): DriverPosition | undefined {
    return this.following?.position;
  }

  /** True once the followed transport is known to be finished (a server that cannot tell leaves it false). */
  get followedFinished(): boolean {
    return this.following?.finished ?? false;
  }

  /**
   * Follows the driver of a transport until the returned function is called: the position and the transport's
   * state now, then again after each pause (the state no more once finished). A server that cannot tell leaves
   * the position unknown and the transport unfinished. One transport is followed at a time.
   */
  followDriver(transportId: string): () => void {
    this.unfollow();
    const following: Following = { transportId, position: undefined, finished: false, timers: new Set() };
    this.following = following;
    const transports = readProvider(PassengerTransportsProvider);
    /** Runs `step` now and after each pause while this following lasts and `step` asks for more. */
    const loop = (step: () => Promise<boolean>, pauseMs: number) => {
      const run = async () => {
        const again = await step();
        if (this.following !== following || !again) return;
        const timer = setTimeout(() => {
          following.timers.delete(timer);
          void run();
        }, pauseMs);
        following.timers.add(timer);
      };
      void run();
    };
    loop(async () => {
      const found = await transports.getDriverPosition(transportId);
      if (this.following !== following) return false;
      const old = following.position;
      if (!(found && old && found.latitude === old.latitude && found.longitude === old.longitude) && found !== old) {
        following.position = found;
        this.notifyListeners();
      }
      return true;
    }, DRIVER_REFRESH_MS);
    loop(async () => {
      const status = await transports.getTransportStatus(transportId);
      if (this.following !== following || status !== 'finished') return true;
      following.finished = true;
      this.notifyListeners();
      return false;
    }, STATE_REFRESH_MS);
    return () => {
      if (this.following === following) this.unfollow();
    };
  }

  private unfollow(): void {
    const following = this.following;
    if (!following) return;
    for (const timer of following.timers) clearTimeout(timer);
    this.following = undefined;
    if (following.position !== undefined || following.finished) this.notifyListeners();
  }
}

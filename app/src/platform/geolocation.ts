import { platform } from './platform';

/** A position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission: granted; denied but the user may still be asked; or denied for good (the
 * platform will not ask again: the user must change it in the system settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location facility: service state, permission, one position, and a stream of positions. */
export interface Geolocation {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once and gives the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading with high accuracy and no time limit. */
  currentPosition(): Promise<GeoPosition>;
  /** Every position the device reports, with high accuracy, until the returned function is called. */
  watch(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void;
}

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

/** Large enough to be no limit, small enough for the native plugins' 32-bit integers. */
const NO_TIME_LIMIT_MS = 2_147_483_647;
/**
 * A reading may be a fix the phone took this long ago: as good as a new one for a car's start, and while a watch
 * runs a browser may hold no other (it answers a request for a brand-new fix only once the position changes).
 */
const RECENT_FIX_MS = 10_000;

function fromCoords(coords: { latitude: number; longitude: number }): GeoPosition {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/**
 * A browser: navigator.geolocation and the Permissions API. A browser that may still ask reports "prompt"
 * (denied, askable); one that has blocked the site reports "denied" (denied for good). A browser has no request
 * call of its own: asking is done by a reading, after which the permission is read again.
 */
export class BrowserGeolocation implements Geolocation {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const answered = await new Promise<boolean>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 60_000 },
      ),
    );
    const state = await this.permissionState();
    if (state === undefined) return answered ? 'granted' : 'denied';
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
  }

  currentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords)),
        (e) => reject(new Error(e.message || `Position unavailable (${e.code})`)),
        { enableHighAccuracy: true, maximumAge: RECENT_FIX_MS },
      ),
    );
  }

  watch(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void {
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(fromCoords(p.coords)),
      (e) => onError(new Error(e.message || `Position unavailable (${e.code})`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
}

type CapacitorPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Capacitor's "prompt" states may still ask; its "denied" is the platform's refusal to ask again. */
function fromCapacitor(state: CapacitorPermission): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

/** A phone: @capacitor/geolocation. Its permission calls fail when the location services are switched off. */
export class NativeGeolocation implements Geolocation {
  private readonly plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async serviceEnabled(): Promise<boolean> {
    try {
      await (await this.plugin).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitor((await (await this.plugin).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitor((await (await this.plugin).requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(): Promise<GeoPosition> {
    const p = await (await this.plugin).getCurrentPosition({ enableHighAccuracy: true, timeout: NO_TIME_LIMIT_MS, maximumAge: RECENT_FIX_MS });
    return fromCoords(p.coords);
  }

  watch(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void {
    let stopped = false;
    const id = this.plugin.then((plugin) =>
      plugin.watchPosition({ enableHighAccuracy: true, timeout: NO_TIME_LIMIT_MS, maximumAge: 0 }, (p, err) => {
        if (stopped) return;
        if (p) onPosition(fromCoords(p.coords));
        else onError(err);
      }),
    );
    id.catch(onError);
    return () => {
      if (stopped) return;
      stopped = true;
      void Promise.all([this.plugin, id])
        .then(([plugin, watchId]) => plugin.clearWatch({ id: watchId }))
        .catch(() => {});
    };
  }
}

let current: Geolocation | undefined;

export function geolocation(): Geolocation {
  current ??= platform.isNative ? new NativeGeolocation() : new BrowserGeolocation();
  return current;
}

/** Replaces the facility (tests). */
export function setGeolocation(g: Geolocation | undefined): void {
  current = g;
}

/**
 * The checks before any use of the position: services on, then the permission (asked once when it may still be
 * asked). The failure text, or undefined when the position may be read.
 */
export async function locationFailure(geo: Geolocation = geolocation()): Promise<string | undefined> {
  if (!(await geo.serviceEnabled())) return LOCATION_DISABLED;
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') return LOCATION_DENIED;
  }
  if (permission === 'deniedForever') return LOCATION_DENIED_FOREVER;
  return undefined;
}

/** The phone's current position after the checks; fails with the check's text. */
export async function getPosition(geo: Geolocation = geolocation()): Promise<GeoPosition> {
  const failure = await locationFailure(geo);
  if (failure !== undefined) throw new Error(failure);
  return geo.currentPosition();
}

const EARTH_RADIUS_M = 6_371_008.8;

/** The great-circle distance between two positions, in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Passes on the first position, then only positions at least `metres` away from the last one passed on (not
 * from the last one seen: slow creeping adds up).
 */
export function distanceFilter(metres: number, onPosition: (position: GeoPosition) => void): (position: GeoPosition) => void {
  let last: GeoPosition | undefined;
  return (position) => {
    if (last !== undefined && distanceMetres(last, position) < metres) return;
    last = position;
    onPosition(position);
  };
}

export interface PositionStreamOptions {
  readonly distanceFilterMetres: number;
  /** A failed check (its text) or a failure of the stream. */
  readonly onFailure: (reason: unknown) => void;
  readonly geo?: Geolocation;
}

/**
 * Follows the phone's position after the checks: high accuracy, a new position after each move of at least the
 * filter's distance. The returned function ends the subscription, also while the checks are still running.
 */
export function watchPosition(onPosition: (position: GeoPosition) => void, options: PositionStreamOptions): () => void {
  const geo = options.geo ?? geolocation();
  let cancelled = false;
  let stop: (() => void) | undefined;
  void locationFailure(geo).then(
    (failure) => {
      if (cancelled) return;
      if (failure !== undefined) {
        options.onFailure(failure);
        return;
      }
      stop = geo.watch(distanceFilter(options.distanceFilterMetres, (p) => !cancelled && onPosition(p)), options.onFailure);
    },
    (e: unknown) => {
      if (!cancelled) options.onFailure(e);
    },
  );
  return () => {
    cancelled = true;
    stop?.();
    stop = undefined;
  };
}

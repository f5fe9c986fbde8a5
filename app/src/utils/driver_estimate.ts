// How far the driver is and a rough time until he arrives, from two positions alone.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The mean radius of the Earth, in metres. */
const EARTH_RADIUS_M = 6_371_009;
/** Roads are longer than the straight line: about a third in and around Tunis. */
export const ROAD_FACTOR = 1.3;
/** An average town speed with traffic: 30 km/h, in metres per minute. */
export const AVERAGE_SPEED_M_PER_MIN = 500;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The straight-line (great-circle) distance between two positions, in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A rough arrival time, in whole minutes: the straight line stretched to a road, at an average town speed,
 * rounded up, and never under a minute. An estimate, shown as one.
 */
export function estimatedMinutes(metres: number): number {
  return Math.max(1, Math.ceil((metres * ROAD_FACTOR) / AVERAGE_SPEED_M_PER_MIN));
}

/** A distance in the app's language: metres (by tens) under a kilometre, kilometres with one decimal above. */
export function distanceText(metres: number, lang: string): string {
  if (metres < 1000) {
    return new Intl.NumberFormat(lang, { style: 'unit', unit: 'meter', unitDisplay: 'short' }).format(Math.round(metres / 10) * 10);
  }
  return new Intl.NumberFormat(lang, { style: 'unit', unit: 'kilometer', unitDisplay: 'short', maximumFractionDigits: 1 }).format(
    metres / 1000,
  );
}

/** A number of minutes in the app's language, marked as approximate. */
export function minutesText(minutes: number, lang: string): string {
  return `≈ ${new Intl.NumberFormat(lang, { style: 'unit', unit: 'minute', unitDisplay: 'short' }).format(minutes)}`;
}

/*
 * Checks the arithmetic and the wording of the driver's estimate: two positions give straight-line
 * metres, and metres give whole minutes or a short text in the language asked for.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, distanceText, estimatedMinutes, minutesText } from '../../src/utils/driver_estimate';

const airport = { latitude: 36.851, longitude: 10.2272 };
const lac = { latitude: 36.8325, longitude: 10.2333 };

describe('driver estimate', () => {
  it('measures the straight line between two positions', () => {
    expect(distanceMetres(airport, airport)).toBe(0);
    // One degree of latitude is about 111.2 km anywhere.
    expect(distanceMetres({ latitude: 36, longitude: 10 }, { latitude: 37, longitude: 10 })).toBeCloseTo(111_195, -2);
    expect(distanceMetres(airport, lac)).toBeGreaterThan(2_000);
    expect(distanceMetres(airport, lac)).toBeLessThan(2_200);
    expect(distanceMetres(airport, lac)).toBeCloseTo(distanceMetres(lac, airport), 6);
  });

  // At 30 km/h a minute covers 500 m, and the figures fit a road factor of 1.3: 2,100 m becomes
  // 2,730 m, or 5.46 minutes, rounded up to 6. Zero metres still gives one minute.
  it.each([
    [0, 1],
    [100, 1],
    [2_100, 6],
    [6_000, 16],
    [30_000, 78],
  ])('estimates %d m at %d min (a road a third longer, at 30 km/h, rounded up)', (metres, minutes) => {
    expect(estimatedMinutes(metres)).toBe(minutes);
  });

  it('writes distances and minutes in the app language', () => {
    expect(distanceText(643, 'en')).toBe('640 m');
    expect(distanceText(6_240, 'en')).toBe('6.2 km');
    expect(distanceText(6_240, 'fr')).toMatch(/^6,2\s?km$/);
    expect(minutesText(16, 'en')).toBe('≈ 16 min');
  });
});

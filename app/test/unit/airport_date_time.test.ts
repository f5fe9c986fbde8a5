/*
 * Holds airportDateTime to the answers of Format.formatDate, over good, malformed and non-text
 * input, on a first read and on a repeated one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { airportDateTime } from '../../src/models/airport_date_time';
import { Format } from '../../src/utils/format';

/**
 * Turns a thrown error into an ordinary value, so one toEqual covers both inputs that are read and
 * inputs that are refused.
 */
const outcome = (read: (value: unknown) => unknown, value: unknown) => {
  try {
    return read(value);
  } catch (e) {
    return e;
  }
};

describe('date-times read by records', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    '2026-03-05T14:30:00.123456Z',
    '2026-03-05T23:30:00Z',
    '2026-03-05T14:30:00+02:00',
    '2026-03-05T14:30:00',
    '2026-02-30T10:00:00Z',
    'Z',
    '',
    null,
    42,
  ])('%j reads as the airport time it names, twice alike', (value) => {
    const expected = outcome(Format.formatDate, value);
    expect(outcome(airportDateTime, value)).toEqual(expected);
    expect(outcome(airportDateTime, value)).toEqual(expected);
  });

  it('reads a text without its zone again in the zone the device is in now', () => {
    process.env.TZ = 'Europe/Paris';
    const inParis = airportDateTime('2026-03-05T14:30:00');
    process.env.TZ = 'America/New_York';
    const inNewYork = airportDateTime('2026-03-05T14:30:00');
    expect(inNewYork).toEqual(Format.formatDate('2026-03-05T14:30:00'));
    // Both reads get the same text, so an answer remembered by text alone would fail here.
    expect(inNewYork).not.toEqual(inParis);
  });
});

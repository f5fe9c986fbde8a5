/*
 * Covers the path of a date through the app: text is read into wall-clock fields, compared and
 * counted as microseconds, written back as text and printed in a language. Reading with
 * `formatDate` moves an instant to airport time, one hour ahead of UTC, while `parsePlainDate`
 * leaves the instant alone. Several tests change the process time zone to show where the device
 * zone counts and where it must not. The last group maps customer and travel codes to labels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError, parsePlainDate } from '../../src/utils/date_reading';
import { clientDateTimeText } from '../../src/utils/date_writing';
import { Format } from '../../src/utils/format';
import { LocalDateTime } from '../../src/utils/local_date_time';
import { asUTCDate, printDate } from '../../src/utils/date_printing';
import type { Messages } from '../../src/l10n/messages';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** Fields of a LocalDateTime as one comparable text. */
function fields(dt: LocalDateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(dt.year, 4)}-${p(dt.month)}-${p(dt.day)} ${p(dt.hour)}:${p(dt.minute)}:${p(dt.second)}.${p(dt.microsecond, 6)}`;
}

describe('Format.formatDate', () => {
  // An offset is first taken back to UTC, then one hour is added: 14:30 at -02:30 is 17:00 UTC and
  // so 18:00 at the airport. The fraction is held to six digits and the rest is dropped, since
  // rounding .9999999 up would move the time into the next second.
  it.each([
    ['UTC, shifted by one hour', '2024-03-05T14:30:00.000Z', '2024-03-05 15:30:00.000000'],
    ['the day changes at 23:00 UTC', '2024-03-05T23:30:00Z', '2024-03-06 00:30:00.000000'],
    ['the year changes', '2024-12-31T23:15:00Z', '2025-01-01 00:15:00.000000'],
    ['into a leap day', '2024-02-28T23:59:59.5Z', '2024-02-29 00:59:59.500000'],
    ['2000 is a leap year', '2000-02-29T12:00:00Z', '2000-02-29 13:00:00.000000'],
    ['one hour before airport midnight is still the day before', '2024-03-05T22:59:59Z', '2024-03-05 23:59:59.000000'],
    ['nine fraction digits are cut, not rounded', '2024-03-05T14:30:00.123456789Z', '2024-03-05 15:30:00.123456'],
    ['.9999999 is cut to .999999', '2024-03-05T14:30:00.9999999Z', '2024-03-05 15:30:00.999999'],
    ['offset +01:00 is the airport time already', '2024-03-05T15:30:00+01:00', '2024-03-05 15:30:00.000000'],
    ['negative offset with minutes', '2024-03-05T14:30:00.000001-02:30', '2024-03-05 18:00:00.000001'],
    ['no seconds, with designator', '2024-03-05T14:30Z', '2024-03-05 15:30:00.000000'],
    ['year below 100 is not read as 19xx', '0099-06-01T10:00:00Z', '0099-06-01 11:00:00.000000'],
    ['three fraction digits', '2024-03-05T14:30:00.123Z', '2024-03-05 15:30:00.123000'],
    ['six fraction digits', '2024-03-05T14:30:00.000001Z', '2024-03-05 15:30:00.000001'],
    ['a fraction across midnight', '2024-03-05T23:59:59.999999Z', '2024-03-06 00:59:59.999999'],
    ['January the 1st at :59', '2024-01-01T00:59:59Z', '2024-01-01 01:59:59.000000'],
  ])('%s: %s', (_what, text, expected) => {
    expect(fields(Format.formatDate(text))).toBe(expected);
  });

  // The device zone gives the instant and the airport hour is added after it: 14:30 in New York is
  // 19:30 UTC, hence 20:30; 14:30 in Tokyo is 05:30 UTC, hence 06:30.
  it('reads a text without designator as device-local time', () => {
    process.env.TZ = 'America/New_York'; // UTC-5 in March before the change
    expect(fields(Format.formatDate('2024-03-05T14:30:00.25'))).toBe('2024-03-05 20:30:00.250000');
    process.env.TZ = 'Asia/Tokyo'; // UTC+9
    expect(fields(Format.formatDate('2024-03-05T14:30:00'))).toBe('2024-03-05 06:30:00.000000');
  });

  // The number is the same instant in milliseconds, and the array would turn into a valid date if
  // made a string. Both are refused, so no silent conversion may happen before the type check.
  it.each([[null], [undefined], [1709649000000], [{}], [['2024-03-05T14:30:00Z']]])(
    'refuses a value that is not a text (%j) with a TypeError',
    (value) => {
      expect(() => Format.formatDate(value)).toThrow(TypeError);
    },
  );

  // Days that do not exist are refused where a plain `Date` built from fields would roll 30
  // February over into March. The century rule applies too: 1900 has no 29 February, while 2000,
  // read in the table further up, does.
  it.each([
    [''],
    ['yesterday'],
    ['2024-13-01T00:00:00Z'],
    ['2024-02-30T10:00:00Z'],
    ['2023-02-29T10:00:00Z'],
    ['1900-02-29T10:00:00Z'],
    ['2024-04-31T10:00:00Z'],
    ['2024-06-31T10:00:00Z'],
    ['2024-00-10T10:00:00Z'],
    ['2024-03-00T10:00:00Z'],
    ['2024-03-05T14:60:00Z'],
    ['2024-03-05T14:30:60Z'],
    ['2024-03-05T24:00:00Z'],
    ['2024-03-05T14:30:00+25:00'],
    ['x2024-03-05T14:30:00Z'],
    ['2024-03-05T14:30:00Z trailing'],
    ['2024-03-05T14:30:00.Z'],
    ['2024-03-05t14:30:00z'],
    ['2024-03-05T14:3a:00Z'],
    ['05/03/2024 14:30'],
  ])('refuses %j with a format error', (text) => {
    expect(() => Format.formatDate(text)).toThrow(FormatError);
    expect(() => Format.formatDate(text)).toThrow(/format error/);
  });
});

describe('LocalDateTime', () => {
  it('orders by epochMicros down to the microsecond', () => {
    const a = new LocalDateTime(2024, 3, 5, 10, 0, 0, 1);
    const b = new LocalDateTime(2024, 3, 5, 10, 0, 0, 2);
    // Microseconds since 1970 are about 1.7e15 for 2024, below the 9.0e15 up to which a number
    // holds integers exactly, so neighbouring values stay distinct.
    expect(a.epochMicros).toBeLessThan(b.epochMicros);
    expect(LocalDateTime.compare(a, b)).toBeLessThan(0);
    expect(LocalDateTime.fromEpochMicros(b.epochMicros).equals(b)).toBe(true);
  });

  it('counts the fields of an instant as a Date does, before 1970 and across centuries', () => {
    // The step is 329 days, 23 hours and 59.123 seconds, so successive samples drift through
    // months, hours and milliseconds instead of testing the same time of day.
    const step = 7_919 * 3_600_000 + 59_123; // not a whole number of days, hours or seconds
    for (let ms = Date.UTC(-400, 0, 1); ms < Date.UTC(2500, 0, 1); ms += step) {
      const d = new Date(ms);
      // The extra 7 microseconds must survive in the fields but drop out of `epochMillis`. Before
      // 1970 this needs rounding down: -5 ms plus 7 µs is -4,993 µs, which cut toward zero would
      // give -4.
      const dt = LocalDateTime.fromEpochMillis(ms, 7);
      expect([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.microsecond]).toEqual([
        d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(),
        d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds() * 1000 + 7,
      ]);
      expect(dt.epochMillis).toBe(ms);
    }
  });

  it('tells the same calendar day', () => {
    const day = new LocalDateTime(2024, 3, 5, 0, 0);
    expect(day.sameDay(new LocalDateTime(2024, 3, 5, 23, 59, 59, 999_999))).toBe(true);
    // Same day number in another month, so comparing the day field alone would fail here.
    expect(day.sameDay(new LocalDateTime(2024, 4, 5))).toBe(false);
  });

  // Hour 24 and microsecond 1,000,000 are one past the highest allowed value, and a fractional day
  // is refused as well; nothing is carried over into the next field.
  it.each([
    [2024, 2, 30],
    [2024, 0, 1],
    [2024, 1, 1, 24],
    [2024, 1, 1, 0, 0, 0, 1_000_000],
    [2024, 1, 1.5],
  ])('refuses invalid fields %j', (...f) => {
    expect(() => new LocalDateTime(...(f as [number, number, number]))).toThrow(RangeError);
  });

  it('round-trips its fields through a UTCDate whatever the device zone', () => {
    process.env.TZ = 'Pacific/Kiritimati'; // UTC+14
    const dt = new LocalDateTime(2024, 3, 5, 23, 30, 15, 123_000);
    const u = asUTCDate(dt);
    // The getters return the wall-clock fields themselves, with the month counted from 0, so March
    // is 2. In a zone 14 hours ahead an ordinary `Date` for 23:30 UTC would already show the 6th.
    expect([u.getFullYear(), u.getMonth(), u.getDate(), u.getHours()]).toEqual([2024, 2, 5, 23]);
    expect(LocalDateTime.fromUTCDate(u).equals(dt)).toBe(true);
  });
});

describe('clientDateTimeText', () => {
  // A `Date` is written as its UTC instant, but a `LocalDateTime` has its fields written unchanged
  // with a Z after them. Three fraction digits are the minimum, and six appear when the
  // microseconds are not whole milliseconds.
  it.each([
    ['a Date, in UTC', new Date(Date.UTC(2024, 2, 5, 14, 30)), '2024-03-05T14:30:00.000Z'],
    ['a Date with milliseconds', new Date(Date.UTC(2024, 2, 5, 14, 30, 5, 7)), '2024-03-05T14:30:05.007Z'],
    ['microseconds written when not zero', new LocalDateTime(2024, 3, 5, 15, 30, 0, 123_456), '2024-03-05T15:30:00.123456Z'],
    ['whole milliseconds stay three digits', new LocalDateTime(2024, 3, 5, 15, 30, 0, 123_000), '2024-03-05T15:30:00.123Z'],
    ['a lone microsecond', new LocalDateTime(2024, 3, 5, 15, 30, 0, 5), '2024-03-05T15:30:00.000005Z'],
    ['a four-digit year below 1000', new LocalDateTime(99, 1, 2), '0099-01-02T00:00:00.000Z'],
  ])('%s', (_what, value, expected) => {
    expect(clientDateTimeText(value)).toBe(expected);
  });

  // The airport hour is not taken off again: 14:30Z is read as 15:30 and leaves as 15:30Z.
  it('writes back what formatDate read, as the shifted wall-clock time', () => {
    expect(clientDateTimeText(Format.formatDate('2024-03-05T14:30:00.123456789Z'))).toBe('2024-03-05T15:30:00.123456Z');
  });
});

describe('parsePlainDate', () => {
  it('keeps the instant: Z is UTC, no designator is device-local, no one-hour shift', () => {
    process.env.TZ = 'Asia/Tokyo';
    expect(parsePlainDate('1990-05-01T00:00:00Z').toISOString()).toBe('1990-05-01T00:00:00.000Z');
    // JavaScript itself reads a bare date as UTC midnight. Here it is midnight on the device,
    // which in Tokyo is 15:00 UTC on the day before.
    expect(parsePlainDate('1990-05-01').toISOString()).toBe('1990-04-30T15:00:00.000Z');
    expect(() => parsePlainDate('01/05/1990')).toThrow(FormatError);
  });
});

describe('printDate', () => {
  // Half an hour before midnight, so even a one-hour shift forward would print Friday the 6th.
  const thursday = new LocalDateTime(2026, 3, 5, 23, 30);
  it.each([
    ['fr', 'E, dd/MM/yyyy', 'jeu., 05/03/2026'],
    ['en', 'E, dd/MM/yyyy', 'Thu, 05/03/2026'],
    ['ar', 'E, dd/MM/yyyy', 'خميس, 05/03/2026'],
    ['fr', 'EEEE dd MMM', 'jeudi 05 mars'],
    ['it', 'EEEE', 'giovedì'],
    ['es', 'EEEE', 'jueves'],
  ])('%s %s', (lang, pattern, expected) => {
    expect(printDate(thursday, pattern, lang)).toBe(expected);
  });

  it('prints the fields as they are, never in the device zone', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    expect(printDate(thursday, 'dd/MM/yyyy HH:mm', 'en')).toBe('05/03/2026 23:30');
  });
});

describe('customer and travel types', () => {
  const messages = { member: 'Member', fastTrack: 'Fast Track', guest: 'Guest', none: 'None' } as unknown as Messages;
  // Codes match exactly, so "Member" with a capital is unknown and gets the "none" text, as do
  // empty and absent codes.
  it.each([
    ['member', 'Member'],
    ['ft', 'Fast Track'],
    ['guest', 'Guest'],
    ['Member', 'None'],
    ['', 'None'],
    [undefined, 'None'],
  ])('getCustomerType(%j) is %j', (code, text) => {
    expect(Format.getCustomerType(code, messages)).toBe(text);
  });

  // Everything but the exact word "departure" is labelled an arrival, upper-case "DEPARTURE"
  // included. The label is French whatever the app language, as no messages are passed in.
  it.each([
    ['departure', 'Départ'],
    ['arrival', 'Arrivée'],
    ['', 'Arrivée'],
    ['DEPARTURE', 'Arrivée'],
  ])('getTravelType(%j) is %j', (code, text) => {
    expect(Format.getTravelType(code)).toBe(text);
  });
});

// Reading the server's date-time texts: ISO 8601 (and the board's "yyyy-MM-dd HH:mm:ss") into LocalDateTime
// wall-clock fields at the airport (UTC+1), or into the instant of a plain date.

import { daysInMonth, LocalDateTime, utcMillis } from './local_date_time';

const MS_PER_HOUR = 3_600_000;

/** An unparsable date-time text. */
export class FormatError extends RangeError {
  override name = 'FormatError';
}

/** Milliseconds since the epoch of the given fields read as the device's local time. */
function deviceLocalMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const dt = new Date(2000, 0, 1);
  dt.setFullYear(y, mo - 1, d);
  dt.setHours(h, mi, s, ms);
  return dt.getTime();
}

// ---- ISO 8601 reading -----------------------------------------------------

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  microsecond: number;
  /** Minutes east of UTC; undefined when the text has no zone designator. */
  offsetMinutes: number | undefined;
}

// Extended form: date, optionally "T" (or a blank) and a time of hours and
// minutes, optional seconds with an optional fraction, optional zone.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseIso(text: string): IsoParts | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    // Truncated to microseconds, never rounded.
    microsecond: frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, '0')),
    offsetMinutes: undefined,
  };
  if (zone !== undefined && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    parts.offsetMinutes = sign * (oh * 60 + om);
  } else if (zone === 'Z') {
    parts.offsetMinutes = 0;
  }
  const { year, month, day, hour, minute, second } = parts;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  return parts;
}

/** The instant of the parts: exact with a designator, the device's local time without one. */
function instantMillis(p: IsoParts): number {
  const ms = Math.floor(p.microsecond / 1000);
  if (p.offsetMinutes === undefined) {
    return deviceLocalMillis(p.year, p.month, p.day, p.hour, p.minute, p.second, ms);
  }
  return utcMillis(p.year, p.month, p.day, p.hour, p.minute, p.second, ms) - p.offsetMinutes * 60_000;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function requireText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a date-time text, got ${describe(value)}`);
  return value;
}

function formatError(text: string): FormatError {
  const shown = text.length > 60 ? `${text.slice(0, 60)}…` : text;
  return new FormatError(`format error: not an ISO 8601 date-time: ${JSON.stringify(shown)}`);
}

/** The number written by the `count` digits of `text` from `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The fields of the last text `readUsualForm` accepted (one reused object: records read thousands of dates). */
const usual = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, microsecond: 0 };

/**
 * Reads the server's usual forms into `usual`: a UTC date-time "yyyy-MM-ddTHH:mm:ssZ" with an optional fraction
 * of one to six digits, or a plain date "yyyy-MM-dd" (then `dateOnly`). False for any other text, or fields out of
 * range: the general reading decides on those. No regular expression, nothing allocated.
 */
function readUsualForm(text: string, dateOnly: boolean): boolean {
  const length = text.length;
  if (dateOnly ? length !== 10 : length < 20 || length > 27 || length === 21 || text.charCodeAt(length - 1) !== 90) {
    return false;
  }
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false; // "-"
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  usual.year = year;
  usual.month = month;
  usual.day = day;
  if (dateOnly) return true;
  // "T", ":", ":" and, with a fraction, "."
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return false;
  if (length > 20 && text.charCodeAt(19) !== 46) return false;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const fraction = length > 20 ? digitsAt(text, 20, length - 21) : 0;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || fraction < 0) return false;
  usual.hour = hour;
  usual.minute = minute;
  usual.second = second;
  usual.microsecond = fraction * 10 ** (27 - length);
  return true;
}

// A fraction before a zone designator is cut to microseconds (the point and six digits).
const FRACTION_BEFORE_ZONE = /(.*:\d\d)(\.\d+)?(Z|[+-]\d{2}:\d{2})/g;
const LONG_FRACTION = /\.\d{7}/;

/**
 * A plain ISO 8601 date or date-time as an instant, without the airport shift:
 * a designator gives an exact instant, none gives the device's local time.
 */
export function parsePlainDate(value: unknown): Date {
  const text = requireText(value);
  if (readUsualForm(text, true)) return new Date(usual.year, usual.month - 1, usual.day);
  if (readUsualForm(text, false)) {
    const { year, month, day, hour, minute, second, microsecond } = usual;
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(microsecond / 1000)));
  }
  const p = parseIso(text);
  const millis = p ? instantMillis(p) : NaN;
  if (Number.isNaN(millis)) throw formatError(text);
  return new Date(millis);
}

/**
 * An ISO 8601 date-time text as wall-clock fields: the fields as written when
 * the text has no zone designator, the UTC fields when it has one.
 */
export function parseWallClock(value: unknown): LocalDateTime {
  const text = requireText(value);
  const p = parseIso(text);
  if (!p) throw formatError(text);
  if (p.offsetMinutes === undefined) {
    return new LocalDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.microsecond);
  }
  const millis = instantMillis(p);
  if (Number.isNaN(millis)) throw formatError(text);
  return LocalDateTime.fromEpochMillis(millis, p.microsecond % 1000);
}

// "yyyy-MM-dd HH:mm:ss" read leniently: runs of digits, whatever follows the
// seconds (a zone or nothing) is ignored.
const DATE_SPACE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;

/**
 * A "yyyy-MM-dd HH:mm:ss…" text (the flight board's and the drivers' form) as
 * the fields written, with no zone conversion whatever follows the seconds.
 * An ISO "T" form, or fields out of range, is a format error.
 */
export function parseDateSpaceTime(value: unknown): LocalDateTime {
  const text = requireText(value);
  const m = DATE_SPACE_TIME.exec(text);
  if (!m) throw formatError(text);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  try {
    return new LocalDateTime(y, mo, d, h, mi, s);
  } catch {
    throw formatError(text);
  }
}

/**
 * A server date-time text as the airport's wall-clock time (UTC+1).
 * A value that is not a text is a TypeError; an unparsable text a FormatError.
 */
export function readAirportDateTime(value: unknown): LocalDateTime {
  const raw = requireText(value);
  if (readUsualForm(raw, false)) {
    const { year, month, day, hour, minute, second, microsecond } = usual;
    // An hour later on the same day, unless that crosses midnight.
    if (hour < 23) return new LocalDateTime(year, month, day, hour + 1, minute, second, microsecond);
    const millis = Date.UTC(year, month - 1, day, hour, minute, second) + MS_PER_HOUR;
    return LocalDateTime.fromEpochMillis(millis + Math.floor(microsecond / 1000), microsecond % 1000);
  }
  // The replacement only ever shortens a fraction of seven digits or more,
  // so a text without one is left as it is.
  const text = LONG_FRACTION.test(raw)
    ? raw.replace(
        FRACTION_BEFORE_ZONE,
        (_m, head: string, fraction: string | undefined, zone: string) => head + (fraction ?? '').slice(0, 7) + zone,
      )
    : raw;
  const p = parseIso(text);
  const millis = p ? instantMillis(p) : NaN;
  if (!p || Number.isNaN(millis)) throw formatError(raw);
  try {
    return LocalDateTime.fromEpochMillis(millis + MS_PER_HOUR, p.microsecond % 1000);
  } catch {
    throw formatError(raw);
  }
}

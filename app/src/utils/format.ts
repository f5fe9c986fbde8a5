// Date-times and display texts for codes (printing with the app's locale is in date_printing.ts).
//
// The airport runs on a fixed UTC+1 with no daylight-saving change. A server
// date-time is read into a LocalDateTime: the wall-clock fields at UTC+1, kept
// to the microsecond and never converted to the device's zone again. Screens
// print these fields as they are.

import type { Messages } from '../l10n/messages';

const MS_PER_HOUR = 3_600_000;

/** An unparsable date-time text. */
export class FormatError extends RangeError {
  override name = 'FormatError';
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Milliseconds since the epoch of the given fields read as UTC (NaN when out of range). */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
  const dt = new Date(0);
  dt.setUTCFullYear(y, mo - 1, d);
  dt.setUTCHours(h, mi, s, ms);
  return dt.getTime();
}

/** Milliseconds since the epoch of the given fields read as the device's local time. */
function deviceLocalMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const dt = new Date(2000, 0, 1);
  dt.setFullYear(y, mo - 1, d);
  dt.setHours(h, mi, s, ms);
  return dt.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

/**
 * A wall-clock date-time without a zone, to the microsecond. Immutable.
 * `epochMicros` reads the fields as if they were UTC; it serves sorting and
 * comparisons (exact for years 1685 to 2255, which covers every date the
 * server deals in).
 */
export class LocalDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 to 999999. */
  readonly microsecond: number;
  /** Milliseconds since the epoch, the fields read as UTC. */
  readonly epochMillis: number;

  constructor(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, microsecond = 0) {
    const ints = [year, month, day, hour, minute, second, microsecond];
    if (
      !ints.every(Number.isInteger) ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour < 0 ||
      hour > 23 ||
      minute < 0 ||
      minute > 59 ||
      second < 0 ||
      second > 59 ||
      microsecond < 0 ||
      microsecond > 999_999
    ) {
      throw new RangeError(`invalid date-time fields: ${ints.join(', ')}`);
    }
    const epochMillis = utcMillis(year, month, day, hour, minute, second, Math.floor(microsecond / 1000));
    if (Number.isNaN(epochMillis)) throw new RangeError(`date-time out of range: year ${year}`);
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.microsecond = microsecond;
    this.epochMillis = epochMillis;
  }

  /** The fields of the instant `millis` milliseconds after the epoch, in UTC, plus `microOfMilli` (0-999). */
  static fromEpochMillis(millis: number, microOfMilli = 0): LocalDateTime {
    const d = new Date(millis);
    if (Number.isNaN(d.getTime())) throw new RangeError(`date-time out of range: ${millis} ms`);
    return new LocalDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds() * 1000 + microOfMilli,
    );
  }

  static fromEpochMicros(micros: number): LocalDateTime {
    const millis = Math.floor(micros / 1000);
    return LocalDateTime.fromEpochMillis(millis, micros - millis * 1000);
  }

  /** The UTC fields of a Date (for a UTCDate, its fields). */
  static fromUTCDate(date: Date, microOfMilli = 0): LocalDateTime {
    return LocalDateTime.fromEpochMillis(date.getTime(), microOfMilli);
  }

  /** The fields read as UTC, in microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMillis * 1000 + (this.microsecond % 1000);
  }

  /** ISO 8601 text of the fields followed by "Z": milliseconds always, microseconds when not zero. */
  toIsoText(): string {
    const ms = Math.floor(this.microsecond / 1000);
    const us = this.microsecond % 1000;
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(ms, 3)}${us === 0 ? '' : pad(us, 3)}Z`
    );
  }

  toString(): string {
    return this.toIsoText();
  }

  /** Same calendar day (year, month and day). */
  sameDay(other: LocalDateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  equals(other: LocalDateTime): boolean {
    return this.epochMillis === other.epochMillis && this.microsecond === other.microsecond;
  }

  /** Negative, zero or positive as `a` is before, at or after `b`: a comparator for sorting. */
  static compare(a: LocalDateTime, b: LocalDateTime): number {
    return a.epochMillis - b.epochMillis || (a.microsecond % 1000) - (b.microsecond % 1000);
  }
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

// A fraction before a zone designator is cut to microseconds (the point and six digits).
const FRACTION_BEFORE_ZONE = /(.*:\d\d)(\.\d+)?(Z|[+-]\d{2}:\d{2})/g;
const LONG_FRACTION = /\.\d{7}/;

/**
 * A plain ISO 8601 date or date-time as an instant, without the airport shift:
 * a designator gives an exact instant, none gives the device's local time.
 */
export function parsePlainDate(value: unknown): Date {
  const text = requireText(value);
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

// ---- writing ----------------------------------------------------------------

/**
 * ISO 8601 text in UTC with milliseconds, then microseconds when not zero,
 * then "Z". A LocalDateTime's fields are taken as UTC.
 */
export function clientDateTimeText(instant: Date | LocalDateTime): string {
  if (instant instanceof LocalDateTime) return instant.toIsoText();
  if (Number.isNaN(instant.getTime())) throw new RangeError('invalid date');
  return LocalDateTime.fromUTCDate(instant).toIsoText();
}

// ---- Format -----------------------------------------------------------------

export const Format = {
  /**
   * A server date-time text as the airport's wall-clock time (UTC+1).
   * A value that is not a text is a TypeError; an unparsable text a FormatError.
   */
  formatDate(value: unknown): LocalDateTime {
    const raw = requireText(value);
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
  },

  /** Display text of a customer type code, in the language of `messages`. */
  getCustomerType(code: string | undefined, messages: Messages): string {
    switch (code) {
      case 'member':
        return messages.member;
      case 'ft':
        return messages.fastTrack;
      case 'guest':
        return messages.guest;
      default:
        return messages.none;
    }
  },

  /** Fixed French text of a travel type code. */
  getTravelType(code: string | undefined): string {
    return code === 'departure' ? 'Départ' : 'Arrivée';
  },
} as const;

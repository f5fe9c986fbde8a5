// A wall-clock date-time without a zone, to the microsecond, and the calendar arithmetic it rests on.
//
// The airport runs on a fixed UTC+1 with no daylight-saving change. A server date-time is read into a
// LocalDateTime (date_reading.ts): the wall-clock fields at UTC+1, kept to the microsecond and never converted
// to the device's zone again. Screens print these fields as they are.

const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 24 * MS_PER_HOUR;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Milliseconds since the epoch of the given fields read as UTC (NaN when out of range). */
export function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC maps years 0-99 to 1900-1999; setUTCFullYear does not.
  const dt = new Date(0);
  dt.setUTCFullYear(y, mo - 1, d);
  dt.setUTCHours(h, mi, s, ms);
  return dt.getTime();
}

/**
 * The proleptic Gregorian year, month (1-12) and day of a count of days since 1970-01-01 (H. Hinnant's
 * civil_from_days), exact for every day a Date can hold.
 */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1];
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
    // Lists of records read thousands of these: the checks allocate nothing.
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      !Number.isInteger(hour) ||
      !Number.isInteger(minute) ||
      !Number.isInteger(second) ||
      !Number.isInteger(microsecond) ||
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
      const fields = [year, month, day, hour, minute, second, microsecond];
      throw new RangeError(`invalid date-time fields: ${fields.join(', ')}`);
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
    // The range of a Date; the fields are counted without one (records read thousands of these).
    if (!(Math.abs(millis) <= 8.64e15)) throw new RangeError(`date-time out of range: ${millis} ms`);
    const whole = Math.trunc(millis);
    const days = Math.floor(whole / MS_PER_DAY);
    const [year, month, day] = civilFromDays(days);
    let rest = whole - days * MS_PER_DAY;
    const hour = Math.floor(rest / MS_PER_HOUR);
    rest -= hour * MS_PER_HOUR;
    const minute = Math.floor(rest / 60_000);
    rest -= minute * 60_000;
    const second = Math.floor(rest / 1000);
    return new LocalDateTime(year, month, day, hour, minute, second, (rest - second * 1000) * 1000 + microOfMilli);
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

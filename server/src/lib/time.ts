/** Tunis-Carthage keeps a fixed UTC+1 offset (no daylight saving). */
export const TUNIS_OFFSET_MS = 3600_000;

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** ISO 8601 in UTC with milliseconds and Z. */
export function iso(d: Date | number): string {
  return new Date(d).toISOString();
}

/** Wall-clock fields of an instant in Tunis, read through a UTC date. */
export function tunisFields(d: Date | number): Date {
  return new Date(new Date(d).getTime() + TUNIS_OFFSET_MS);
}

/** "yyyy-MM-dd" of the Tunis day of an instant. */
export function tunisDay(d: Date | number): string {
  return tunisFields(d).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd HH:mm:ss" in Tunis wall-clock time. */
export function tunisDateTime(d: Date | number): string {
  const t = tunisFields(d);
  return `${t.toISOString().slice(0, 10)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss+0100": the pattern "yyyy-MM-dd HH:mm:ssZ" in Tunis time. */
export function tunisStamp(d: Date | number): string {
  return `${tunisDateTime(d)}+0100`;
}

/** "HH:mm" in Tunis time. */
export function tunisHour(d: Date | number): string {
  const t = tunisFields(d);
  return `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

/** UTC instant of Tunis local midnight of a "yyyy-MM-dd" day. */
export function tunisMidnight(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`) - TUNIS_OFFSET_MS;
}

/** Where the server reads the time: the system clock, or a clock a test moves by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Parses an ISO 8601 date-time that carries Z or an offset; null when it has no zone, trailing text, or fields
 * that name no real moment (April 31st, month 00, minute or second 60, an offset past 23:59): they never roll over
 * into the next day.
 */
export function parseInstant(text: string): number | null {
  const m = INSTANT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '00', fraction = '', zone, sign, oh = '0', om = '0'] = m;
  const year = Number(y), month = Number(mo), day = Number(d);
  const hour = Number(h), minute = Number(mi), second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number(oh) > 23 || Number(om) > 59) return null;
  const ms = Math.floor(Number(`0${fraction || '.0'}`) * 1000);
  const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000;
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  return at.getTime() - offset;
}

export const MINUTE = 60_000;
export const HOUR = 3600_000;
export const DAY = 86_400_000;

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

/** Parses an ISO 8601 date-time that carries Z or an offset; null when it does not. */
export function parseInstant(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(text)) return null;
  // Date.parse keeps at most milliseconds; longer fractions are cut first.
  const t = Date.parse(text.replace(/(\.\d{3})\d+/, '$1'));
  return Number.isFinite(t) ? t : null;
}

export const MINUTE = 60_000;
export const HOUR = 3600_000;
export const DAY = 86_400_000;

// The days of a week strip and which of them may be picked. Days are JS Dates at the device's local midnight.

/** Number of day buttons in a strip. */
export const STRIP_LENGTH = 7;

/** Local midnight of the day holding `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * `date` moved by `days` calendar days, keeping its time of day. Counting calendar days rather than blocks of
 * 24 hours keeps a local midnight a midnight across a daylight-saving change.
 */
export function addLocalDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** The strip's days: the first lies `dayOffset` days before `startDate`, the others follow one a day. */
export function stripDays(startDate: Date, dayOffset: number): Date[] {
  return Array.from({ length: STRIP_LENGTH }, (_, k) => addLocalDays(startDate, k - dayOffset));
}

/**
 * Whether a day may be picked: always without a minimum; with one, the day must not lie before it (to the
 * millisecond; equal passes) and must fall in `month` (1 to 12).
 */
export function isSelectable(day: Date, month: number, minimumDate?: Date | null): boolean {
  if (!minimumDate) return true;
  if (day.getTime() < minimumDate.getTime()) return false;
  return day.getMonth() + 1 === month;
}

/** A day is selected when it is the same instant as the selection. */
export function isSelected(day: Date, selectedDate: Date): boolean {
  return day.getTime() === selectedDate.getTime();
}

/** Size of each day button for a strip of the given available width. */
export function dayButtonSize(availableWidth: number): { width: number; height: number } {
  const width = Math.max(0, (availableWidth - 60) / STRIP_LENGTH);
  return { width, height: width + 10 };
}

/**
 * Horizontal place of a sliding toggle's highlight, from -1 (start edge) to +1 (end edge); 0 when there are
 * fewer than two segments.
 */
export function highlightAlignment(selectedIndex: number, count: number): number {
  if (count < 2) return 0;
  return (2 * selectedIndex) / (count - 1) - 1;
}

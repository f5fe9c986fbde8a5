// The month grid of the calendar picker: Monday-to-Sunday rows of local midnights.

import { addLocalDays } from '../toggles/days';

/** The month list's labels: full English names whatever the app's language. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Most rows a month can touch. */
export const MAX_WEEKS = 6;

/** Local midnight of the 1st of `month` (1 to 12) in `year`. */
export function firstOfMonth(year: number, month: number): Date {
  return new Date(year, month - 1, 1);
}

/** Weekday of the 1st of the month at local midnight, from Monday = 0 to Sunday = 6. */
export function getFirstDayOfMonth(year: number, month: number): number {
  return (firstOfMonth(year, month).getDay() + 6) % 7;
}

/**
 * Days in the month: the day of the month of the day before the 1st of the next one (December rolls over into
 * January). Counted in calendar days, so a daylight-saving change on the last night does not lose a day.
 */
export function daysInMonth(year: number, month: number): number {
  return addLocalDays(firstOfMonth(year, month + 1), -1).getDate();
}

/** Number of Monday-to-Sunday rows the month touches: 4 to 6. */
export function getNumberOfWeeks(month: number, year: number): number {
  return Math.ceil((daysInMonth(year, month) + getFirstDayOfMonth(year, month)) / 7);
}

/** How row `row` (0 to 5) of the month's grid is given to its week strip. */
export function weekRow(
  firstDay: Date,
  firstWeekday: number,
  row: number,
): { startDate: Date; dayOffset: number } {
  if (row === 0) return { startDate: firstDay, dayOffset: firstWeekday };
  return { startDate: addLocalDays(firstDay, 7 * row - firstWeekday), dayOffset: 0 };
}

import type { Reservation } from '../../models/reservation_model';
import type { LocalDateTime } from '../../utils/local_date_time';

/** One day of a reservation list: its "dd/MM/yyyy" title and its reservations in list order. */
export interface ReservationSection {
  /** The day, as "yyyy-MM-dd", unique within one grouping. */
  readonly key: string;
  readonly title: string;
  readonly reservations: readonly Reservation[];
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Groups a list by the calendar day of each reservation's flight date (its own fields, never the device's zone).
 * Sections follow the order in which their day first occurs; inside a section the list order is kept. Nothing is
 * sorted here.
 */
export function getGroupedReservations(list: readonly Reservation[]): ReservationSection[] {
  // Days are told apart by a number (yyyymmdd): no text is built per reservation, only per day.
  const byDay = new Map<number, ReservationSection & { reservations: Reservation[] }>();
  for (const r of list) {
    const { year, month, day } = r.date;
    const n = (year * 100 + month) * 100 + day;
    let group = byDay.get(n);
    if (!group) {
      group = { key: dayKey(r.date), title: `${pad(day)}/${pad(month)}/${pad(year, 4)}`, reservations: [] };
      byDay.set(n, group);
    }
    group.reservations.push(r);
  }
  return [...byDay.values()];
}

/** The calendar day of a date-time as "yyyy-MM-dd". */
function dayKey(dt: LocalDateTime): string {
  return `${pad(dt.year, 4)}-${pad(dt.month)}-${pad(dt.day)}`;
}

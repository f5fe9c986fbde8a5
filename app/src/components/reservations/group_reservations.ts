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

/** The calendar day of a date-time, from its own fields (never the device's zone). */
function dayKey(dt: LocalDateTime): string {
  return `${pad(dt.year, 4)}-${pad(dt.month)}-${pad(dt.day)}`;
}

/**
 * Groups a list by the calendar day of each reservation's flight date. Sections follow the order in which their
 * day first occurs; inside a section the list order is kept. Nothing is sorted here.
 */
export function getGroupedReservations(list: readonly Reservation[]): ReservationSection[] {
  const byDay = new Map<string, { title: string; reservations: Reservation[] }>();
  for (const r of list) {
    const key = dayKey(r.date);
    let group = byDay.get(key);
    if (!group) {
      group = { title: `${pad(r.date.day)}/${pad(r.date.month)}/${pad(r.date.year, 4)}`, reservations: [] };
      byDay.set(key, group);
    }
    group.reservations.push(r);
  }
  return [...byDay].map(([key, g]) => ({ key, title: g.title, reservations: g.reservations }));
}

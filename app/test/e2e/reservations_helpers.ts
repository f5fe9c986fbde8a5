import type { Locator, Page } from '@playwright/test';

/** The fields of a reservation the checks need, as the server sends them. */
export interface ServerReservation {
  _id: string;
  travel_type: string;
  date: string;
  flight_number: string;
  airline: string;
  departure_airport: string;
  destination_city: string;
  passenger_transport?: { _id: string; date: string; driver_id?: string | null } | null;
  customer_reservations: { customer?: { first_name: string; last_name: string } | null }[];
}

/** The signed-in user's reservations straight from the server (the page's session cookies). */
export async function myReservations(page: Page): Promise<ServerReservation[]> {
  const res = await page.request.post('/reservation/my', { data: {} });
  if (res.status() !== 200) throw new Error(`reservation/my answered ${res.status()}`);
  return (await res.json()) as ServerReservation[];
}

/** The reservations of a staff period, read from the server. */
export async function periodReservations(page: Page, hoursAhead: number): Promise<ServerReservation[]> {
  const now = Date.now();
  const res = await page.request.post('/reservation/filtered', {
    data: { start: new Date(now - 3 * 3_600_000).toISOString(), end: new Date(now + hoursAhead * 3_600_000).toISOString() },
  });
  if (res.status() !== 200) throw new Error(`reservation/filtered answered ${res.status()}`);
  return (await res.json()) as ServerReservation[];
}

/** The airport's wall-clock time (UTC+1) of a server date-time, as "dd/MM/yyyy" and "HH:mm". */
export function airportTime(iso: string): { day: string; time: string } {
  const d = new Date(Date.parse(iso) + 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    time: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`,
  };
}

/** The day titles a list of reservations should show: sorted by flight date, each day once. */
export function expectedDayTitles(list: ServerReservation[]): string[] {
  const sorted = [...list].sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
  return [...new Set(sorted.map((r) => airportTime(r.date).day))];
}

/**
 * What a reservation list shows from its top to its end, scrolled through half a screen at a time (a long list
 * draws only the part near its visible part): the day titles and the cards' reservation ids, in order.
 */
export async function scrolledThrough(list: Locator): Promise<{ titles: string[]; ids: string[] }> {
  return list.evaluate(async (el: HTMLElement) => {
    const titles: string[] = [];
    const ids: string[] = [];
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const note = <T>(into: T[], value: T) => {
      if (!into.includes(value)) into.push(value);
    };
    for (el.scrollTop = 0; ; el.scrollTop += el.clientHeight / 2) {
      await frame();
      await frame();
      for (const t of el.querySelectorAll('.list-section-title')) note(titles, t.textContent ?? '');
      for (const c of el.querySelectorAll<HTMLElement>('.reservation-card')) note(ids, c.dataset.reservationId ?? '');
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
    }
    el.scrollTop = 0;
    return { titles, ids };
  });
}

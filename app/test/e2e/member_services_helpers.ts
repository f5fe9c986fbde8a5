import type { Page } from '@playwright/test';

/** The signed-in member's trips from now on, earliest first, straight from the server. */
export async function upcomingIds(page: Page): Promise<string[]> {
  const res = await page.request.post('/reservation/my', { data: { start: new Date().toISOString() } });
  if (res.status() !== 200) throw new Error(`reservation/my answered ${res.status()}`);
  const list = (await res.json()) as { _id: string; date: string }[];
  return list.sort((a, b) => Date.parse(a.date) - Date.parse(b.date)).map((r) => r._id);
}

export interface ServerSample {
  main: { temp: number };
  weather: { description: string }[];
  dt_txt: string;
}

export interface ServerWeather {
  temp: number;
  feels_like: number;
  dt: number;
  today: ServerSample[];
  list: ServerSample[];
}

export async function serverWeather(page: Page): Promise<ServerWeather> {
  const res = await page.request.get('/weather');
  if (res.status() !== 200) throw new Error(`weather answered ${res.status()}`);
  return (await res.json()) as ServerWeather;
}

/** Halves away from zero, as the screen shows whole degrees. */
export function whole(x: number): number {
  const n = Math.sign(x) * Math.round(Math.abs(x));
  return n === 0 ? 0 : n;
}

/** French "EEEE d MMM y" of an instant at the airport, first letter in capitals. */
export function frenchReadingDate(seconds: number): string {
  const text = new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Africa/Tunis',
  }).format(new Date(seconds * 1000));
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** French "EEEE dd MMM" of a "yyyy-MM-dd HH:mm:ss" sample time, first letter in capitals. */
export function frenchDayTitle(dtTxt: string): string {
  const [y, m, d] = dtTxt.slice(0, 10).split('-').map(Number) as [number, number, number];
  const text = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: '2-digit', month: 'short', timeZone: 'UTC' }).format(
    new Date(Date.UTC(y, m - 1, d, 12)),
  );
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

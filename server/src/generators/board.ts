import { HOUR, MINUTE, tunisHour, tunisMidnight, tunisStamp } from '../lib/time.js';
import type { FlightJson } from '../schemas/flights.js';
import { seeded } from './random.js';

export interface BoardSource {
  flight_number: string; airline: string; city: string; airport: string; minute_of_day: number;
}

function statusOf(direction: 'departure' | 'arrival', at: number, now: number, r: number): string | undefined {
  if (r < 0.04) return 'annulé';
  const delay = r < 0.12 ? 40 * MINUTE : 0;
  const t = at + delay;
  if (direction === 'departure') {
    if (t < now - 15 * MINUTE) return 'décollé';
    if (t < now + 30 * MINUTE) return delay ? 'retardé' : 'embarquement';
    if (t < now + 3 * HOUR) return delay ? 'retardé' : 'enregistrement';
    return delay ? 'retardé' : undefined;
  }
  if (t < now - 10 * MINUTE) return 'atterri';
  if (t < now + 30 * MINUTE) return delay ? 'retardé' : 'en approche';
  return delay ? 'retardé' : r > 0.7 ? 'à l’heure' : undefined;
}

/**
 * The board of one Tunis day in one direction: the catalogue's daily flights plus seasonal rotations drawn from a
 * generator seeded by the day, so the same day always gives the same schedule. Statuses follow the clock.
 * `booked` are the flights of that day's reservations: each is listed at its booked time, in place of the
 * catalogue's daily time of that number, so that the board and the travellers' trips agree; their statuses follow
 * the clock alone (the demo's booked flights are neither delayed nor cancelled).
 */
export function flightBoard(day: string, direction: 'departure' | 'arrival', sources: BoardSource[], now = Date.now(),
  booked: BoardSource[] = []): FlightJson[] {
  const rnd = seeded(`${day}:${direction}`);
  const midnight = tunisMidnight(day);
  const bookedNumbers = new Set(booked.map((b) => b.flight_number));
  const items: { at: number; src: BoardSource; number: string; booked?: boolean }[] = sources
    .filter((s) => !bookedNumbers.has(s.flight_number))
    .map((s) => ({ at: midnight + s.minute_of_day * MINUTE, src: s, number: s.flight_number }));
  const seen = new Set<string>();
  for (const b of booked) {
    const key = `${b.flight_number}@${b.minute_of_day}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push({ at: midnight + b.minute_of_day * MINUTE, src: b, number: b.flight_number, booked: true });
  }
  const extra = 8 + Math.floor(rnd() * 8);
  for (let i = 0; i < extra && sources.length > 0; i++) {
    const src = sources[Math.floor(rnd() * sources.length)]!;
    const minute = 5 * Math.floor((5 * 60 + rnd() * 18 * 60) / 5);
    const prefix = src.flight_number.replace(/\d+$/, '');
    const number = `${prefix}${1000 + Math.floor(rnd() * 8000)}`;
    items.push({ at: midnight + minute * MINUTE, src, number });
  }
  items.sort((a, b) => a.at - b.at || a.number.localeCompare(b.number));
  return items.map(({ at, src, number, booked }) => {
    const f: FlightJson = { flight_number: number, airline: src.airline, hour: tunisHour(at), date: tunisStamp(at) };
    if (direction === 'departure') f.destination = src.city;
    else f.departure = src.city;
    // Drawn for every line, so that the others keep their statuses whatever is booked.
    const r = rnd();
    const status = statusOf(direction, at, now, booked ? 0.5 : r);
    if (status) f.status = status;
    return f;
  });
}

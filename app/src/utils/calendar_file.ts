// A trip as a calendar file (iCalendar, RFC 5545): the flight as one event and the transfer's pick-up as another.

import { instantOfAirportTime } from './airport_time';
import type { LocalDateTime } from './local_date_time';

const MAX_LINE_OCTETS = 75;

export interface CalendarTrip {
  readonly id: string;
  readonly flightNumber: string;
  readonly airline: string;
  /** "departure", or anything else for an arrival. */
  readonly travelType: string;
  /** The flight's time at the airport. */
  readonly date: LocalDateTime;
  readonly fromAirport: string;
  readonly toPlace: string;
  readonly pickUp?: {
    /** At the airport's time. */
    readonly date: LocalDateTime;
    readonly from: string;
    readonly to: string;
  };
}

/** The texts the file carries, in the app's language. */
export interface CalendarTexts {
  readonly flight: string;
  readonly transferPickUp: string;
}

/** A TEXT value escaped: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * One content line folded so that no line exceeds 75 octets of UTF-8, each continuation starting with a space;
 * a character is never cut between its octets.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > MAX_LINE_OCTETS) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A UTC DATE-TIME ("20260305T083500Z") of an instant in milliseconds. */
function utcText(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** The airport's wall-clock time written as the UTC instant it names. */
export function airportTimeAsUtc(dt: LocalDateTime): string {
  return utcText(instantOfAirportTime(dt));
}

function event(lines: string[], uid: string, stamp: string, start: LocalDateTime, summary: string, location: string,
  description: string, alarmBefore: string): void {
  lines.push(
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${airportTimeAsUtc(start)}`,
    'DURATION:PT1H',
    `SUMMARY:${escapeText(summary)}`,
    `LOCATION:${escapeText(location)}`,
    `DESCRIPTION:${escapeText(description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(summary)}`,
    `TRIGGER:-${alarmBefore}`,
    'END:VALARM',
    'END:VEVENT',
  );
}

/** The calendar file of a trip, lines ended by CRLF. `now` stamps the events (milliseconds since the epoch). */
export function tripCalendar(trip: CalendarTrip, texts: CalendarTexts, now: number): string {
  const stamp = utcText(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Club Belun//Trips//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  const route = `${trip.fromAirport} → ${trip.toPlace}`;
  event(lines, `${trip.id}-flight@club-belun`, stamp, trip.date, `${texts.flight} ${trip.flightNumber} · ${trip.airline}`,
    trip.fromAirport, `${trip.flightNumber} · ${trip.airline}\n${route}`, 'PT3H');
  if (trip.pickUp) {
    const p = trip.pickUp;
    event(lines, `${trip.id}-transfer@club-belun`, stamp, p.date, `${texts.transferPickUp} · ${trip.flightNumber}`, p.from,
      `${p.from} → ${p.to}`, 'PT30M');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

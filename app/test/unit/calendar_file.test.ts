/*
 * Checks the calendar text made for a trip, from single characters up to the whole file. Escaping,
 * folding and the change to UTC are tested alone first; the last cases then build complete files
 * from one shared trip and look at their unfolded lines.
 */
import { describe, expect, it } from 'vitest';
import { airportTimeAsUtc, escapeText, foldLine, tripCalendar, type CalendarTrip } from '../../src/utils/calendar_file';
import { LocalDateTime } from '../../src/utils/local_date_time';

const texts = { flight: 'Flight', transferPickUp: 'Transfer pick-up' };
const trip: CalendarTrip = {
  id: 'r-1',
  flightNumber: 'TU214',
  airline: 'Tunisair',
  travelType: 'departure',
  date: new LocalDateTime(2026, 3, 5, 9, 25),
  fromAirport: 'Tunis-Carthage',
  toPlace: 'Paris',
  pickUp: { date: new LocalDateTime(2026, 3, 5, 0, 35), from: '5 rue du Lac Léman, Les Berges du Lac', to: 'Aéroport TUN' },
};

/** The content lines of a file, continuation lines joined back (RFC 5545 §3.1). */
const unfold = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('calendar file', () => {
  // The expected texts are JavaScript literals: '\\n' is a backslash followed by the letter n, so
  // no real line break is left inside a value.
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nthree', 'two\\nlines\\nthree'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds lines at 75 octets without cutting a character, and unfolds to the same line', () => {
    const line = `DESCRIPTION:${'é'.repeat(30)}${'x'.repeat(40)}→${'y'.repeat(60)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(2);
    // The space that opens a continuation line counts towards its 75 octets.
    for (const p of parts) expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:line')).toBe('SHORT:line');
  });

  it('writes airport times as UTC, across midnight too', () => {
    expect(airportTimeAsUtc(new LocalDateTime(2026, 3, 5, 9, 25))).toBe('20260305T082500Z');
    // Taking one hour off 00:35 on 5 March gives 23:35 on 4 March, so the date has to move along
    // with the hour.
    expect(airportTimeAsUtc(new LocalDateTime(2026, 3, 5, 0, 35))).toBe('20260304T233500Z');
    // Tunis has no summer time: July is UTC+1 as well.
    expect(airportTimeAsUtc(new LocalDateTime(2026, 7, 1, 12, 0))).toBe('20260701T110000Z');
  });

  it('gives the flight and the pick-up as two events with their alarms, CRLF throughout', () => {
    // Date.UTC counts months from 0, so 2 is March here, whereas LocalDateTime in the trip above
    // takes 3 for the same month.
    const text = tripCalendar(trip, texts, Date.UTC(2026, 2, 1, 10, 0));
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a carriage return or line feed still present would be a lone
    // one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(text);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines).toContain('DTSTART:20260305T082500Z');
    expect(lines).toContain('DTSTART:20260304T233500Z');
    expect(lines).toContain('DTSTAMP:20260301T100000Z');
    expect(lines).toContain('SUMMARY:Flight TU214 · Tunisair');
    expect(lines).toContain('DESCRIPTION:TU214 · Tunisair\\nTunis-Carthage → Paris');
    expect(lines).toContain('LOCATION:5 rue du Lac Léman\\, Les Berges du Lac');
    // The suffixes keep the two UIDs of one trip apart; events sharing a UID would count as the
    // same event in a calendar.
    expect(lines.filter((l) => l.startsWith('UID:'))).toEqual(['UID:r-1-flight@club-belun', 'UID:r-1-transfer@club-belun']);
    expect(lines.filter((l) => l.startsWith('TRIGGER:'))).toEqual(['TRIGGER:-PT3H', 'TRIGGER:-PT30M']);
  });

  it('gives the flight alone for a trip without transfer', () => {
    // Copies the trip without its pickUp key, leaving the shared fixture whole.
    const { pickUp: _, ...alone } = trip;
    expect(unfold(tripCalendar(alone, texts, 0)).filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
  });
});

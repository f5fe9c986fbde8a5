/*
 * Looks up a booked flight among board lines: the number is compared without regard to spaces or
 * case, and of several matching lines the one nearest the booked time wins. For 17:00, 18:10 is 70
 * minutes away and 09:25 is 455.
 */
import { describe, expect, it } from 'vitest';
import { Flight } from '../../src/models/flight_model';
import { LocalDateTime } from '../../src/utils/local_date_time';
import { findOwnFlight } from '../../src/utils/own_flight';

const line = (flight_number: string, hour: string) =>
  Flight.fromJson({ flight_number, airline: 'Tunisair', hour, date: `2026-03-05 ${hour}:00+0100` });
const board = [line('TU214', '07:35'), line('TU 214', '09:25'), line('TU2140', '09:25'), line('TU214', '18:10')];

describe('own flight on the board', () => {
  it.each([
    ['TU214', '09:30', '09:25'],
    ['tu214', '17:00', '18:10'],
    ['TU214', '06:00', '07:35'],
  ])('finds %s booked at %s as the line at %s', (number, booked, hour) => {
    const [h, m] = booked.split(':').map(Number) as [number, number];
    expect(findOwnFlight(board, number, new LocalDateTime(2026, 3, 5, h, m))?.hour).toBe(hour);
  });

  it('finds nothing when the board lacks the number', () => {
    // 'TU21' begins all four numbers on the board, so a prefix comparison would find a line here.
    expect(findOwnFlight(board, 'TU21', new LocalDateTime(2026, 3, 5, 9, 25))).toBeUndefined();
  });
});

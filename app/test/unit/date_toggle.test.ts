// A zone with a daylight-saving change, set before any date is made.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import {
  dayButtonSize,
  highlightAlignment,
  isSelectable,
  isSelected,
  startOfLocalDay,
  stripDays,
} from '../../src/components/toggles/days';

/**
 * Takes months from 1, so 5 is May, and builds the date in the device's zone, which is Paris for
 * these tests.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Shows the hour and minute too, so a day that has slipped off midnight fails the comparison.
 */
const label = (d: Date) => `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${d.getMinutes()}`;

describe('strip days', () => {
  it('starts dayOffset days before startDate and runs for seven days', () => {
    expect(stripDays(local(2024, 5, 7), 3).map(label)).toEqual(
      ['4/5', '5/5', '6/5', '7/5', '8/5', '9/5', '10/5'].map((d) => `${d} 0:0`),
    );
    expect(stripDays(local(2024, 5, 7), 0).map(label)[0]).toBe('7/5 0:0');
  });

  it('keeps every day at local midnight across a daylight-saving change', () => {
    // Paris moves to summer time in the night of 30 to 31 March 2024.
    expect(local(2024, 3, 31, 12).getTimezoneOffset() - local(2024, 3, 28).getTimezoneOffset()).toBe(-60);
    // The strip crosses a day of only 23 hours. Stepping by 24 hours from 28 March would reach 1
    // April at 1:00 instead of 0:0, and the selection check below would then miss it.
    const days = stripDays(local(2024, 3, 28), 0);
    expect(days.map(label)).toEqual(['28/3', '29/3', '30/3', '31/3', '1/4', '2/4', '3/4'].map((d) => `${d} 0:0`));
    expect(isSelected(days[4]!, startOfLocalDay(local(2024, 4, 1, 15)))).toBe(true);
  });

  it('sizes the buttons from the available width', () => {
    expect(dayButtonSize(410)).toEqual({ width: 50, height: 60 });
  });
});

describe('isSelectable', () => {
  // Day and minimum are compared as instants: midnight of 10 May lies before 9:30 that day, so the
  // minimum's own day is refused unless the minimum is a midnight. The month, counted from 1,
  // rules out days only when a minimum is given, as the first and last rows show.
  it.each([
    ['no minimum, another month', local(2024, 6, 2), 5, undefined, true],
    ['before a minimum of 1 May', local(2024, 4, 30), 5, local(2024, 5, 1), false],
    ['equal to the minimum', local(2024, 5, 1), 5, local(2024, 5, 1), true],
    ['the day of a minimum later that day', local(2024, 5, 10), 5, local(2024, 5, 10, 9, 30), false],
    ['the day after that minimum', local(2024, 5, 11), 5, local(2024, 5, 10, 9, 30), true],
    ['after the minimum but in another month', local(2024, 6, 1), 5, local(2024, 5, 1), false],
  ])('%s → %s', (_what, day, month, minimum, expected) => {
    expect(isSelectable(day, month, minimum)).toBe(expected);
  });
});

describe('isSelected', () => {
  it('needs the same instant: the same day at another time selects nothing', () => {
    // The two dates are separate objects, so they must be compared by time and not by identity.
    expect(isSelected(local(2024, 5, 10), local(2024, 5, 10))).toBe(true);
    expect(isSelected(local(2024, 5, 10), local(2024, 5, 10, 9, 30))).toBe(false);
  });
});

describe('highlightAlignment', () => {
  // Positions run from -1 for the first label to 1 for the last, with 0 in the middle. One label
  // or none gives 0, since there is no span to divide.
  it.each([
    [0, 2, -1],
    [1, 2, 1],
    [1, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('index %i of %i labels → %d', (index, count, expected) => {
    expect(highlightAlignment(index, count)).toBe(expected);
  });
});

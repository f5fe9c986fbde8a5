// A zone with daylight-saving changes, set before any date is made.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import {
  daysInMonth,
  firstOfMonth,
  getFirstDayOfMonth,
  getNumberOfWeeks,
  weekRow,
} from '../../src/components/pickers/calendar';
import { addLocalDays, isSelectable, startOfLocalDay, stripDays } from '../../src/components/toggles/days';

const dm = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;

/** Every row of a month as the picker builds it. */
function gridDays(year: number, month: number): Date[][] {
  const first = firstOfMonth(year, month);
  const f = getFirstDayOfMonth(year, month);
  return Array.from({ length: getNumberOfWeeks(month, year) }, (_, r) => {
    const { startDate, dayOffset } = weekRow(first, f, r);
    return stripDays(startDate, dayOffset);
  });
}

/** The same rows, each day as "d/m". */
const grid = (year: number, month: number) => gridDays(year, month).map((row) => row.map(dm));

describe('month grid', () => {
  it.each([
    // February 2021 starts on a Monday and fills exactly four rows.
    [2021, 2, 0, 4, ['1/2', '7/2'], ['22/2', '28/2']],
    // May 2021 starts on a Saturday and touches six rows.
    [2021, 5, 5, 6, ['26/4', '2/5'], ['31/5', '6/6']],
    // December 2024 starts on a Sunday; its 31 days are counted from 1 January 2025.
    [2024, 12, 6, 6, ['25/11', '1/12'], ['30/12', '5/1']],
  ])('%i-%i: first weekday %i, %i weeks', (year, month, first, weeks, firstRow, lastRow) => {
    expect(getFirstDayOfMonth(year, month)).toBe(first);
    expect(getNumberOfWeeks(month, year)).toBe(weeks);
    const rows = grid(year, month);
    expect([rows[0]![0], rows[0]![6]]).toEqual(firstRow);
    expect([rows.at(-1)![0], rows.at(-1)![6]]).toEqual(lastRow);
  });

  it('keeps rows at local midnight and counts whole days across daylight-saving changes', () => {
    // Paris changes its clocks on the last Sundays of March and October.
    expect(daysInMonth(2021, 3)).toBe(31);
    expect(daysInMonth(2021, 10)).toBe(31);
    expect(daysInMonth(2024, 2)).toBe(29);
    for (const month of [3, 10]) {
      expect(gridDays(2021, month).flat().filter((day) => day.getHours() !== 0)).toEqual([]);
    }
    // Picking 15 May 2021 keeps row 2, 10 to 16 May.
    expect(grid(2021, 5)[2]).toEqual(['10/5', '11/5', '12/5', '13/5', '14/5', '15/5', '16/5']);
  });
});

describe('choosable days with the opening day as the minimum', () => {
  // The booking screen gives the local midnight of the day it opened on.
  const openedAt = new Date(2021, 4, 15, 17, 42);
  const minimum = startOfLocalDay(openedAt);
  const may = gridDays(2021, 5);

  it('lets today and later days of the shown month be picked, not yesterday', () => {
    const choosable = may[2]!.filter((d) => isSelectable(d, 5, minimum)).map(dm);
    expect(may[2]!.map(dm)).toContain('14/5');
    expect(choosable).toEqual(['15/5', '16/5']);
  });

  it('greys the days of the next month and every day before the minimum', () => {
    expect(may[0]!.map((d) => isSelectable(d, 5, minimum))).toEqual(Array(7).fill(false));
    expect(may[5]!.map((d) => isSelectable(d, 5, minimum))).toEqual([true, false, false, false, false, false, false]);
    // The same days are choosable in June's own grid.
    expect(isSelectable(addLocalDays(minimum, 17), 6, minimum)).toBe(true);
    // The instant itself, later that day, would have greyed today.
    expect(isSelectable(minimum, 5, openedAt)).toBe(false);
  });
});

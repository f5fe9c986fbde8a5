import { describe, expect, it } from 'vitest';
import { nextWindow, SectionLayout } from '../../src/components/reservations/list_window';

// Three days of 2, 0 and 3 cards. Slots: 0 title, 1–2 cards | 3 title | 4 title, 5–7 cards.
// Tops: day 0 at 0 (cards at 10, 30), day 1 at 52, day 2 at 64 (cards at 74, 94, 114); the list is 136 high.
const sizes = { lead: 10, tail: 2, pitch: 20 };
const layout = new SectionLayout([2, 0, 3]);

describe('SectionLayout', () => {
  it('places sections from their cards and the sizes', () => {
    expect([0, 1, 2, 3].map((s) => layout.top(s, sizes))).toEqual([0, 52, 64, 136]);
    expect(layout.height(sizes)).toBe(136);
    expect(layout.slots).toBe(8);
    expect([0, 1, 2, 3].map((s) => layout.firstSlot(s))).toEqual([0, 3, 4, 8]);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [9.9, 0],
    [10, 1],
    [30, 2],
    [51, 2], // a section's bottom padding goes with its last card
    [52, 3], // a day without cards is its title
    [63, 3],
    [64, 4],
    [74, 5],
    [135, 7],
    [1000, 7],
  ])('the slot under %d is %d', (y, slot) => {
    expect(layout.slotAt(y, sizes)).toBe(slot);
  });

  it('gives the slots reaching into a range, and the section of each', () => {
    expect(layout.slotsIn(20, 80, sizes)).toEqual({ from: 1, to: 6 });
    expect(layout.slotsIn(-100, -50, sizes)).toEqual({ from: 0, to: 1 });
    expect([0, 2, 3, 4, 7, 8].map((slot) => layout.sectionOf(slot))).toEqual([0, 0, 1, 2, 2, 2]);
    expect(new SectionLayout([]).slotsIn(0, 100, sizes)).toEqual({ from: 0, to: 0 });
  });
});

describe('nextWindow', () => {
  const r = (from: number, to: number) => ({ from, to });
  // Windows drawn and near, the slots in view, the next window.
  it.each([
    ['adds the slots come near and keeps the far ones', r(10, 20), r(12, 23), r(14, 21), r(10, 23)],
    ['the same upwards', r(10, 20), r(7, 18), r(9, 16), r(7, 20)],
    ['drops the far ones once nothing is added', r(10, 23), r(12, 23), r(14, 21), r(12, 23)],
    ['grows at both ends', r(10, 20), r(9, 21), r(11, 19), r(9, 21)],
    ['replaces a window it does not touch', r(10, 20), r(40, 50), r(42, 48), r(40, 50)],
    ['adds next to a window it just touches', r(10, 20), r(20, 30), r(22, 28), r(10, 30)],
    ['past twice the near part, drops the far ones first', r(10, 30), r(26, 36), r(27, 30), r(26, 30)],
    ['unless slots in view are missing', r(10, 30), r(26, 36), r(28, 34), r(26, 36)],
  ])('%s', (_, drawn, near, visible, next) => {
    expect(nextWindow(drawn, near, visible)).toEqual(next);
  });
});

/*
 * Pins the arithmetic behind the benchmark verdicts: medians, paired ratios, limits and the retry
 * of failed runs. The figures are small enough to check by hand, and the retry case records its
 * attempts so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { compare, goal, median, runsWithRetry } from '../../../scripts/bench_stats.mjs';

describe('benchmark arithmetic', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d, and the measurements keep their order', (values, expected) => {
    const before = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(before);
  });

  it('compares the medians of the two sides and spreads the ratios of the single pairs', () => {
    // One slow outlier on each side moves neither median.
    const result = compare([200, 210, 900, 190, 205], [100, 400, 105, 95, 100]);
    // Sorted, the app side is 190, 200, 205, 210, 900 and the floor side 95, 100, 100, 105, 400,
    // so the middles are 205 and 100.
    expect(result.app).toBe(205);
    expect(result.floor).toBe(100);
    expect(result.ratio).toBeCloseTo(2.05);
    // The ratios pair values by position: 210/400 is the lowest at 0.525 and 900/105 the highest
    // at about 8.57.
    expect(result.min).toBeCloseTo(210 / 400);
    expect(result.max).toBeCloseTo(900 / 105);
  });

  it('refuses unpaired or empty measurements', () => {
    expect(() => compare([1, 2], [1])).toThrow(RangeError);
    expect(() => compare([], [])).toThrow(RangeError);
    expect(() => median([])).toThrow(RangeError);
  });

  it.each([
    [1.25, 1.25, {}, true],
    [1.26, 1.25, {}, false],
    [0.9, 0.9, { atLeast: true }, true],
    [0.89, 0.9, { atLeast: true }, false],
  ])('%d against the limit %d %o passes: %s', (value, limit, options, pass) => {
    expect(goal(value, limit, options).pass).toBe(pass);
  });

  it('tries a failed run once more, and sets down a run that fails twice without losing the others', async () => {
    const attempts: number[] = [];
    // Run 1 fails once, run 2 fails every time.
    const once = async (run: number) => {
      // The attempt is recorded before the check below, so the first try of run 1 counts itself
      // and throws, while the second finds two entries and succeeds.
      attempts.push(run);
      if (run === 2 || (run === 1 && attempts.filter((r) => r === 1).length === 1)) throw new Error(`NO_NAVSTART ${run}`);
      return run * 10;
    };
    const { values, failures } = await runsWithRetry(4, once);
    expect(values).toEqual([0, 10, 30]);
    expect(failures.map((f) => f.run)).toEqual([2]);
    // A retry comes directly after its failure, before the next run starts.
    expect(attempts).toEqual([0, 1, 1, 2, 2, 3]);
  });
});

// The arithmetic of `npm run bench`: medians of repeated measurements, ratios of the app to its floor measured in
// the same run, goals checked against them, and runs that may fail tried again.

/** The middle value of the measurements (the mean of the two middle ones for an even count). */
export function median(values) {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * App against floor over alternating pairs: the medians of each side, their ratio, and the spread of the ratios of
 * the single pairs (the i-th app value over the i-th floor value).
 */
export function compare(app, floor) {
  if (app.length !== floor.length || app.length === 0) throw new RangeError('compare needs pairs');
  const pairRatios = app.map((a, i) => a / floor[i]);
  return {
    app: median(app),
    floor: median(floor),
    ratio: median(app) / median(floor),
    min: Math.min(...pairRatios),
    max: Math.max(...pairRatios),
  };
}

/** A goal met or missed: `value` must stay at or below `limit` (`atLeast` turns the test around). */
export function goal(value, limit, { atLeast = false } = {}) {
  const pass = atLeast ? value >= limit : value <= limit;
  return { value, limit, pass };
}

/**
 * Runs `once(i)` for i = 0 … count − 1, each run that fails tried `retries` more times, and a run that still fails
 * set down as failed: the other runs keep their values. `onRun(i, outcome)` hears of every attempt.
 */
export async function runsWithRetry(count, once, { retries = 1, onRun = () => {} } = {}) {
  const values = [];
  const failures = [];
  for (let i = 0; i < count; i++) {
    for (let attempt = 0; ; attempt++) {
      try {
        const value = await once(i);
        values.push(value);
        onRun(i, { value, attempt });
        break;
      } catch (error) {
        const last = attempt >= retries;
        onRun(i, { error, attempt, last });
        if (last) {
          failures.push({ run: i, error });
          break;
        }
      }
    }
  }
  return { values, failures };
}

/**
 * Types the benchmark arithmetic, in which compare takes its ratio from two medians and both throw
 * a RangeError on empty input.
 */
export function median(values: readonly number[]): number;
export interface Comparison {
  app: number;
  floor: number;
  ratio: number;
  min: number;
  max: number;
}
export function compare(app: readonly number[], floor: readonly number[]): Comparison;
export interface Goal {
  value: number;
  limit: number;
  pass: boolean;
}
export function goal(value: number, limit: number, options?: { atLeast?: boolean }): Goal;
export function runsWithRetry<T>(
  count: number,
  once: (run: number) => Promise<T>,
  options?: {
    retries?: number;
    /**
     * `last` comes only with an error, and is true once attempt reaches retries: with retries 1,
     * at attempt 1.
     */
    onRun?: (run: number, outcome: { value?: T; error?: unknown; attempt: number; last?: boolean }) => void;
  },
): Promise<{ values: T[]; failures: { run: number; error: unknown }[] }>;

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

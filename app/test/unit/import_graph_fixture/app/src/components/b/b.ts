/*
 * Closes the loop with a.ts, which the check reports once.
 */
import { a } from '../a/a';

export const b = 2;
export const useA = () => a;

/*
 * Imports back from config.ts, so type-only imports close a loop.
 */
import type { AppOptions } from '../config.js';

export interface Limits { perIp: number }
export type Options = AppOptions;

// The settings and a plugin importing each other's types.
import type { Limits } from './plugins/rate-limit.js';

export interface AppOptions { limits: Limits }

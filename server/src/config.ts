import type { Clock } from './lib/time.js';

export type ServerMode = 'demo' | 'test' | 'production';

/** Budgets per fixed window. */
export interface Limits {
  /** Wrong passwords, wrong PINs and bad password keys from one client address. */
  failuresPerIp: number;
  /** Wrong passwords and wrong PINs given for one e-mail address, from anywhere. */
  failuresPerAddress: number;
  /** Address look-ups (/auth/exist, /auth/has-code) from one client address; never counted per e-mail address. */
  lookUpsPerIp: number;
  /** One-time codes sent to one e-mail address, and asked for from one client address. */
  pinsPerAddress: number;
  pinsPerIp: number;
  windowMs: number;
}

export interface AppOptions {
  /** SQLite file path, or ':memory:'. */
  databasePath: string;
  mode: ServerMode;
  /** Minimum application version announced to the app. */
  minAppVersion: string;
  /** Password of the seeded demo accounts (demo and test modes). */
  demoPassword: string;
  /** Folder of the built app served at "/", when it exists. */
  appDist?: string;
  /** Fastify logger switch (tests turn it off). */
  logger?: boolean;
  /** One log line per request; off leaves warnings and errors only. */
  logRequests?: boolean;
  /** Where every lifetime and window reads the time (tests move it by hand). */
  clock?: Clock;
  /** Rate limits other than the mode's own (tests). */
  limits?: Partial<Limits>;
  /** Password hashes run at once and waiting (tests). */
  hashing?: { concurrent: number; waiting: number };
}

export const isDemoLike = (mode: ServerMode): boolean => mode === 'demo' || mode === 'test';

/** Demo and test modes show every one-time code at /dev/outbox: they answer this machine only unless HOST says otherwise. */
export const defaultHost = (mode: ServerMode): string => (mode === 'production' ? '0.0.0.0' : 'localhost');

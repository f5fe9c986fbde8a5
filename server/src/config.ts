import type { Clock } from './lib/time.js';

export type ServerMode = 'demo' | 'test' | 'production';

/** Budgets per fixed window. */
export interface Limits {
  /** Wrong passwords, wrong PINs and bad password keys from one client address. */
  failuresPerIp: number;
  /** Wrong passwords and wrong PINs given for one e-mail address from one client address. */
  failuresPerAddress: number;
  /** Address look-ups (/auth/exist, /auth/has-code) from one client address; never counted per e-mail address. */
  lookUpsPerIp: number;
  /** One-time codes sent to one e-mail address at the request of one client address, and asked for from one client address. */
  pinsPerAddress: number;
  pinsPerIp: number;
  windowMs: number;
}

/** How password hashes share the worker threads. */
export interface HashingBounds {
  /** Hashes running at once. */
  concurrent: number;
  /** Hashes waiting, all client addresses together. */
  waiting: number;
  /** Hashes waiting for one client address. */
  waitingPerClient: number;
}

/** How long a client may take, and how many connections one client address may hold open. */
export interface ConnectionBounds {
  /** Until the request's headers have all arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  idleMs: number;
  /** How often unfinished requests are checked against their deadlines. */
  checkEveryMs: number;
  /** Open connections of one client address (a trusted proxy is not bounded: it bounds its own clients). */
  perClient: number;
}

export interface MailSettings {
  /** smtp:// or smtps:// address of the mail server, with its user and password when it needs them. */
  smtpUrl?: string;
  /** Sender of the one-time codes. */
  from: string;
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
  hashing?: Partial<HashingBounds>;
  /**
   * Addresses (or CIDR ranges) of the reverse proxies whose X-Forwarded-For, -Proto and -Host headers are
   * believed; from anybody else they are ignored.
   */
  trustProxy?: string[];
  /** Certificate and key (PEM) to serve HTTPS directly. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  connections?: Partial<ConnectionBounds>;
  /** PIN mail delivery; without an SMTP address no mail leaves the server. */
  mail?: MailSettings;
}

export const DEFAULT_CONNECTIONS: ConnectionBounds = {
  headersMs: 10_000, requestMs: 30_000, idleMs: 5_000, checkEveryMs: 2_000, perClient: 32,
};

export const DEFAULT_MAIL_FROM = 'Club <no-reply@localhost>';

export const isDemoLike = (mode: ServerMode): boolean => mode === 'demo' || mode === 'test';

/** Demo and test modes show every one-time code at /dev/outbox: they answer this machine only unless HOST says otherwise. */
export const defaultHost = (mode: ServerMode): string => (mode === 'production' ? '0.0.0.0' : 'localhost');

/** A comma-separated list setting ("10.0.0.1, 192.168.0.0/16") as its entries; empty or absent: none. */
export const listSetting = (value: string | undefined): string[] =>
  (value ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');

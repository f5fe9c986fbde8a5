import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import type { AppOptions } from '../src/config.js';
import type { Clock } from '../src/lib/time.js';
import { listOf, objectItem, requiredString } from '../../app/src/models/json_reader';

export const DEMO_PASSWORD = 'Demo-2026!';

/** The server on an in-memory database in test mode, with the demo data; options replace the defaults. */
export async function build(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    databasePath: ':memory:', mode: 'test', minAppVersion: '1.1.6', demoPassword: DEMO_PASSWORD, logger: false, ...options,
  });
  await app.ready();
  return app;
}

/** A clock that stands still until the test moves it. */
export class ManualClock implements Clock {
  constructor(public ms = Date.UTC(2026, 2, 5, 9, 0)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Signs in and returns the cookie header to send with later requests. */
export async function signIn(app: FastifyInstance, mail: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/auth/login', payload: { mail, password } });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${mail} failed: ${res.statusCode}`);
  const c = res.cookies.find((x) => x.name === 'club_session');
  if (!c) throw new Error('no session cookie');
  return `${c.name}=${c.value}`;
}

export function as(cookie: string | undefined, opts: InjectOptions): InjectOptions {
  return { ...opts, headers: { ...(opts.headers ?? {}), ...(cookie ? { cookie } : {}) } };
}

/** The demo accounts the access tests use, each signed in on its own: role → cookie header. */
export async function signInDemoAccounts(app: FastifyInstance): Promise<Record<string, string>> {
  const who: Record<string, string> = {};
  for (const [k, mail] of [['member', 'member@example.com'], ['manager', 'manager@example.com'], ['staff', 'staff@example.com'],
    ['driver', 'driver@example.com'], ['other', 'other@example.com']] as const) who[k] = await signIn(app, mail);
  return who;
}

/** The development outbox (/dev/outbox): the codes sent, oldest first. */
export const readOutbox = (json: unknown): { mail: string; pin: string; sent_at: string }[] =>
  listOf(json, objectItem((o) => ({
    mail: requiredString(o, 'mail', 'mail'), pin: requiredString(o, 'pin', 'mail'), sent_at: requiredString(o, 'sent_at', 'mail'),
  }), 'mail'), 'outbox');

import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerMode } from '../config.js';
import { HttpError } from './errors.js';

interface Window { count: number; resetAt: number }

export interface Limits { perIp: number; perAddress: number; windowMs: number }

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts one attempt on the sign-in routes for the client address and the e-mail address; throws 429 past the limit. */
    limitAuth: (request: FastifyRequest, mail: string | undefined) => void;
    clearRateLimits: () => void;
  }
}

export function limitsFor(mode: ServerMode): Limits {
  // Test suites sign in from one address many times; the limits stay per address and per IP, only higher.
  return mode === 'test'
    ? { perIp: 5000, perAddress: 1000, windowMs: 10 * 60_000 }
    : { perIp: 60, perAddress: 20, windowMs: 10 * 60_000 };
}

/** Fixed-window counters kept in memory, for the /auth routes. */
export default fp(async (app: FastifyInstance, opts: { mode: ServerMode }) => {
  const limits = limitsFor(opts.mode);
  const windows = new Map<string, Window>();

  const hit = (key: string, max: number, now: number): boolean => {
    let w = windows.get(key);
    if (!w || w.resetAt <= now) {
      w = { count: 0, resetAt: now + limits.windowMs };
      windows.set(key, w);
    }
    w.count += 1;
    return w.count <= max;
  };

  app.decorate('limitAuth', (request: FastifyRequest, mail: string | undefined) => {
    const now = Date.now();
    if (windows.size > 50_000) for (const [k, w] of windows) if (w.resetAt <= now) windows.delete(k);
    const ipOk = hit(`ip:${request.ip}`, limits.perIp, now);
    const mailOk = mail === undefined || hit(`mail:${mail.toLowerCase()}`, limits.perAddress, now);
    if (!ipOk || !mailOk) throw new HttpError(429, 'Too many attempts, try again later');
  });
  app.decorate('clearRateLimits', () => windows.clear());
}, { name: 'rate-limit', fastify: '5.x' });

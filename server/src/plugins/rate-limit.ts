import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { AppOptions, Limits } from '../config.js';
import { clientOf } from '../lib/net.js';
import { HttpError } from './errors.js';

interface Window { count: number; resetAt: number }

export const DEFAULT_LIMITS: Limits = {
  failuresPerIp: 30, failuresPerAddress: 10, lookUpsPerIp: 120, pinsPerAddress: 5, pinsPerIp: 30, windowMs: 10 * 60_000,
};

export interface RateLimits {
  /** Counts a look-up for the client address; 429 past its budget. */
  lookUp(request: FastifyRequest): void;
  /**
   * An attempt that may fail (a password, a PIN, a password key): 429 when the client address, or the e-mail
   * address from this client address, has used up its failures; otherwise it counts as a failure at once (so that
   * attempts running side by side cannot overdraw the budget) until `giveBack` returns it (a success, or an attempt
   * that was never judged).
   */
  attempt(request: FastifyRequest, mail?: string): { giveBack(): void };
  /**
   * Counts a code sent to an address, for that address from this client address and for the client address alone;
   * 429 past either budget.
   */
  pinSent(request: FastifyRequest, mail: string): void;
  /** Failures charged to a client (`request.client`) in the current window. */
  failuresOf(client: string): number;
  clear(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    limits: RateLimits;
  }
  interface FastifyRequest {
    /** The client the request's address stands for (its IPv6 /64 network), as limits and shares count it. */
    readonly client: string;
  }
}

const tooMany = () => new HttpError(429, 'Too many attempts, try again later');

/**
 * Fixed-window counters kept in memory for the sign-in routes. What counts is what an attacker needs many of:
 * failures, look-ups from one client and codes sent; a successful sign-in costs nothing, and a look-up of an address
 * never locks that address for its owner. What is counted against an e-mail address is counted for each client
 * address apart: somebody else's wrong passwords or code requests never lock the owner out from his own address.
 */
export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const windows = new Map<string, Window>();

  const current = (key: string): Window | undefined => {
    const now = app.clock.now();
    const w = windows.get(key);
    if (w && w.resetAt > now) return w;
    if (w) windows.delete(key);
    return undefined;
  };
  const used = (key: string): number => current(key)?.count ?? 0;
  const count = (key: string): number => {
    const now = app.clock.now();
    if (windows.size > 50_000) for (const [k, w] of windows) if (w.resetAt <= now) windows.delete(k);
    let w = current(key);
    if (!w) {
      w = { count: 0, resetAt: now + limits.windowMs };
      windows.set(key, w);
    }
    return ++w.count;
  };
  const address = (mail: string) => mail.trim().toLowerCase();
  app.decorateRequest('client', { getter(this: FastifyRequest) { return clientOf(this.ip); } });

  app.decorate('limits', {
    lookUp(request) {
      if (count(`lookup-ip:${request.client}`) > limits.lookUpsPerIp) throw tooMany();
    },
    attempt(request, mail) {
      const keys = [`fail-ip:${request.client}`, ...(mail === undefined ? [] : [`fail-mail:${request.client}:${address(mail)}`])];
      if (used(keys[0]!) >= limits.failuresPerIp) throw tooMany();
      if (keys[1] !== undefined && used(keys[1]) >= limits.failuresPerAddress) throw tooMany();
      for (const key of keys) count(key);
      return {
        giveBack() {
          for (const key of keys) {
            const w = current(key);
            if (w && w.count > 0) w.count--;
          }
        },
      };
    },
    pinSent(request, mail) {
      const byIp = count(`pin-ip:${request.client}`) > limits.pinsPerIp;
      const byAddress = count(`pin-mail:${request.client}:${address(mail)}`) > limits.pinsPerAddress;
      if (byIp || byAddress) throw tooMany();
    },
    failuresOf: (client) => used(`fail-ip:${client}`),
    clear: () => windows.clear(),
  } satisfies RateLimits);
}, { name: 'rate-limit', fastify: '5.x', dependencies: ['db'] });

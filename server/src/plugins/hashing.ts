import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AppOptions } from '../config.js';
import { HttpError } from './errors.js';

export interface Hashing {
  /**
   * Runs a password hash when a slot is free. A few run at once and a few more wait; past that the request is
   * refused with 429 at once, so that a flood of sign-ins never takes the worker threads that file reads and other
   * requests need.
   */
  run<T>(work: () => Promise<T>): Promise<T>;
}

declare module 'fastify' {
  interface FastifyInstance {
    hashing: Hashing;
  }
}

/** Node runs scrypt on its 4 worker threads, which also read the app's files: 2 are left for the rest. */
export const DEFAULT_HASHING = { concurrent: 2, waiting: 16 };

export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  const { concurrent, waiting } = opts.hashing ?? DEFAULT_HASHING;
  let running = 0;
  const queue: (() => void)[] = [];

  const release = () => {
    const next = queue.shift();
    if (next) next();
    else running--;
  };

  app.decorate('hashing', {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (running >= concurrent) {
        if (queue.length >= waiting) throw new HttpError(429, 'Too many sign-ins at once, try again shortly');
        // The slot is handed over by the hash that finishes: `running` stays as it is.
        await new Promise<void>((resolve) => queue.push(resolve));
      } else {
        running++;
      }
      try {
        return await work();
      } finally {
        release();
      }
    },
  } satisfies Hashing);
}, { name: 'hashing', fastify: '5.x' });

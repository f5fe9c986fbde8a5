import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AppOptions, HashingBounds } from '../config.js';
import { HttpError } from './errors.js';

export interface Hashing {
  /**
   * Runs a password hash for a client address when a slot is free. A few run at once; the others wait in one
   * queue per client address, and a freed slot goes to the waiting address with the fewest recent failures, in
   * turn among equals: a client that floods waits behind everybody else, never in front. Past the bounds the request
   * is refused with 429 at once, so that a flood of sign-ins never takes the worker threads that file reads and
   * other requests need.
   */
  run<T>(client: string, work: () => Promise<T>): Promise<T>;
}

declare module 'fastify' {
  interface FastifyInstance {
    hashing: Hashing;
  }
}

/** Node runs scrypt on its 4 worker threads, which also read the app's files: 2 are left for the rest. */
export const DEFAULT_HASHING: HashingBounds = { concurrent: 2, waiting: 64, waitingPerClient: 4 };

interface Waiter { start(): void; refuse(error: Error): void }

const busy = () => new HttpError(429, 'Too many sign-ins at once, try again shortly');

export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  const { concurrent, waiting, waitingPerClient } = { ...DEFAULT_HASHING, ...opts.hashing };
  let running = 0;
  let queued = 0;
  // Insertion order is the turn: an address goes to the back each time it is served.
  const queues = new Map<string, Waiter[]>();

  const next = (): Waiter | undefined => {
    let chosen: [string, Waiter[]] | undefined;
    let fewest = Infinity;
    for (const entry of queues) {
      const failures = app.limits.failuresOf(entry[0]);
      if (failures < fewest) [chosen, fewest] = [entry, failures];
    }
    if (!chosen) return undefined;
    const [client, queue] = chosen;
    const waiter = queue.shift()!;
    queues.delete(client);
    if (queue.length > 0) queues.set(client, queue);
    queued--;
    return waiter;
  };

  /** Makes room in a full queue for a client that waits for less than another: that other's last comer is refused. */
  const makeRoom = (ownLength: number): boolean => {
    let longest: [string, Waiter[]] | undefined;
    for (const entry of queues) if (!longest || entry[1].length > longest[1].length) longest = entry;
    if (!longest || longest[1].length <= ownLength) return false;
    const [client, queue] = longest;
    queue.pop()!.refuse(busy());
    if (queue.length === 0) queues.delete(client);
    queued--;
    return true;
  };

  const release = () => {
    const waiter = next();
    // The slot is handed over to the next waiter: `running` stays as it is.
    if (waiter) waiter.start();
    else running--;
  };

  app.decorate('hashing', {
    async run<T>(client: string, work: () => Promise<T>): Promise<T> {
      if (running >= concurrent) {
        const own = queues.get(client) ?? [];
        if (own.length >= waitingPerClient) throw busy();
        if (queued >= waiting && !makeRoom(own.length)) throw busy();
        await new Promise<void>((start, refuse) => {
          own.push({ start, refuse });
          if (!queues.has(client)) queues.set(client, own);
          queued++;
        });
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
}, { name: 'hashing', fastify: '5.x', dependencies: ['rate-limit'] });

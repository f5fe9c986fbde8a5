import type { FastifyInstance } from 'fastify';
import { shared } from '../lib/plugin.js';

/** A one-time code "e-mailed" to an address. */
export interface OutboxMail { mail: string; pin: string; sent_at: string }

declare module 'fastify' {
  interface FastifyInstance {
    /** Codes sent, oldest first (kept in demo and test modes only). */
    outbox: OutboxMail[];
  }
}

export default shared(async (app: FastifyInstance) => {
  app.decorate('outbox', [] as OutboxMail[]);
}, 'outbox');

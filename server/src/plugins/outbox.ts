import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** A one-time code "e-mailed" to an address. */
export interface OutboxMail { mail: string; pin: string; sent_at: string }

declare module 'fastify' {
  interface FastifyInstance {
    /** Codes sent, oldest first (kept in demo and test modes only). */
    outbox: OutboxMail[];
  }
}

export default fp(async (app: FastifyInstance) => {
  app.decorate('outbox', [] as OutboxMail[]);
}, { name: 'outbox', fastify: '5.x' });

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AppOptions } from '../../config.js';

/** Development helpers: the outbox in demo and test modes, and a reset in test mode. Not registered in production. */
async function devRoutes(app: FastifyInstance, opts: AppOptions) {
  app.get('/dev/outbox', async () => app.outbox);

  if (opts.mode === 'test') {
    app.post('/dev/reset', async () => {
      await app.reseed();
      app.outbox.length = 0;
      app.limits.clear();
      return { success: true };
    });
  }
}

export default fp(devRoutes, { name: 'dev-routes', encapsulate: true, dependencies: ['db', 'outbox', 'rate-limit'] });

import type { FastifyInstance } from 'fastify';
import type { AppOptions } from '../../config.js';

export default async function mobileRoutes(app: FastifyInstance, opts: AppOptions) {
  // The minimum application version, as a JSON string such as "1.1.6". No session needed: the app asks first.
  app.get('/mobile/version', async (_request, reply) => reply.type('application/json').send(JSON.stringify(opts.minAppVersion)));
}

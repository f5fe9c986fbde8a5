import type { FastifyInstance } from 'fastify';
import { weather } from '../../generators/weather.js';

export default async function weatherRoutes(app: FastifyInstance) {
  app.get('/weather', { preHandler: app.requireUser(['customer', 'manager', 'bo']) }, async () => weather());
}

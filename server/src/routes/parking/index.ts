import type { FastifyInstance } from 'fastify';
import { forbidden } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import * as R from '../../schemas/records.js';

const plateBody = {
  type: 'object', required: ['plate'],
  // Plates are kept as typed; only empty or absurdly long texts and control characters are refused.
  properties: { plate: { type: 'string', minLength: 1, maxLength: 20, pattern: '^[^\\u0000-\\u001f\\u007f]+$' } },
} as const;

export default async function parkingRoutes(app: FastifyInstance) {
  const { customers } = app.repos;
  const member = app.requireUser(['customer']);
  // A refusal (duplicate plate, unknown plate) is 204: the app reads any 2xx other than 200 as "no" without
  // leaving the screen.
  const customerId = (request: Parameters<typeof accountOf>[0]) => {
    const id = accountOf(request).customer_id;
    if (!id) throw forbidden();
    return id;
  };

  app.post('/smart-parking/my/plates', { preHandler: member, schema: { response: { 200: R.stringList } } },
    async (request) => customers.plates(customerId(request)));

  app.post('/smart-parking/plate', { preHandler: member, schema: { body: plateBody, response: { 200: R.success, 204: { type: "null" } } } },
    async (request, reply) => {
      if (!customers.addPlate(customerId(request), (request.body as { plate: string }).plate)) {
        return reply.code(204).send();
      }
      return { success: true };
    });

  app.delete('/smart-parking/plate', { preHandler: member, schema: { body: plateBody, response: { 200: R.success, 204: { type: "null" } } } },
    async (request, reply) => {
      if (!customers.removePlate(customerId(request), (request.body as { plate: string }).plate)) return reply.code(204).send();
      return { success: true };
    });
}

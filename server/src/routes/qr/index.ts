import type { FastifyInstance } from 'fastify';
import { forbidden, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { idParams } from '../../schemas/common.js';
import * as R from '../../schemas/records.js';

export default async function qrRoutes(app: FastifyInstance) {
  const { secrets, customers } = app.repos;

  // A fresh random code at each call, valid for a day; staff resolve it to the member.
  app.get('/qr/generate', { preHandler: app.requireUser(['customer']) }, async (request, reply) => {
    const user = accountOf(request);
    if (!user.customer_id) throw forbidden();
    return reply.type('application/json').send(JSON.stringify(secrets.createQrCode(user.customer_id)));
  });

  app.get('/qr/customer/:id', {
    preHandler: app.requireUser(['bo']), schema: { params: idParams, response: { 200: R.customer } },
  }, async (request) => {
    const customerId = secrets.qrCustomer((request.params as { id: string }).id);
    const c = customerId ? customers.byId(customerId) : undefined;
    if (!c) throw notFound('Unknown code');
    return c;
  });
}

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { forbidden } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { ID_PATTERN, noContent } from '../../schemas/common.js';
import { customer } from '../../schemas/customers.js';
import { scannedParams } from '../../schemas/qr.js';

const qrRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { secrets, customers } = app.repos;

  // A fresh random code at each call, valid for a day; staff resolve it to the member.
  app.get('/qr/generate', { preHandler: app.requireUser(['customer']) }, async (request, reply) => {
    const user = accountOf(request);
    if (!user.customer_id) throw forbidden();
    return reply.type('application/json').send(JSON.stringify(secrets.createQrCode(user.customer_id)));
  });

  // Staff scan anything the camera sees (boarding passes, other barcodes): a text that is not a member's
  // current code is a calm "no such member" (204), so the scanner stays open.
  app.get('/qr/customer/:code', {
    preHandler: app.requireUser(['bo']), schema: { params: scannedParams, response: { 200: customer, 204: noContent } },
  }, async (request, reply) => {
    const { code } = request.params;
    const customerId = new RegExp(ID_PATTERN).test(code) ? secrets.qrCustomer(code) : undefined;
    const c = customerId ? customers.byId(customerId) : undefined;
    if (!c) return reply.code(204).send();
    return c;
  });
};

export default fp(qrRoutes, { name: 'qr-routes', encapsulate: true, dependencies: ['db', 'session'] });

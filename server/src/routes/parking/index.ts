/*
 * Lets a member list, add and remove the number plates of his own customer record. The handlers
 * take the customer's id from the session, not from the request, so a body can name a plate but
 * not another customer.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isBlank } from '../../lib/text_input.js';
import { badRequest, forbidden } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { noContent, success } from '../../schemas/common.js';
import { plateBody, plates } from '../../schemas/parking.js';

const parkingRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { customers } = app.repos;
  const member = app.requireUser(['customer']);
  // A refusal (duplicate plate, unknown plate) is 204: the app reads any 2xx other than 200 as "no" without
  // leaving the screen.
  const customerId = (request: FastifyRequest) => {
    // An account can pass the member check and still have no customer record; it gets a 403 here,
    // before any plate is read or written.
    const id = accountOf(request).customer_id;
    if (!id) throw forbidden();
    return id;
  };
  const answers = { 200: success, 204: noContent };

  app.post('/smart-parking/my/plates', { preHandler: member, schema: { response: { 200: plates } } },
    async (request) => customers.plates(customerId(request)));

  app.post('/smart-parking/plate', { preHandler: member, schema: { body: plateBody, response: answers } },
    async (request, reply) => {
      // Checked ahead of the customer lookup, so a blank plate is a 400 even for an account
      // without a customer record.
      if (isBlank(request.body.plate)) throw badRequest('The plate is empty');
      if (!customers.addPlate(customerId(request), request.body.plate)) return reply.code(204).send();
      return { success: true };
    });

  app.delete('/smart-parking/plate', { preHandler: member, schema: { body: plateBody, response: answers } },
    async (request, reply) => {
      // A falsy result from removePlate becomes the 204 refusal.
      if (!customers.removePlate(customerId(request), request.body.plate)) return reply.code(204).send();
      return { success: true };
    });
};

export default fp(parkingRoutes, { name: 'parking-routes', encapsulate: true, dependencies: ['db', 'session'] });

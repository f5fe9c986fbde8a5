import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { DAY } from '../../lib/time.js';
import { hasBidiControl, isBlank, isMailAddress } from '../../lib/text_input.js';
import { HttpError, badRequest, notFound } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { idParams, noContent } from '../../schemas/common.js';
import { customer, customers as customerList, guestBody, manager as managerRecord } from '../../schemas/customers.js';

/** Guests one host may have: his family and friends, few enough to keep his lists light. */
export const MAX_GUESTS_PER_HOST = 50;
/** Guests one account may add in 24 hours: a manager adds them for all his company's customers. */
export const MAX_GUESTS_ADDED_PER_DAY = 50;

const customerRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { customers } = app.repos;
  const member = app.requireUser(['customer']);
  const manager = app.requireUser(['manager']);

  app.get('/me/customer', { preHandler: member, schema: { response: { 200: customer } } }, async (request) => {
    const user = accountOf(request);
    const c = user.customer_id ? customers.byId(user.customer_id) : undefined;
    if (!c) throw notFound('No customer record');
    return c;
  });

  app.get('/customer/:id', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']),
    schema: { params: idParams, response: { 200: customer } },
  }, async (request) => {
    const { id } = request.params;
    const user = accountOf(request);
    if (!customers.row(id)) throw notFound();
    if (!customers.canSee(user, id)) throw new HttpError(403, 'Forbidden');
    return customers.byId(id);
  });

  app.get('/customer/my/guest/all', { preHandler: member, schema: { response: { 200: customerList } } }, async (request) => {
    const user = accountOf(request);
    return user.customer_id ? customers.guestsOf(user.customer_id) : [];
  });

  app.post('/customer/my/guest', {
    preHandler: app.requireUser(['customer', 'manager']),
    schema: { body: guestBody, response: { 200: customer, 204: noContent } },
  }, async (request, reply) => {
    const body = request.body;
    const user = accountOf(request);
    const host = customers.row(body.host_id);
    if (!host) throw badRequest('Unknown host');
    // A member attaches guests to himself; a manager to a customer of his company. Company and plan follow the host.
    const allowed = user.user_type === 'customer'
      ? host.id === user.customer_id
      : host.company_id !== null && host.company_id === user.company_id && host.customer_type !== 'guest';
    if (!allowed) throw new HttpError(403, 'Forbidden');
    const [first, last] = [body.first_name.trim(), body.last_name.trim()];
    if (isBlank(first) || isBlank(last)) throw badRequest('A name is empty');
    if (hasBidiControl(first) || hasBidiControl(last)) throw badRequest('A name holds direction controls');
    const mail = (body.mail ?? '').trim();
    if (mail !== '' && !isMailAddress(mail)) throw badRequest('Invalid mail address');
    // Past a bound the app's screen stays as it is (any 2xx but 200 is its "no"); the reason goes to the log.
    const refusal = customers.guestCount(host.id) >= MAX_GUESTS_PER_HOST ? `the host has ${MAX_GUESTS_PER_HOST} guests`
      : customers.guestsAddedSince(user.id, app.clock.now() - DAY) >= MAX_GUESTS_ADDED_PER_DAY
        ? `the account added ${MAX_GUESTS_ADDED_PER_DAY} guests in 24 hours` : undefined;
    if (refusal) {
      request.log.warn({ user: user.id, host: host.id }, `guest not added: ${refusal}`);
      return reply.code(204).send();
    }
    return customers.createGuest(host, first, last, mail, user.id);
  });

  app.get('/manager/me', { preHandler: app.requireUser(['manager', 'bo']), schema: { response: { 200: managerRecord } } },
    async (request) => app.repos.accounts.managerJson(accountOf(request)));

  app.get('/manager/customers', { preHandler: manager, schema: { response: { 200: customerList } } }, async (request) => {
    const user = accountOf(request);
    return user.company_id ? customers.companyCustomers(user.company_id) : [];
  });

  // A manager may attach a guest to any of his company's non-guest customers; a member only to himself.
  app.get('/customer/host/my', {
    preHandler: app.requireUser(['customer', 'manager']), schema: { response: { 200: customerList } },
  }, async (request) => {
    const user = accountOf(request);
    if (user.user_type === 'customer') {
      const own = user.customer_id ? customers.byId(user.customer_id) : undefined;
      return own ? [own] : [];
    }
    return user.company_id ? customers.companyHosts(user.company_id) : [];
  });
};

export default fp(customerRoutes, { name: 'customer-routes', encapsulate: true, dependencies: ['db', 'session'] });

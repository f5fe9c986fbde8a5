import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { AppOptions } from '../../config.js';
import { hashPassword, newPin, verifyPassword } from '../../lib/crypto.js';
import { HttpError } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { loginBody, mailBody, me, newPasswordBody, verifyPinBody } from '../../schemas/auth.js';
import { success } from '../../schemas/common.js';

const norm = (mail: string) => mail.trim().toLowerCase();

/**
 * Sign-in. Answers that mean "no" (unknown address, no password yet, wrong code) are 204: the app reads 200 as yes
 * and any other 2xx as no. A wrong e-mail/password combination is 403.
 */
const authRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AppOptions }> = async (app) => {
  const { accounts, secrets } = app.repos;
  let dummyHash: string | undefined;
  const hash = (request: FastifyRequest, password: string) => app.hashing.run(request.client, () => hashPassword(password));
  const verify = (request: FastifyRequest, password: string, stored: string) =>
    app.hashing.run(request.client, () => verifyPassword(password, stored));

  app.post('/auth/exist', { schema: { body: mailBody } }, async (request, reply) => {
    app.limits.lookUp(request);
    return accounts.userByMail(norm(request.body.mail)) ? reply.send(true) : reply.code(204).send();
  });

  app.post('/auth/has-code', { schema: { body: mailBody } }, async (request, reply) => {
    app.limits.lookUp(request);
    return accounts.userByMail(norm(request.body.mail))?.password_hash ? reply.send(true) : reply.code(204).send();
  });

  app.post('/auth/send-pin', { schema: { body: mailBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    app.limits.pinSent(request, mail);
    const user = accounts.userByMail(mail);
    if (!user) return reply.code(204).send();
    const pin = newPin();
    secrets.storePin(user.mail, request.client, pin);
    app.sendPin(user.mail, pin, request.headers['accept-language']);
    return reply.send(true);
  });

  app.post('/auth/verify-pin', { schema: { body: verifyPinBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    const attempt = app.limits.attempt(request, mail);
    const user = accounts.userByMail(mail);
    if (!user || !secrets.checkPin(user.mail, request.client, request.body.pin)) return reply.code(204).send();
    attempt.giveBack();
    return reply.type('application/json').send(JSON.stringify(secrets.createPasswordKey(user.id)));
  });

  app.post('/auth/new-password', { schema: { body: newPasswordBody } }, async (request, reply) => {
    const { password_key, password } = request.body;
    const attempt = app.limits.attempt(request);
    let hashed: string;
    try {
      // Hashed before the key is used up: a full hashing queue leaves the key as it was.
      hashed = await hash(request, password);
    } catch (error) {
      attempt.giveBack();
      throw error;
    }
    const userId = secrets.consumePasswordKey(password_key);
    if (!userId) throw new HttpError(403, 'Invalid or expired key');
    attempt.giveBack();
    accounts.setPassword(userId, hashed);
    // Whoever held a session with the old password holds none now.
    secrets.deleteSessionsOf(userId);
    return reply.send(true);
  });

  app.post('/auth/login', { schema: { body: loginBody } }, async (request, reply) => {
    const { password } = request.body;
    const mail = norm(request.body.mail);
    const attempt = app.limits.attempt(request, mail);
    const user = accounts.userByMail(mail);
    // An address without a password costs the same work as a real check, so the answer time tells nothing.
    let right: boolean;
    try {
      const stored = user?.password_hash ?? (dummyHash ??= await hash(request, 'not-a-password'));
      right = await verify(request, password, stored);
    } catch (error) {
      // Refused by a full hashing queue: no password was judged.
      attempt.giveBack();
      throw error;
    }
    if (!user?.password_hash || !right) throw new HttpError(403, 'Wrong e-mail or password');
    attempt.giveBack();
    app.startSession(request, reply, user.id);
    return reply.send({ success: true });
  });

  // Beyond the club's interface: the app asks for it at sign-out, and does not depend on the answer.
  app.post('/auth/logout', { schema: { response: { 200: success } } }, async (request, reply) => {
    app.endSession(request, reply);
    return { success: true };
  });

  app.get('/me', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']),
    schema: { response: { 200: me } },
  }, async (request) => app.repos.accounts.meJson(accountOf(request)));
};

export default fp(authRoutes, { name: 'auth-routes', encapsulate: true, dependencies: ['db', 'session', 'rate-limit', 'hashing', 'outbox'] });

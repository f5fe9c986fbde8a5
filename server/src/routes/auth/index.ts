import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import type { AppOptions } from '../../config.js';
import { isDemoLike } from '../../config.js';
import { hashPassword, newPin, verifyPassword } from '../../lib/crypto.js';
import { iso } from '../../lib/time.js';
import { HttpError } from '../../plugins/errors.js';
import { accountOf } from '../../plugins/session.js';
import { loginBody, mailBody, me, newPasswordBody, verifyPinBody } from '../../schemas/auth.js';

const norm = (mail: string) => mail.trim().toLowerCase();

/**
 * Sign-in. Answers that mean "no" (unknown address, no password yet, wrong code) are 204: the app reads 200 as yes
 * and any other 2xx as no. A wrong e-mail/password combination is 403.
 */
const authRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AppOptions }> = async (app, opts) => {
  let dummyHash: string | undefined;

  app.post('/auth/exist', { schema: { body: mailBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    app.limitAuth(request, mail);
    return app.repos.accounts.userByMail(mail) ? reply.send(true) : reply.code(204).send();
  });

  app.post('/auth/has-code', { schema: { body: mailBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    app.limitAuth(request, mail);
    return app.repos.accounts.userByMail(mail)?.password_hash ? reply.send(true) : reply.code(204).send();
  });

  app.post('/auth/send-pin', { schema: { body: mailBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    app.limitAuth(request, mail);
    const user = app.repos.accounts.userByMail(mail);
    if (!user) return reply.code(204).send();
    const pin = newPin();
    app.repos.secrets.storePin(user.mail, pin);
    // The "e-mail": the outbox and the console, in demo and test modes only. The code never goes to the log.
    if (isDemoLike(opts.mode)) {
      app.outbox.push({ mail: user.mail, pin: String(pin), sent_at: iso(Date.now()) });
      if (app.outbox.length > 200) app.outbox.splice(0, app.outbox.length - 200);
      if (opts.mode === 'demo') console.info(`[outbox] one-time code for ${user.mail}: ${pin}`);
    }
    return reply.send(true);
  });

  app.post('/auth/verify-pin', { schema: { body: verifyPinBody } }, async (request, reply) => {
    const mail = norm(request.body.mail);
    app.limitAuth(request, mail);
    const user = app.repos.accounts.userByMail(mail);
    if (!user || !app.repos.secrets.checkPin(user.mail, request.body.pin)) return reply.code(204).send();
    return reply.type('application/json').send(JSON.stringify(app.repos.secrets.createPasswordKey(user.id)));
  });

  app.post('/auth/new-password', { schema: { body: newPasswordBody } }, async (request, reply) => {
    const { password_key, password } = request.body;
    app.limitAuth(request, undefined);
    const userId = app.repos.secrets.consumePasswordKey(password_key);
    if (!userId) throw new HttpError(403, 'Invalid or expired key');
    app.repos.accounts.setPassword(userId, await hashPassword(password));
    return reply.send(true);
  });

  app.post('/auth/login', { schema: { body: loginBody } }, async (request, reply) => {
    const { password } = request.body;
    const mail = norm(request.body.mail);
    app.limitAuth(request, mail);
    const user = app.repos.accounts.userByMail(mail);
    if (!user?.password_hash) {
      // Same work as a real check, so the answer time does not tell which addresses have a password.
      dummyHash ??= await hashPassword('not-a-password');
      await verifyPassword(password, dummyHash);
      throw new HttpError(403, 'Wrong e-mail or password');
    }
    if (!(await verifyPassword(password, user.password_hash))) throw new HttpError(403, 'Wrong e-mail or password');
    app.startSession(request, reply, user.id);
    return reply.send({ success: true });
  });

  app.get('/me', {
    preHandler: app.requireUser(['customer', 'manager', 'bo']),
    schema: { response: { 200: me } },
  }, async (request) => app.repos.accounts.meJson(accountOf(request)));
};

export default fp(authRoutes, { name: 'auth-routes', encapsulate: true, dependencies: ['db', 'session', 'rate-limit', 'outbox'] });

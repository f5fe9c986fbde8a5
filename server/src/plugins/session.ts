/*
 * Turns the session cookie into an account and guards routes with it. The cookie holds only an
 * identifier: a hook looks it up early in each request and leaves the user row, or null, on the
 * request. Guards made by requireUser read that row later, and accountOf hands it to handlers.
 * startSession and endSession change the stored session and the cookie, but not the account
 * already set on the current request.
 */
import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../repositories/accounts.js';
import { SESSION_TTL_S } from '../repositories/secrets.js';
import { HttpError } from './errors.js';

export const SESSION_COOKIE = 'club_session';

type UserType = UserRow['user_type'];

declare module 'fastify' {
  interface FastifyRequest {
    account: UserRow | null;
  }
  interface FastifyInstance {
    /** A pre-handler that answers 401 without a session and 403 for another user type (or role). */
    requireUser: (types: UserType[], role?: string) => preHandlerAsyncHookHandler;
    startSession: (request: FastifyRequest, reply: FastifyReply, userId: string) => void;
    /** Ends the request's session, if any, and tells the browser to drop its cookie. */
    endSession: (request: FastifyRequest, reply: FastifyReply) => void;
  }
}

/**
 * Shared by setting and clearing, because a browser drops a cookie only when its name and path
 * match the stored one.
 */
const cookieOptions = (request: FastifyRequest) =>
  ({ httpOnly: true, sameSite: 'lax', path: '/', secure: request.protocol === 'https' }) as const;

/** The account of a request that passed requireUser. */
export function accountOf(request: FastifyRequest): UserRow {
  if (!request.account) throw new HttpError(401, 'Not signed in');
  return request.account;
}

export default fp(async (app: FastifyInstance) => {
  await app.register(cookie);
  app.decorateRequest('account', null);

  app.addHook('onRequest', async (request) => {
    const sid = request.cookies[SESSION_COOKIE];
    // A missing or over-long identifier skips the look-up and leaves the account null. The request
    // goes on, so open routes still answer; refusing is left to requireUser and accountOf.
    if (!sid || sid.length > 100) return;
    const userId = app.repos.secrets.sessionUser(sid);
    if (userId) request.account = app.repos.accounts.userById(userId) ?? null;
  });

  app.decorate('requireUser', (types: UserType[], role?: string): preHandlerAsyncHookHandler => async (request) => {
    const user = request.account;
    if (!user) throw new HttpError(401, 'Not signed in');
    // Without a role any role passes, null included; a given role must match exactly for every
    // type listed.
    if (!types.includes(user.user_type) || (role !== undefined && user.role !== role)) throw new HttpError(403, 'Forbidden');
  });

  app.decorate('startSession', (request: FastifyRequest, reply: FastifyReply, userId: string) => {
    // A new identifier at every sign-in; an earlier session of this client ends.
    const old = request.cookies[SESSION_COOKIE];
    if (old && old.length <= 100) app.repos.secrets.deleteSession(old);
    const sid = app.repos.secrets.createSession(userId);
    reply.setCookie(SESSION_COOKIE, sid, { ...cookieOptions(request), maxAge: SESSION_TTL_S });
  });

  app.decorate('endSession', (request: FastifyRequest, reply: FastifyReply) => {
    const sid = request.cookies[SESSION_COOKIE];
    if (!sid) return;
    // The hook never accepts an identifier over 100 characters, so there is no session to delete,
    // yet the cookie is still cleared.
    if (sid.length <= 100) app.repos.secrets.deleteSession(sid);
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
  });
}, { name: 'session', fastify: '5.x', dependencies: ['db'] });

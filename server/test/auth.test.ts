/*
 * Takes sign-in from the first one-time code to a working session, on one app shared by all tests
 * here. A test asks for a code, reads it back with lastPin from the development outbox and trades
 * it for a key that sets a password. State carries over from test to test: the first one gives an
 * account a password, and the last one expects the reset to have removed it, so the order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { as, build, readOutbox, signIn } from './helper.js';
import { Me } from '../../app/src/models/customer_model';
import { textItem } from '../../app/src/models/json_reader';

let app: FastifyInstance;
beforeAll(async () => { app = await build(); });
afterAll(async () => { await app.close(); });

const post = (url: string, payload: object, cookie?: string) => app.inject(as(cookie, { method: 'POST', url, payload }));

async function lastPin(mail: string): Promise<string> {
  // The outbox also holds mail for other addresses and from earlier tests, so it is filtered by
  // address and the last entry is taken as the newest. The address has to match exactly, including
  // its case.
  const mine = readOutbox((await app.inject({ method: 'GET', url: '/dev/outbox' })).json()).filter((m) => m.mail === mail);
  // Fails here with a clear message when no mail was kept, rather than on reading `pin` of
  // undefined below.
  expect(mine.length).toBeGreaterThan(0);
  return mine[mine.length - 1]!.pin;
}

describe('sign-in', () => {
  it('walks the PIN road: exist, no password, PIN by the outbox, new password, sign-in, /me', async () => {
    const mail = 'newmember@example.com';
    expect((await post('/auth/exist', { mail })).statusCode).toBe(200);
    expect((await post('/auth/exist', { mail: 'nobody@example.com' })).statusCode).toBe(204);
    // On this route 204 means that the account has no password yet. The same question is asked
    // again after the password is set and then has to give 200.
    expect((await post('/auth/has-code', { mail })).statusCode).toBe(204);
    expect((await post('/auth/send-pin', { mail })).statusCode).toBe(200);
    const pin = await lastPin(mail);
    expect(pin).toMatch(/^\d{5}$/);

    const verified = await post('/auth/verify-pin', { mail, pin: Number(pin) });
    expect(verified.statusCode).toBe(200);
    // The right code does not sign anybody in. It is exchanged for a key, and only that key allows
    // a new password to be set.
    const key = textItem(verified.json());
    expect(key.length).toBeGreaterThanOrEqual(32);
    // The code is single use.
    expect((await post('/auth/verify-pin', { mail, pin: Number(pin) })).statusCode).toBe(204);

    // A password refused as too short must not use up the key, since the next request succeeds
    // with the same one.
    expect((await post('/auth/new-password', { password_key: key, password: 'short' })).statusCode).toBe(400);
    expect((await post('/auth/new-password', { password_key: key, password: 'Nouveau-2026' })).statusCode).toBe(200);
    // So is the key.
    expect((await post('/auth/new-password', { password_key: key, password: 'Autre-2026!' })).statusCode).toBe(403);

    expect((await post('/auth/has-code', { mail })).statusCode).toBe(200);
    const cookie = await signIn(app, mail, 'Nouveau-2026');
    const res = await app.inject(as(cookie, { method: 'GET', url: '/me' }));
    expect(res.statusCode).toBe(200);
    expect(Me.fromJson(res.json())).toMatchObject({ mail, user_type: 'customer' });
  });

  it('voids a code after five wrong guesses: the sixth guess is refused even when right', async () => {
    const mail = 'guest-host@example.com';
    await post('/auth/send-pin', { mail });
    const pin = Number(await lastPin(mail));
    // Picks a wrong code that still has five digits: 48213 gives 48214, while 99999 would give
    // 100000, which has six, so it becomes 10000 instead.
    const wrong = pin === 99999 ? 10000 : pin + 1;
    // The guesses are awaited one at a time, so exactly five failures are on record before the
    // right code is tried.
    for (let i = 0; i < 5; i++) expect((await post('/auth/verify-pin', { mail, pin: wrong })).statusCode).toBe(204);
    // The right code gets the same 204 as a wrong one, so the answer does not reveal that the code
    // was correct but void.
    expect((await post('/auth/verify-pin', { mail, pin })).statusCode).toBe(204);
  });

  it('keeps one active code per address: a new code replaces the earlier one', async () => {
    const mail = 'other@example.com';
    await post('/auth/send-pin', { mail });
    const first = Number(await lastPin(mail));
    await post('/auth/send-pin', { mail });
    const second = Number(await lastPin(mail));
    // Two random codes can happen to be equal, and the first would then rightly be accepted, so
    // the check is skipped in that case. When it does run, it also shows that one wrong guess
    // leaves the second code usable.
    if (first !== second) expect((await post('/auth/verify-pin', { mail, pin: first })).statusCode).toBe(204);
    expect((await post('/auth/verify-pin', { mail, pin: second })).statusCode).toBe(200);
  });

  it('answers 403 to a wrong combination and sets a fresh, protected session cookie on success', async () => {
    expect((await post('/auth/login', { mail: 'member@example.com', password: 'wrong-password' })).statusCode).toBe(403);
    // An unknown address gets the same 403 as a wrong password, so the status does not tell
    // whether the account exists.
    expect((await post('/auth/login', { mail: 'nobody@example.com', password: 'whatever1' })).statusCode).toBe(403);

    const a = await post('/auth/login', { mail: 'member@example.com', password: 'Demo-2026!' });
    // The same address in mixed case has to reach the same account.
    const b = await post('/auth/login', { mail: 'Member@Example.com', password: 'Demo-2026!' });
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    const header = String(a.headers['set-cookie']);
    expect(header).toMatch(/HttpOnly/i);
    expect(header).toMatch(/SameSite=Lax/i);
    expect(header).toMatch(/Path=\//);
    expect(header).toMatch(/Max-Age=\d+/);
    expect(header).not.toMatch(/Expires=/i);
    expect(header).not.toMatch(/Secure/i);
    const va = a.cookies[0]!.value;
    const vb = b.cookies[0]!.value;
    // Two sign-ins of one account have to give different session values, so a session is created
    // per sign-in and not derived from the account.
    expect(va).not.toBe(vb);
    // The length is measured after decoding, because base64url text is longer than the bytes it
    // carries: 16 bytes, or 128 bits, take 22 characters.
    expect(Buffer.from(va, 'base64url').length).toBeGreaterThanOrEqual(16);

    const https = await app.inject({ method: 'POST', url: '/auth/login', headers: { 'x-forwarded-proto': 'https' },
      payload: { mail: 'member@example.com', password: 'Demo-2026!' } });
    // Without a trusted proxy the request stays plain HTTP: no Secure flag on a cookie the browser could not send back.
    expect(String(https.headers['set-cookie'])).not.toMatch(/Secure/i);
  });

  it('answers 401 to /me without a session or with an unknown one', async () => {
    expect((await app.inject({ method: 'GET', url: '/me' })).statusCode).toBe(401);
    expect((await app.inject(as('club_session=forged', { method: 'GET', url: '/me' }))).statusCode).toBe(401);
  });

  it('restores the demo data and clears sessions and the outbox on /dev/reset', async () => {
    // A live session and a waiting mail are created first, so the checks after the reset show that
    // both were removed and not merely absent from the start.
    const cookie = await signIn(app, 'member@example.com');
    await post('/auth/send-pin', { mail: 'member@example.com' });
    expect((await post('/dev/reset', {})).statusCode).toBe(200);
    expect((await app.inject(as(cookie, { method: 'GET', url: '/me' }))).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/dev/outbox' })).json()).toEqual([]);
    // newmember has no password again.
    expect((await post('/auth/has-code', { mail: 'newmember@example.com' })).statusCode).toBe(204);
  });
});

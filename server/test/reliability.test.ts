/*
 * Checks lifetimes, sign-in budgets, the hashing queue, sessions, run modes, headers, input
 * parsing and quotas by injecting requests into servers built in process. `serverWith` pairs a
 * fresh application with a clock moved by hand, so a limit can be tested one millisecond either
 * side of its end without waiting. Requests set `remoteAddress` to act as different clients, and
 * PINs are read back from the development outbox. The applications made through `serverWith` are
 * collected and closed after each test, so a test starts without sessions, charges or bookings
 * left by another.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listOf, textItem } from '../../app/src/models/json_reader';
import { Reservation } from '../../app/src/models/reservation_model';
import { defaultHost } from '../src/config.js';
import { clientOf } from '../src/lib/net.js';
import { DAY, MINUTE, parseInstant, tunisMidnight } from '../src/lib/time.js';
import { DEFAULT_LIMITS } from '../src/plugins/rate-limit.js';
import { PASSWORD_KEY_TTL_MS, PDF_TOKEN_TTL_MS, PIN_TTL_MS, QR_TTL_MS, SESSION_TTL_S } from '../src/repositories/secrets.js';
import { MAX_BOOKINGS_PER_DAY } from '../src/routes/reservations/index.js';
import { DEMO_PASSWORD, ManualClock, as, build, readOutbox, signIn } from './helper.js';

const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

async function serverWith(options: Parameters<typeof build>[0] = {}) {
  const clock = new ManualClock();
  const app = await build({ clock, ...options });
  apps.push(app);
  const send = (opts: InjectOptions) => app.inject(opts);
  // `extra` is spread last and usually carries the `remoteAddress` on which the limits depend.
  const post = (url: string, payload: object, extra: Partial<InjectOptions> = {}) => send({ method: 'POST', url, payload, ...extra });
  return { app, clock, send, post };
}

/**
 * The sign-in group hides this name with a version that uses small budgets; there, calling
 * `serverWith` directly means the default ones.
 */
const server = serverWith;
type Server = Awaited<ReturnType<typeof serverWith>>;

async function lastPin(s: Server, mail: string): Promise<number> {
  // The outbox lists the oldest code first, so the last match is the newest. It holds the PIN as
  // text while the route takes a number, hence the conversion. If no code was sent to the address,
  // this throws.
  return Number(readOutbox((await s.send({ method: 'GET', url: '/dev/outbox' })).json()).filter((m) => m.mail === mail).at(-1)!.pin);
}

async function passwordKey(s: Server, mail: string): Promise<string> {
  // A key can only be had by asking for a code and giving it back, so each call also sends one
  // mail and uses up one PIN.
  await s.post('/auth/send-pin', { mail });
  return textItem((await s.post('/auth/verify-pin', { mail, pin: await lastPin(s, mail) })).json());
}

/**
 * The caller gives the time of the flight, taken from the manual clock, because the server judges
 * dates by that clock and not by the real one.
 */
const booking = (at: number, travellers = [{ customer_id: 'c-member', plan_id: 'plan-diamant' }]) => ({
  travel_type: 'departure', customer_ids: travellers.map((t) => t.customer_id), date: new Date(at).toISOString(),
  flight_number: 'TU712', airline: 'Tunisair', departure_airport: 'Tunis-Carthage', departure_city: 'Tunis',
  departure_country: 'TN', destination_airport: 'Paris-Orly', destination_city: 'Paris', destination_country: 'FR',
  customer_reservations: travellers,
});

describe('lifetimes, each at its edge', () => {
  // [what, lifetime, make one (i tells the copies apart), use it: true when it was still accepted]
  const cases: [string, number, (s: Server, i: number) => Promise<() => Promise<boolean>>][] = [
    ['a session', SESSION_TTL_S * 1000, async (s) => {
      const cookie = await signIn(s.app, 'member@example.com');
      return async () => (await s.send(as(cookie, { method: 'GET', url: '/me' }))).statusCode === 200;
    }],
    ['a PIN', PIN_TTL_MS, async (s, i) => {
      // The two copies go to different accounts, so asking for the second code cannot disturb the
      // first, nor can using one affect the other.
      const mail = ['newmember@example.com', 'other@example.com'][i]!;
      await s.post('/auth/send-pin', { mail });
      const pin = await lastPin(s, mail);
      return async () => (await s.post('/auth/verify-pin', { mail, pin })).statusCode === 200;
    }],
    ['a password key', PASSWORD_KEY_TTL_MS, async (s, i) => {
      const key = await passwordKey(s, ['newmember@example.com', 'other@example.com'][i]!);
      return async () => (await s.post('/auth/new-password', { password_key: key, password: 'Nouveau-2026' })).statusCode === 200;
    }],
    ['a PDF token', PDF_TOKEN_TTL_MS, async (s) => {
      const cookie = await signIn(s.app, 'member@example.com');
      const token = textItem((await s.send(as(cookie, { method: 'GET', url: '/reservation/pdf/token/r-now' }))).json());
      // Sent without the cookie, so the answer depends on the token's lifetime and not on the
      // session's.
      return async () => (await s.send({ method: 'GET', url: `/reservation/pdf/r-now?token=${token}` })).statusCode === 200;
    }],
    ['a QR code', QR_TTL_MS, async (s) => {
      const member = await signIn(s.app, 'member@example.com');
      const code = textItem((await s.send(as(member, { method: 'GET', url: '/qr/generate' }))).json());
      return async () => {
        // The staff member signs in only when the code is used. A session made earlier would age
        // along with the code, and its end could be mistaken for the code's.
        const staff = await signIn(s.app, 'staff@example.com');
        return (await s.send(as(staff, { method: 'GET', url: `/qr/customer/${code}` }))).statusCode === 200;
      };
    }],
  ];

  it.each(cases)('%s is accepted until the last millisecond of its lifetime, and refused from then on', async (_what, lifetime, make) => {
    const s = await server();
    // Both copies are made at the same instant, but each is used once. With a single copy, the
    // refusal at the end could come from its having been used a millisecond earlier.
    const early = await make(s, 0);
    const late = await make(s, 1);
    // For something made at T with lifetime L, the first use falls at T + L - 1 and must pass; the
    // second falls at T + L and must not. The end itself is already outside.
    s.clock.advance(lifetime - 1);
    expect(await early()).toBe(true);
    s.clock.advance(1);
    expect(await late()).toBe(false);
  });
});

describe('sign-in limits count failures', () => {
  // Small budgets keep the tests quick; the rules are those of the defaults.
  const limits = { ...DEFAULT_LIMITS, failuresPerIp: 6, failuresPerAddress: 4, lookUpsPerIp: 20 };
  // Options come after `limits`, so a test can still set budgets of its own.
  const server = (options = {}) => serverWith({ limits, ...options });
  const attacker = { remoteAddress: '198.51.100.7' };
  const innocent = { remoteAddress: '203.0.113.20' };
  // The defaults make a correct sign-in, so a test names only what it wants to be wrong or
  // different.
  const signInFrom = (s: Server, from: object, password = DEMO_PASSWORD, mail = 'member@example.com') =>
    s.post('/auth/login', { mail, password }, from);

  it('locks an address from one client after its wrong passwords, even for the right one, until the window ends', async () => {
    const s = await server();
    // Four failures reach the budget of the address but stay below the six allowed to the client
    // as a whole, so the refusals that follow come from the former.
    for (let i = 0; i < limits.failuresPerAddress; i++) expect((await signInFrom(s, attacker, 'wrong-password')).statusCode).toBe(403);
    expect((await signInFrom(s, attacker)).statusCode).toBe(429);
    // All failures fell at the same instant, so the window ends for them together: the right
    // password is still refused at its last millisecond and accepted one later.
    s.clock.advance(limits.windowMs - 1);
    expect((await signInFrom(s, attacker)).statusCode).toBe(429);
    s.clock.advance(1);
    expect((await signInFrom(s, attacker)).statusCode).toBe(200);
  });

  it('lets no more wrong passwords through than the budget when they arrive side by side', async () => {
    const s = await server();
    // Seven requests start before any has an answer. Four reach the password check and three get
    // 429, which works only if an attempt is counted before its hash is done; counting afterwards
    // would let all seven through.
    const all = await Promise.all(Array.from({ length: limits.failuresPerAddress + 3 }, () => signInFrom(s, attacker, 'wrong-password')));
    const codes = all.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 403)).toHaveLength(limits.failuresPerAddress);
    expect(codes.filter((c) => c === 429)).toHaveLength(3);
  });

  it('counts wrong PINs per address and client address, and voids the code after five', async () => {
    const s = await server();
    const mail = 'newmember@example.com';
    for (let i = 0; i < limits.failuresPerAddress; i++) {
      // With a budget of 4 this asks for a code only at i = 0, so the four wrong PINs all go
      // against the same code.
      if (i % 4 === 0) await s.post('/auth/send-pin', { mail }, attacker);
      const pin = await lastPin(s, mail);
      // Adding one always gives a wrong number, and 99999 turns into 10000 so that it keeps five
      // digits.
      expect((await s.post('/auth/verify-pin', { mail, pin: pin === 99999 ? 10000 : pin + 1 }, attacker)).statusCode).toBe(204);
    }
    await s.post('/auth/send-pin', { mail }, attacker);
    // The PIN is the newest one in the outbox and not a wrong guess, so the 429 comes from the
    // client's spent budget.
    expect((await s.post('/auth/verify-pin', { mail, pin: await lastPin(s, mail) }, attacker)).statusCode).toBe(429);
  });

  // What another client address does to an account, 20 times over, at the default budgets: the owner's next step
  // from his own address goes through, and the other address is refused.
  const wrongPin = (pin: number) => (pin === 99999 ? 10000 : pin + 1);
  // Each entry holds a name, one step of the flood, and the follow-up. The follow-up returns the
  // owner's statuses first and that of the flooding client last, an order the test below relies
  // on.
  const floods: [string, (s: Server, i: number) => Promise<unknown>, (s: Server) => Promise<number[]>][] = [
    ['wrong passwords', (s) => signInFrom(s, attacker, 'wrong-password'), async (s) => [
      (await signInFrom(s, innocent)).statusCode, (await signInFrom(s, attacker)).statusCode]],
    ['wrong PINs, while the owner holds a code,',
      async (s, i) => {
        // The owner asks for a code once, from his own address. The wrong PINs then come from
        // elsewhere, and that same code must still work for him afterwards.
        if (i === 0) await s.post('/auth/send-pin', { mail: 'newmember@example.com' }, innocent);
        return s.post('/auth/verify-pin', { mail: 'newmember@example.com', pin: wrongPin(await lastPin(s, 'newmember@example.com')) }, attacker);
      },
      async (s) => [
        (await s.post('/auth/verify-pin', { mail: 'newmember@example.com', pin: await lastPin(s, 'newmember@example.com') }, innocent)).statusCode,
        (await s.post('/auth/verify-pin', { mail: 'newmember@example.com', pin: 12345 }, attacker)).statusCode]],
    ['code requests', (s) => s.post('/auth/send-pin', { mail: 'newmember@example.com' }, attacker), async (s) => {
      // The owner has to get a new code and also be able to use it, while the other client's next
      // request for one is refused.
      const sent = (await s.post('/auth/send-pin', { mail: 'newmember@example.com' }, innocent)).statusCode;
      const pin = await lastPin(s, 'newmember@example.com');
      return [sent, (await s.post('/auth/verify-pin', { mail: 'newmember@example.com', pin }, innocent)).statusCode,
        (await s.post('/auth/send-pin', { mail: 'newmember@example.com' }, attacker)).statusCode];
    }],
  ];

  it.each(floods)('20 %s from another client address leave the owner free', async (_what, attack, owner) => {
    // Uses the default budgets, since twenty steps have to exceed the limits that a running server
    // has.
    const s = await serverWith();
    for (let i = 0; i < 20; i++) await attack(s, i);
    const codes = await owner(s);
    expect(codes.slice(0, -1).every((c) => c === 200)).toBe(true);
    expect(codes.at(-1)).toBe(429);
  });

  it('never charges a successful sign-in, nor the look-ups of an ordinary road', async () => {
    const s = await server();
    // Eight rounds go past both failure budgets, six per client and four per address, so charging
    // even successful sign-ins would show. The sixteen look-ups made on the way stay within the
    // twenty allowed.
    for (let i = 0; i < limits.failuresPerIp + 2; i++) {
      const road = [
        await s.post('/auth/exist', { mail: 'member@example.com' }, innocent),
        await s.post('/auth/has-code', { mail: 'member@example.com' }, innocent),
        await signInFrom(s, innocent),
      ];
      expect(road.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    }
  });

  it("an attacker's look-ups of an address lock only the attacker, never the address's owner", async () => {
    const s = await server();
    const codes: number[] = [];
    // `<=` makes 21 requests against a budget of 20: the twentieth, at(-2), still passes and the
    // twenty-first is the first refused.
    for (let i = 0; i <= limits.lookUpsPerIp; i++) codes.push((await s.post('/auth/exist', { mail: 'member@example.com' }, attacker)).statusCode);
    expect(codes.at(-2)).toBe(200);
    expect(codes.at(-1)).toBe(429);
    expect((await s.post('/auth/exist', { mail: 'member@example.com' }, innocent)).statusCode).toBe(200);
    expect((await s.post('/auth/has-code', { mail: 'member@example.com' }, innocent)).statusCode).toBe(200);
    expect((await signInFrom(s, innocent)).statusCode).toBe(200);
  });

  it('sends an address five codes in a window of ten minutes asked from one client, by default', async () => {
    const s = await serverWith();
    const mail = 'newmember@example.com';
    const send = async () => (await s.post('/auth/send-pin', { mail }, { remoteAddress: '198.51.100.9' })).statusCode;
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push(await send());
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    // All the codes were asked for at one instant. The window still ends 600,000 ms after that,
    // although refused requests were made during it, so asking again while locked does not prolong
    // the wait.
    s.clock.advance(10 * 60_000 - 1);
    expect(await send()).toBe(429);
    s.clock.advance(1);
    expect(await send()).toBe(200);
  });

  // An IPv4 address counts whole, also when written inside IPv6. An IPv6 address is cut to its
  // first four groups, in lower case, with skipped zeros written out and the zone dropped:
  // 2001:db8::1 becomes 2001:db8:0:0::/64.
  it.each([
    ['203.0.113.5', '203.0.113.5'], ['::ffff:203.0.113.5', '203.0.113.5'], ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:bbbb:0:0:2', '2001:db8:1:2::/64'], ['2001:db8::1', '2001:db8:0:0::/64'], ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as the client %s', (ip, client) => {
    expect(clientOf(ip)).toBe(client);
  });

  it('counts the addresses of one IPv6 /64 network as one client', async () => {
    const s = await server();
    // Uses the addresses ::1 to ::4 once each, so the budget runs out only if they count as one
    // client. After that ::ff is refused even with the right password, while the neighbouring
    // network 1:3 gets in.
    for (let i = 0; i < limits.failuresPerAddress; i++) {
      expect((await signInFrom(s, { remoteAddress: `2001:db8:1:2::${i + 1}` }, 'wrong-password')).statusCode).toBe(403);
    }
    expect((await signInFrom(s, { remoteAddress: '2001:db8:1:2::ff' })).statusCode).toBe(429);
    expect((await signInFrom(s, { remoteAddress: '2001:db8:1:3::1' })).statusCode).toBe(200);
  });

  it('counts wrong passwords per client address across addresses, and each client address apart', async () => {
    const s = await server();
    // Six failures over four names give a and b two each and c and d one, all below the four
    // allowed per address. The refusal of e, a name not tried before, can then only come from the
    // client's own budget.
    const mails = ['a', 'b', 'c', 'd'].map((x) => `${x}@example.com`);
    for (let i = 0; i < limits.failuresPerIp; i++) {
      expect((await signInFrom(s, attacker, 'wrong-password', mails[i % mails.length])).statusCode).toBe(403);
    }
    expect((await signInFrom(s, attacker, 'wrong-password', 'e@example.com')).statusCode).toBe(429);
    expect((await signInFrom(s, innocent, 'wrong-password', 'e@example.com')).statusCode).toBe(403);
  });
});

describe('password hashing', () => {
  it('stores a new password as scrypt at N = 2^17, r = 8, p = 1, never at the library default', async () => {
    const s = await server();
    const key = await passwordKey(s, 'newmember@example.com');
    expect((await s.post('/auth/new-password', { password_key: key, password: 'Nouveau-2026' })).statusCode).toBe(200);
    const { password_hash: hash } = s.app.repos.accounts.userByMail('newmember@example.com')!;
    // The stored text joins its parts with '$', the cost settings first; only these are compared,
    // with 2 ** 17 written as 131072. What follows them is left out of the comparison.
    expect(hash?.split('$').slice(0, 4)).toEqual(['scrypt', String(2 ** 17), '8', '1']);
  });

  it('runs a bounded number of hashes: past the queue a sign-in is refused at once, other requests go on', async () => {
    const s = await server({ hashing: { concurrent: 1, waitingPerClient: 1 } });
    // One hash runs, one waits and the third finds its client's queue full, hence two 403 and one
    // 429. They are started but not awaited, so the version request below is sent while they are
    // under way.
    const signIns = [1, 2, 3].map(() => s.post('/auth/login', { mail: 'member@example.com', password: 'wrong-password' }));
    const version = await s.send({ method: 'GET', url: '/mobile/version' });
    expect(version.statusCode).toBe(200);
    // Sorted because the test fixes how many are refused, not which of the three.
    const codes = (await Promise.all(signIns)).map((r) => r.statusCode).sort();
    expect(codes).toEqual([403, 403, 429]);
    // The queue is free again.
    expect((await signIn(s.app, 'member@example.com')).length).toBeGreaterThan(0);
  });

  it('shares the hashes among client addresses: the one with failures waits behind the others, and a full queue makes room', async () => {
    const s = await server({ hashing: { concurrent: 1, waiting: 4, waitingPerClient: 3 } });
    // The gate keeps the only hashing slot taken until all the others have queued, so their order
    // depends on the queue and not on timing. A promise runs its executor at once, so `open` is
    // set before anyone can call it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const order: string[] = [];
    // A tag is noted when its job starts, so `order` shows the order of running and leaves out
    // jobs that were refused. Refusals become their status code, which lets `Promise.all` collect
    // every outcome.
    const hash = (client: string, tag = client) => s.app.hashing.run(client, async () => {
      order.push(tag);
      if (tag === 'first') await gate;
    }).then(() => 'done', (e: { statusCode?: number }) => e.statusCode);
    // Failures already charged to the flooding address in this window.
    for (let i = 0; i < 3; i++) s.app.limits.attempt({ client: '198.51.100.7' } as FastifyRequest, 'a@example.com');

    const running = hash('192.0.2.1', 'first');
    // With the slot taken, f1 to f3 fill the three waiting places of their client and f4 is turned
    // away.
    const flood = ['f1', 'f2', 'f3', 'f4'].map((tag) => hash('198.51.100.7', tag));
    // 'user' takes the fourth and last place overall. 'second user' then finds the queue full, and
    // the client holding three places and earlier failures has to give one up.
    const others = [hash('203.0.113.20', 'user'), hash('203.0.113.30', 'second user')];
    open();
    expect(await Promise.all([running, ...flood, ...others])).toEqual(['done', 'done', 'done', 429, 429, 'done', 'done']);
    // The flood's third waiter gave its place to the second user; its fourth found its own queue full.
    expect(order).toEqual(['first', 'user', 'second user', 'f1', 'f2']);
  });
});

describe('sessions', () => {
  it("a new sign-in ends the session the client held before, and no one else's", async () => {
    const s = await server();
    const before = await signIn(s.app, 'member@example.com');
    const elsewhere = await signIn(s.app, 'member@example.com');
    // The sign-in is sent with the old cookie, which is how the server can tell which session to
    // replace. `elsewhere` belongs to the same account but is not named in the request, so it must
    // survive.
    const again = await s.send(as(before, { method: 'POST', url: '/auth/login', payload: { mail: 'member@example.com', password: DEMO_PASSWORD } }));
    expect(again.statusCode).toBe(200);
    const after = `club_session=${again.cookies.find((c) => c.name === 'club_session')!.value}`;
    const me = async (cookie: string) => (await s.send(as(cookie, { method: 'GET', url: '/me' }))).statusCode;
    expect([await me(before), await me(after), await me(elsewhere)]).toEqual([401, 200, 200]);
  });

  it('ends at sign-out: the cookie opens nothing any more and the browser is told to drop it', async () => {
    const s = await server();
    const cookie = await signIn(s.app, 'member@example.com');
    const out = await s.send(as(cookie, { method: 'POST', url: '/auth/logout', payload: {} }));
    expect(out.statusCode).toBe(200);
    // An empty value with Max-Age=0 is how a server makes a browser delete a cookie at once.
    expect(String(out.headers['set-cookie'])).toMatch(/club_session=;.*Max-Age=0/);
    // Sends the old cookie again as a client that ignored that order would, so the session has to
    // be gone on the server too.
    expect((await s.send(as(cookie, { method: 'GET', url: '/me' }))).statusCode).toBe(401);
    // Without a session there is nothing to end, and nothing goes wrong.
    expect((await s.post('/auth/logout', {})).statusCode).toBe(200);
  });

  it('a new password ends every session of the account', async () => {
    const s = await server();
    const phone = await signIn(s.app, 'member@example.com');
    const other = await signIn(s.app, 'staff@example.com');
    // The key comes from a PIN and needs no session, so the reset works as it would for someone
    // who has forgotten the password.
    const key = await passwordKey(s, 'member@example.com');
    expect((await s.post('/auth/new-password', { password_key: key, password: 'Nouveau-2026' })).statusCode).toBe(200);
    expect((await s.send(as(phone, { method: 'GET', url: '/me' }))).statusCode).toBe(401);
    // The staff session shows that only the sessions of the account concerned are ended.
    expect((await s.send(as(other, { method: 'GET', url: '/me' }))).statusCode).toBe(200);
    expect((await signIn(s.app, 'member@example.com', 'Nouveau-2026')).length).toBeGreaterThan(0);
  });

  it('purges sessions past their lifetime', async () => {
    const s = await server();
    await signIn(s.app, 'member@example.com');
    s.clock.advance(SESSION_TTL_S * 1000);
    // This sign-in is the only request between the expiry and the count. The table is read
    // directly because a session refused by the routes could still be stored.
    await signIn(s.app, 'staff@example.com');
    const stale = s.app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE expires_ms <= ?').get(s.clock.now()) as { n: number };
    expect(stale.n).toBe(0);
  });
});

describe('modes', () => {
  let folder: string | undefined;
  // Done in a hook so that the folder is removed even when an assertion stops the test halfway.
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  it('production never seeds, serves no /dev route, and refuses a database holding the demo accounts', async () => {
    folder = mkdtempSync(join(tmpdir(), 'club-'));
    const file = join(folder, 'club.sqlite');
    const prod = await server({ mode: 'production', databasePath: file });
    // 204 means that no such account exists, which shows that starting in production put no demo
    // data into the new file.
    expect((await prod.post('/auth/exist', { mail: 'member@example.com' })).statusCode).toBe(204);
    expect((await prod.send({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    expect((await prod.post('/dev/reset', {})).statusCode).toBe(404);
    await prod.app.close();
    // The application was closed by hand, because the next one opens the same file; emptying the
    // list keeps the hook from closing it again.
    apps.length = 0;

    // Starting in demo mode on the file that production left empty adds the demo accounts, which
    // sets up the refusal checked below. Demo mode serves the outbox but still not the reset.
    const demo = await server({ mode: 'demo', databasePath: file });
    expect((await demo.send({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(200);
    expect((await demo.post('/dev/reset', {})).statusCode).toBe(404);
    await demo.app.close();
    apps.length = 0;
    // `build` fails before the application reaches the list, so there is nothing to close here.
    await expect(server({ mode: 'production', databasePath: file })).rejects.toThrow(/demo accounts/);
    // The refusal leaves the file as it was.
    const db = new Database(file, { readonly: true });
    expect(db.prepare("SELECT COUNT(*) AS n FROM users WHERE mail = 'member@example.com'").get()).toEqual({ n: 1 });
    db.close();
  });

  it('demo and test modes answer this machine only unless HOST says otherwise', () => {
    expect([defaultHost('demo'), defaultHost('test'), defaultHost('production')]).toEqual(['localhost', 'localhost', '0.0.0.0']);
  });
});

describe('headers', () => {
  it('sends a policy without inline script that no frame may embed, and never lets an API answer be cached', async () => {
    const s = await server();
    const cookie = await signIn(s.app, 'member@example.com');
    // The four replies are a plain read, a list, an unknown path and a failed sign-in, so the
    // headers are checked on errors as well as on successes.
    for (const res of [
      await s.send(as(cookie, { method: 'GET', url: '/me' })),
      await s.send(as(cookie, { method: 'POST', url: '/reservation/my', payload: {} })),
      await s.send({ method: 'GET', url: '/no/such/thing' }),
      await s.post('/auth/login', { mail: 'member@example.com', password: 'wrong-password' }),
    ]) {
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'none'");
      // The semicolon in the pattern marks the end of the directive, so any further source added
      // to it, such as 'unsafe-inline', would fail the test.
      expect(csp).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['cache-control']).toBe('no-store');
    }
  });

  it('draws a tile once and lets browsers keep it for a year', async () => {
    const s = await server();
    const first = await s.send({ method: 'GET', url: '/tiles/12/2200/1600.png' });
    const again = await s.send({ method: 'GET', url: '/tiles/12/2200/1600.png' });
    // 31,536,000 seconds are 365 days, and `immutable` tells the browser not to ask again even on
    // a reload. An API answer has to say `no-store` instead.
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(first.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect((await s.send({ method: 'GET', url: '/tiles/23/0/0.png' })).statusCode).toBe(400);
  });
});

describe('input', () => {
  // Fastify's usual validator settings convert simple types, so the number 12345 would pass as the
  // text '12345'. These rows hold the server to refusing such values.
  it.each([
    ['a number for an address', '/auth/exist', { mail: 12345 }],
    ['a number for a password', '/auth/login', { mail: 'member@example.com', password: 12345678 }],
    ['a text for a PIN', '/auth/verify-pin', { mail: 'member@example.com', pin: '12345' }],
    ['a boolean for a plate', '/smart-parking/plate', { plate: true }],
    ['a number for a date', '/reservation/my', { start: 1709629200000 }],
  ])('refuses %s instead of converting it (400)', async (_what, url, payload) => {
    const s = await server();
    // Signed in for every row, so that the routes that need a session cannot answer 401 before the
    // body is judged.
    const cookie = await signIn(s.app, 'member@example.com');
    expect((await s.send(as(cookie, { method: 'POST', url, payload }))).statusCode).toBe(400);
  });

  // Offsets are taken off to reach UTC: 10:00 at -0230 is 12:30, and 00:30 at +01:00 is 23:30 the
  // day before. Digits past the milliseconds are cut. Days that do not exist give null, where
  // JavaScript's Date would roll 31 April over to 1 May; 2000 was a leap year and 1900 was not. A
  // time without an offset is refused, as it names no single instant.
  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.123456789Z', Date.UTC(2024, 2, 5, 10, 0, 0, 123)],
    ['2024-03-05T00:30:00+01:00', Date.UTC(2024, 2, 4, 23, 30)],
    ['2024-03-05T10:00-0230', Date.UTC(2024, 2, 5, 12, 30)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['2024-04-31T10:00:00Z', null],
    ['2024-02-30T10:00:00Z', null],
    ['1900-02-29T10:00:00Z', null],
    ['2024-00-10T10:00:00Z', null],
    ['2024-03-00T10:00:00Z', null],
    ['2024-03-05T24:00:00Z', null],
    ['2024-03-05T10:60:00Z', null],
    ['2024-03-05T10:00:60Z', null],
    ['2024-03-05T10:00:00+24:00', null],
    ['2024-03-05T10:00:00', null],
    ['2024-03-05T10:00:00Z trailing', null],
    ['2024-03-05', null],
  ])('reads %s as %s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it('puts Tunis midnight one hour before UTC midnight', () => {
    // Tunis is one hour ahead of UTC, so its 5 March begins at 23:00 UTC on 4 March.
    expect(new Date(tunisMidnight('2024-03-05')).toISOString()).toBe('2024-03-04T23:00:00.000Z');
  });

  it('refuses an impossible date in a request', async () => {
    const s = await server();
    const staff = await signIn(s.app, 'staff@example.com');
    const period = (start: string) => s.send(as(staff, { method: 'POST', url: '/reservation/filtered', payload: { start, end: '2024-05-02T00:00:00Z' } }));
    // The valid period comes first to show that the account and the rest of the payload are
    // accepted, which leaves the date 31 April as the only cause of the 400.
    expect((await period('2024-04-30T10:00:00Z')).statusCode).toBe(200);
    expect((await period('2024-04-31T10:00:00Z')).statusCode).toBe(400);
  });

  it('tells plates apart by neither case nor spacing, and refuses a plate another member holds', async () => {
    const s = await server();
    const member = await signIn(s.app, 'member@example.com');
    const plate = (method: 'POST' | 'DELETE', value: string) =>
      s.send(as(member, { method, url: '/smart-parking/plate', payload: { plate: value } }));
    // Once case and spaces are set aside this is 214TN7788, which the member holds already, so
    // nothing is added.
    expect((await plate('POST', ' 214tn 7788')).statusCode).toBe(204);
    // Held by other@example.com.
    expect((await plate('POST', '230 tn 4455')).statusCode).toBe(204);
    expect((await plate('POST', '77 tn-Ab12')).statusCode).toBe(200);
    // Deletes the plate just added under another spelling. The hyphen is kept in both, since only
    // case and spacing are shown not to matter.
    expect((await plate('DELETE', '77TN-AB12')).statusCode).toBe(200);
  });
});

describe('bounds', () => {
  it(`takes ${MAX_BOOKINGS_PER_DAY} bookings a day from one member, then 204 until a day has passed`, async () => {
    const s = await server();
    let member = await signIn(s.app, 'member@example.com');
    // Reads `member` at each call, so the cookie replaced further down is used without defining
    // the function again.
    const book = () => s.send(as(member, { method: 'POST', url: '/reservation/me', payload: booking(s.clock.now() + 2 * DAY) }));
    for (let i = 0; i < MAX_BOOKINGS_PER_DAY; i++) {
      expect((await book()).statusCode).toBe(200);
      // Spreads the bookings one minute apart, so they leave the one-day window one after another
      // and not all together.
      s.clock.advance(MINUTE);
    }
    const refused = await book();
    expect([refused.statusCode, refused.body]).toEqual([204, '']);
    // Brings the clock to one day and one minute after the first booking. With 30 bookings it
    // would stand at 30 minutes, and 23 h 31 min more make 24 h 01 min, so the oldest no longer
    // counts.
    s.clock.advance(DAY - MAX_BOOKINGS_PER_DAY * MINUTE + MINUTE);
    // More than twelve hours have gone by, so the old session would answer 401 and hide what the
    // quota does.
    member = await signIn(s.app, 'member@example.com');
    expect((await book()).statusCode).toBe(200);
  });

  it('reads a reservation list in the same number of queries however long it is', async () => {
    const s = await server();
    const member = await signIn(s.app, 'member@example.com');
    const staff = await signIn(s.app, 'staff@example.com');
    // Statements run, whether prepared for the request or kept from an earlier one.
    let queries = 0;
    // Kept and bound to the database before it is replaced, because the replacement below still
    // has to call it.
    const prepare = s.app.db.prepare.bind(s.app.db);
    s.app.db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      for (const run of ['all', 'get', 'iterate', 'run'] as const) {
        // Taken before the method is overwritten; looked up later, it would be the counting
        // version calling itself without end.
        const original = statement[run].bind(statement) as (...args: unknown[]) => never;
        Object.assign(statement, { [run]: (...args: unknown[]) => (queries++, original(...args)) });
      }
      return statement;
    }) as typeof s.app.db.prepare;
    const count = async (cookie: string, url: string, payload: object) => {
      // Set back for each request, so sign-ins and bookings in between are not counted. The
      // counter is shared, which is why the requests are awaited one by one.
      queries = 0;
      const res = await s.send(as(cookie, { method: 'POST', url, payload }));
      expect(res.statusCode).toBe(200);
      return { queries, length: listOf(res.json(), Reservation.fromJson, 'reservations').length };
    };
    const week = { start: new Date(s.clock.now()).toISOString(), end: new Date(s.clock.now() + 7 * DAY).toISOString() };
    const before = [await count(member, '/reservation/my', {}), await count(staff, '/reservation/filtered', week)];
    const travellers = ['c-member', 'c-omar'].map((customer_id) => ({ customer_id, plan_id: 'plan-diamant' }));
    for (let i = 0; i < 8; i++) {
      // Flights are six hours apart, from 2 to 3.75 days ahead, so all eight fall within the week
      // that the staff list asks for.
      const res = await s.send(as(member, { method: 'POST', url: '/reservation/me', payload: booking(s.clock.now() + (2 + i / 4) * DAY, travellers) }));
      Reservation.fromJson(res.json());
    }
    const after = [await count(member, '/reservation/my', {}), await count(staff, '/reservation/filtered', week)];
    // Both lists must really have grown by eight; otherwise the equal query counts checked next
    // would prove nothing.
    expect(after.map((a, i) => a.length - before[i]!.length)).toEqual([8, 8]);
    expect(after.map((a) => a.queries)).toEqual(before.map((b) => b.queries));
  });

  it('refuses bodies larger than the app ever sends', async () => {
    const s = await server();
    const member = await signIn(s.app, 'member@example.com');
    const big = { mail: `${'x'.repeat(9 * 1024)}@example.com` };
    expect((await s.post('/auth/exist', big)).statusCode).toBe(413);
    // A valid booking apart from the padding, so its size is what gets it refused, with 413 and
    // not the 400 of a faulty form.
    const huge = { ...booking(s.clock.now() + 2 * DAY), padding: 'x'.repeat(40 * 1024) };
    expect((await s.send(as(member, { method: 'POST', url: '/reservation/me', payload: huge }))).statusCode).toBe(413);
  });
});

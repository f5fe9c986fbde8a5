/*
 * Runs the server as it would be deployed: with its own TLS, behind a reverse proxy, under
 * connection limits, with a mail server, and on a database filled by the admin command. Tests
 * build their own app through `server`, which registers it for closing, and put other clean-up
 * into `closers`. Where sockets or certificates matter, the app listens on a free local port;
 * elsewhere requests are injected. The mail tests talk to a small SMTP server started in this
 * process.
 */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';
import { SMTPServer } from 'smtp-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textItem } from '../../app/src/models/json_reader';
import { PIN_MAIL, mailLanguage } from '../src/plugins/outbox.js';
import { AIRLINES, localFlights } from '../src/seed/catalogue.js';
import { DEMO_PASSWORD, build } from './helper.js';

const apps: FastifyInstance[] = [];
const closers: (() => Promise<void>)[] = [];
// Apps are closed first, because the closers stop the mail server and delete the folder of a
// database that an app may still hold open. Taking the entries out with splice keeps the next test
// from closing them a second time.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
  await Promise.all(closers.splice(0).map((c) => c()));
});

async function server(options: Parameters<typeof build>[0] = {}) {
  const app = await build(options);
  apps.push(app);
  return app;
}

const login = { mail: 'member@example.com', password: DEMO_PASSWORD };
/**
 * The header can be missing, a single string or a list. Wrapping it in an array and flattening
 * once turns all three into a list, which is empty when the header is missing.
 */
const sessionCookie = (setCookie: string | string[] | undefined) =>
  [setCookie ?? []].flat().find((c) => c.startsWith('club_session='));

/** A local mail server that keeps what it receives. */
async function mailServer() {
  const received: { to: string[]; raw: string }[] = [];
  // Does nothing until `next` replaces it, so a message that nobody waits for is still received
  // and stored.
  let arrived: () => void = () => undefined;
  // Mail is accepted without a login, and STARTTLS is not offered, so the exchange stays in plain
  // text and no certificate has to be accepted by the sender.
  const smtp = new SMTPServer({
    authOptional: true, disabledCommands: ['STARTTLS'], logger: false,
    onData(stream, session, done) {
      let raw = '';
      stream.setEncoding('utf8').on('data', (chunk: string) => (raw += chunk)).on('end', () => {
        // The message is stored before the waiting test is woken, so `received` already holds it
        // when `next` resolves.
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), raw });
        done();
        arrived();
      });
    },
  });
  // Port 0 lets the system pick a free port, which is read back for the URL below. Tests therefore
  // need no fixed port.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise<void>((resolve) => smtp.close(() => resolve())));
  // Call this before the request that sends the mail. A promise taken after the message has
  // arrived would wait for another one, and only the latest promise is resolved.
  const next = () => new Promise<void>((resolve) => (arrived = resolve));
  return { url: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}`, received, next, smtp };
}

/** The text part of a raw message, decoded from its transfer encoding. */
function textOf(raw: string): string {
  // Headers end at the first empty line. The text may contain empty lines too, so the remaining
  // pieces are joined again with the same separator.
  const [head, ...rest] = raw.split('\r\n\r\n');
  const body = rest.join('\r\n\r\n').trim();
  if (/content-transfer-encoding: base64/i.test(head!)) return Buffer.from(body, 'base64').toString('utf8');
  if (/content-transfer-encoding: quoted-printable/i.test(head!)) {
    // Soft line breaks, an equals sign at the end of a line, are removed first. Each =XX then
    // becomes one character that stands for one byte.
    const bytes = body.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    // Those characters are turned back into bytes and read as UTF-8, because one letter can take
    // several of them: =C3=A9 is two bytes and a single é.
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

describe('HTTPS', () => {
  it('serves TLS directly: /.env names https, and the session cookie is Secure', async () => {
    // The certificate signs itself, so the client below is given it as its own authority. Its name
    // is localhost while the connection goes to a numeric address, which is why `servername` is
    // set: verification stays on and still succeeds.
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
    const app = await server({ tls: { cert: pems.cert, key: pems.private } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // A real HTTPS request, since an injected one would bypass the TLS layer under test. A failed
    // handshake rejects the promise, so the test fails at once instead of hanging.
    const call = (method: string, path: string, body?: object) => new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
      const req = httpsRequest({ host: '127.0.0.1', port, method, path, ca: pems.cert, servername: 'localhost',
        headers: { host: `localhost:${port}`, ...(body ? { 'content-type': 'application/json' } : {}) } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk)).on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end(body ? JSON.stringify(body) : undefined);
    });

    // The address is put together from the scheme of the connection and the Host header, so it has
    // to carry the port the system picked.
    expect((await call('GET', '/.env')).text).toBe(`API_URL=https://localhost:${port}\n`);
    const signIn = await call('POST', '/auth/login', login);
    expect(signIn.status).toBe(200);
    expect(sessionCookie(signIn.headers['set-cookie'] as string[])).toMatch(/; Secure/);
  });

  // Forwarded headers are believed from the trusted proxy only: [who sends them, scheme and host of /.env,
  // Secure cookie, the client address charged with a failure].
  const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'club.example', 'x-forwarded-for': '203.0.113.5' };
  const cases: [string, string, string, boolean, string][] = [
    ['the trusted proxy', '10.0.0.1', 'https://club.example', true, '203.0.113.5'],
    ['a proxy of a trusted range', '192.168.4.2', 'https://club.example', true, '203.0.113.5'],
    ['anybody else', '198.51.100.9', 'http://localhost:80', false, '198.51.100.9'],
  ];
  it.each(cases)('behind a reverse proxy: forwarded headers from %s', async (_who, remoteAddress, origin, secure, client) => {
    // One proxy is trusted by its exact address and the other through a /16 range, which covers
    // whatever shares its first 16 bits. A new app per case also means that the failure count
    // starts from zero.
    const app = await server({ trustProxy: ['10.0.0.1', '192.168.0.0/16'] });
    const headers = { ...forwarded, host: 'localhost:80' };
    // For a sender that is not trusted, the forwarded host is ignored and the answer falls back to
    // the Host header and plain http.
    expect((await app.inject({ method: 'GET', url: '/.env', headers, remoteAddress })).body).toBe(`API_URL=${origin}\n`);
    const ok = await app.inject({ method: 'POST', url: '/auth/login', payload: login, headers, remoteAddress });
    expect(/; Secure/.test(sessionCookie(ok.headers['set-cookie']) ?? '')).toBe(secure);
    await app.inject({ method: 'POST', url: '/auth/login', payload: { ...login, password: 'wrong-password' }, headers, remoteAddress });
    // The good sign-in just before adds nothing to the count, and the one failure is charged to
    // the forwarded client only if the proxy is trusted, otherwise to the sender itself.
    expect(app.limits.failuresOf(client)).toBe(1);
  });
});

describe('connections', () => {
  // `localAddress` sets the address the client connects from, which lets one machine play several
  // clients. The system has to accept further loopback addresses for this, as Linux does.
  const open = (port: number, localAddress: string) => new Promise<Socket>((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // The listener stays after the connection is made. Rejecting a settled promise has no effect,
    // but without a listener a later reset by the server would be thrown as an unhandled error.
    socket.on('error', reject);
  });
  // Resolves when the connection is closed, with all the text received until then, so an empty
  // string means that the server closed it without an answer.
  const closed = (socket: Socket) => new Promise<string>((resolve) => {
    let answer = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
  });
  // What a slow client leaves unfinished, and what the server answers when its time is up.
  const slowClients: [string, string, RegExp][] = [
    ['headers', 'GET /mobile/version HTTP/1.1\r\nHost: loc', /^HTTP\/1\.1 408/],
    ['a body', 'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mail"', /^HTTP\/1\.1 408/],
    ['nothing after an answer (kept alive, idle)', 'GET /mobile/version HTTP/1.1\r\nHost: localhost\r\n\r\n', /^HTTP\/1\.1 200[^]*keep-alive/i],
  ];

  it('bounds the connections of one client address, and closes unfinished requests and idle connections on time', async () => {
    // The limits are cut to fractions of a second to keep the test short. `perClient` equals the
    // number of slow clients above, which together fill the address, so adding a case there means
    // raising it here.
    const app = await server({ connections: { perClient: 3, headersMs: 200, requestMs: 300, idleMs: 200, checkEveryMs: 50 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;

    const slow = await Promise.all(slowClients.map(() => open(port, '127.0.0.2')));
    // Listening starts before anything is written, so no answer and no close can be missed.
    const ends = slow.map(closed);
    slow.forEach((socket, i) => socket.write(slowClients[i]![1]));
    // A fourth connection of that address is closed at once, unanswered; another address is served.
    expect(await closed(await open(port, '127.0.0.2'))).toBe('');
    // This request comes from the default loopback address, not from the one that is full, so it
    // shows that the limit counts per address.
    expect((await fetch(`http://127.0.0.1:${port}/mobile/version`)).status).toBe(200);
    // Each slow connection is closed when its time is up, and its address may connect again.
    const answers = await Promise.all(ends);
    // The third client gets a complete answer that offers to keep the connection alive. Its
    // connection then ends because of the idle limit, not because of an unfinished request.
    slowClients.forEach(([, , answer], i) => expect(answers[i]).toMatch(answer));
    const again = await open(port, '127.0.0.2');
    const answer = closed(again);
    // Asking for Connection: close makes the server hang up after its answer, so `answer` resolves
    // without waiting for the idle limit.
    again.end('GET /mobile/version HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('PIN mail', () => {
  it('delivers the code over SMTP in the language the phone asks for, and the code opens the road', async () => {
    const mail = await mailServer();
    const app = await server({ mail: { smtpUrl: mail.url, from: 'Club <club@example.com>' } });
    // Taken before the request, since the mail could arrive before the response has been awaited.
    const delivered = mail.next();
    const sent = await app.inject({ method: 'POST', url: '/auth/send-pin', payload: { mail: 'newmember@example.com' },
      headers: { 'accept-language': 'de-DE, ar;q=0.9, fr;q=0.8' } });
    expect(sent.statusCode).toBe(200);
    await delivered;
    const [message] = mail.received;
    expect(message!.to).toEqual(['newmember@example.com']);
    // The app keeps the code it sent, which allows the whole mail text to be compared. German
    // comes first in the header but has no mail text, so Arabic at 0.9 wins over French at 0.8.
    const pin = app.outbox.at(-1)!.pin;
    expect(textOf(message!.raw)).toBe(PIN_MAIL.ar(pin).text);
    const verified = await app.inject({ method: 'POST', url: '/auth/verify-pin', payload: { mail: 'newmember@example.com', pin: Number(pin) } });
    expect(verified.statusCode).toBe(200);
  });

  it('answers as ever when the mail server is away, and logs the failure', async () => {
    const mail = await mailServer();
    // Starting the mail server and stopping it again leaves a URL whose port nobody listens on, so
    // the delivery fails quickly instead of running into a timeout.
    await new Promise<void>((resolve) => mail.smtp.close(() => resolve()));
    const app = await server({ mail: { smtpUrl: mail.url, from: 'Club <club@example.com>' } });
    // The failure can be logged after the response has gone out, so the test waits for the log
    // call itself. The spy is set before the request, or the call could be missed.
    const logged = new Promise<unknown[]>((resolve) => vi.spyOn(app.log, 'error').mockImplementation((...args: unknown[]) => resolve(args)));
    const sent = await app.inject({ method: 'POST', url: '/auth/send-pin', payload: { mail: 'newmember@example.com' } });
    expect(sent.statusCode).toBe(200);
    // The logger takes the error details first and the message second; only the message is
    // compared.
    const [, message] = await logged;
    expect(message).toBe('one-time code mail not delivered');
  });

  // A language without a weight counts as 1, and fr-FR is served by fr. In the third case de has
  // no mail text, so es at 0.7 comes before it at 0.5. A weight of 0 rules a language out, which
  // leaves ar in the fourth. No header or a bare star gives en.
  it.each([
    [undefined, 'en'], ['fr-FR,fr;q=0.9,en;q=0.8', 'fr'], ['de, it;q=0.5, es;q=0.7', 'es'], ['en;q=0, ar', 'ar'], ['*', 'en'],
  ])('writes the mail for Accept-Language %s in %s', (header, language) => {
    expect(mailLanguage(header)).toBe(language);
  });
});

describe('a club of its own', () => {
  // The server folder, one level above this test. The admin command runs there because its script
  // and the example file are given as relative paths.
  const serverRoot = fileURLToPath(new URL('..', import.meta.url));
  // Runs the admin command in a process of its own and waits for it to end. DATABASE_PATH comes
  // after the inherited environment, so it replaces a value set on the machine. A non-zero exit
  // code makes execFileSync throw, and the catch turns that into the same shape, with the error
  // text in `out`.
  const admin = (databasePath: string, ...args: string[]) => {
    try {
      return { code: 0, out: execFileSync(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
        cwd: serverRoot, env: { ...process.env, DATABASE_PATH: databasePath }, encoding: 'utf8', stdio: 'pipe' }) };
    } catch (error) {
      const e = error as { status: number; stderr: string };
      return { code: e.status, out: e.stderr };
    }
  };

  it('imports the example club with the admin command, then a member takes the mailed-code road in production', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'club-'));
    // Registered as soon as the folder exists, so it is removed even if a later step fails.
    closers.push(async () => rmSync(folder, { recursive: true, force: true }));
    const file = join(folder, 'club.sqlite');
    // A file with a fault writes nothing, and says where the fault is.
    const faulty = join(folder, 'faulty.json');
    // The plan is valid and only the account points to a missing customer. The last check of this
    // test looks for that plan, to show that the good part of a faulty file is not stored either.
    writeFileSync(faulty, JSON.stringify({ plans: [{ id: 'plan-x', name: 'X', services: [] }],
      accounts: [{ mail: 'a@club.example', first_name: 'A', last_name: 'B', user_type: 'customer', customer_id: 'c-none' }] }));
    expect(admin(file, 'import', faulty)).toEqual({ code: 1, out: 'accounts[0] (a@club.example): no customer c-none\n' });
    expect(admin(file, 'import', 'club.example.json').out).toMatch(/customers: 2, accounts: 4, .*local_flights: 4/);
    // Added in mixed case and looked up in lower case further down, so the command and the sign-in
    // have to agree on how an address is compared.
    expect(admin(file, 'add-account', '--mail', 'Nadia@Club.example', '--type', 'bo', '--first-name', 'Nadia', '--last-name', 'Ayari'))
      .toMatchObject({ code: 0 });
    expect(admin(file, 'disable-account', 'accueil@club.example')).toMatchObject({ code: 0 });

    const mail = await mailServer();
    // The app opens the same file the commands wrote to, after they have ended, so what it finds
    // comes from the disk alone.
    const app = await server({ mode: 'production', databasePath: file, mail: { smtpUrl: mail.url, from: 'Club <club@example.com>' } });
    const post = (url: string, payload: object, cookie?: string) =>
      app.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} });
    const member = 'rania.belhadj@medina-conseil.example';
    expect((await post('/auth/exist', { mail: 'nadia@club.example' })).statusCode).toBe(200);
    // A disabled account has to look like one that does not exist.
    expect((await post('/auth/exist', { mail: 'accueil@club.example' })).statusCode).toBe(204);
    expect((await post('/auth/has-code', { mail: member })).statusCode).toBe(204);

    const delivered = mail.next();
    expect((await post('/auth/send-pin', { mail: member })).statusCode).toBe(200);
    await delivered;
    // The code is taken from the mail that was delivered, the way a member would get it, and not
    // from the app's own memory.
    const pin = Number(/\d{5}/.exec(textOf(mail.received[0]!.raw))![0]);
    const key = textItem((await post('/auth/verify-pin', { mail: member, pin })).json());
    expect((await post('/auth/new-password', { password_key: key, password: 'Jasmin-2026' })).statusCode).toBe(200);
    const signedIn = await post('/auth/login', { mail: member, password: 'Jasmin-2026' });
    // Only the name and value before the first semicolon are sent back; the rest are attributes
    // meant for the browser.
    const cookie = sessionCookie(signedIn.headers['set-cookie'])!.split(';')[0]!;
    const me = (await app.inject({ method: 'GET', url: '/me', headers: { cookie } })).json();
    expect(me).toMatchObject({ first_name: 'Rania', user_type: 'customer', company: { name: 'Médina Conseil' }, plan: { name: 'Diamant' } });
    const flights = (await app.inject({ method: 'GET', url: '/local-flight/all', headers: { cookie } })).json() as { flight_number: string }[];
    // Sorted because the order of the list is not what is being checked. The four numbers match
    // the local_flights count that the import printed.
    expect(flights.map((f) => f.flight_number).sort()).toEqual(['AF1184', 'AF1185', 'TU712', 'TU713']);
    expect(app.db.prepare("SELECT 1 FROM plans WHERE id = 'plan-x'").get()).toBeUndefined();
  });

  it('has the airlines and the local flights catalogue in production without any import', async () => {
    const app = await server({ mode: 'production' });
    const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Compared with the catalogue itself, so adding an airline or a flight there does not break
    // the test. The zero shows that production starts without demo accounts.
    expect([count('airlines'), count('local_flights'), count('users')]).toEqual([AIRLINES.length, localFlights().length, 0]);
  });
});

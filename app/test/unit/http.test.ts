/*
 * Drives the HTTP client against a real local server to pin down what a caller gets for each kind
 * of answer: a result, an error, or a promise that stays unsettled because the client has
 * navigated away. The outcome depends on the status, on whether the body arrived whole and on the
 * current route, which the client asks its host for. `beforeEach` installs a new transport, and
 * with it an empty cookie store, plus a new promise that settles on navigation. The remaining
 * tests cover cookies and two small request helpers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureHttp, HttpError, makeClient, pathSegment, bodyText } from '../../src/utils/http';
import { nodeTransport } from './node_transport';

/** A real local server: /status/N answers N (setting a cookie named after N); /echo-cookie shows what arrived. */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request carries just a path, so a dummy host is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/echo-cookie') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Null stands for "no cookie header arrived", which the fresh-store test relies on.
      res.end(JSON.stringify(req.headers.cookie ?? null));
      return;
    }
    // The client's own deadline has to end this request; it serves as the "none" status in the
    // table.
    if (url.pathname === '/slow') return; // never answers
    if (url.pathname.startsWith('/cut/')) {
      // The connection breaks half-way through a body announced as longer.
      res.writeHead(Number(url.pathname.split('/')[2]), { 'content-type': 'application/json', 'content-length': '64' });
      res.write('[{"_id":"r1","flight_');
      // Twenty milliseconds let the headers and the 21 bytes go out first. The client thus sees a
      // status and then a break, 43 bytes short of the announced length.
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (url.pathname.startsWith('/stall/')) {
      // The body starts and then stops coming, until the client's deadline.
      res.writeHead(Number(url.pathname.split('/')[2]), { 'content-type': 'application/json', 'content-length': '64' });
      res.write('[{"_id":"r1","flight_');
      return;
    }
    if (url.pathname.startsWith('/broken/')) {
      // A proxy's error page sent as JSON: the body cannot be read.
      res.writeHead(Number(url.pathname.split('/')[2]), { 'content-type': 'application/json' });
      res.end('<html>Bad gateway</html>');
      return;
    }
    // "/status/401" splits into an empty part, "status" and "401", so index 2 is the status to
    // answer with.
    const status = Number(url.pathname.split('/')[2]);
    res.writeHead(status, { 'content-type': 'application/json', 'set-cookie': `s${status}=1; Path=/; HttpOnly` });
    res.end(status === 204 ? undefined : JSON.stringify({ status }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Tests assign this before sending; the host callback reads it when asked, so no new configuration
 * is needed.
 */
let route = '/';
let events: string[] = [];
let transport = nodeTransport();
/** Settles when the error rule navigates. */
let navigated: Promise<void>;
/**
 * Replaced before each test by the resolver of that test's `navigated` promise.
 */
let onNavigate = () => {};

beforeEach(() => {
  events = [];
  transport = nodeTransport();
  navigated = new Promise((resolve) => (onNavigate = resolve));
  configureHttp({
    transport,
    deadlineMs: 300,
    host: {
      currentRouteName: () => route,
      showFreshLogin: () => (events.push('login'), onNavigate()),
      showDown: () => (events.push('down'), onNavigate()),
    },
  });
});

type Outcome = 'result' | 'error' | 'abandoned';

/**
 * How a request ended: a result, an error, or abandoned (the error rule navigated and the request then stayed
 * unsettled for a while). No fixed wait decides it, so a busy machine cannot turn a late answer into "abandoned".
 */
async function outcome(promise: Promise<unknown>): Promise<{ kind: Outcome; value?: unknown }> {
  // A unique marker that no response or error can equal, so "unsettled" cannot be mistaken for a
  // value.
  const pending = Symbol('pending');
  // The 50 ms start when navigation happens, not when the request is sent. A promise that settles
  // within them still counts as a result or an error, which would expose a client that navigates
  // and also answers its caller.
  const settled = await Promise.race([
    promise.then(
      (value) => ({ kind: 'result' as const, value }),
      (error: unknown) => ({ kind: 'error' as const, value: error }),
    ),
    navigated.then(() => new Promise<typeof pending>((r) => setTimeout(() => r(pending), 50))),
  ]);
  return settled === pending ? { kind: 'abandoned' } : settled;
}

describe('the error rule', () => {
  // The route matters for refusals: on "/" a 401 shows the down screen and a 403 reaches the
  // caller, while on "/HomeScreen" both lead to a fresh login. The other statuses listed act alike
  // on the two routes.
  const cases: [string, number | 'none', Outcome, string[]][] = [
    ['/', 200, 'result', []],
    ['/', 204, 'result', []],
    ['/', 401, 'abandoned', ['down']],
    ['/', 403, 'error', []],
    ['/', 429, 'abandoned', ['down']],
    ['/', 500, 'abandoned', ['down']],
    ['/', 'none', 'abandoned', ['down']],
    ['/HomeScreen', 200, 'result', []],
    ['/HomeScreen', 204, 'result', []],
    ['/HomeScreen', 401, 'abandoned', ['login']],
    ['/HomeScreen', 403, 'abandoned', ['login']],
    ['/HomeScreen', 429, 'abandoned', ['down']],
    ['/HomeScreen', 500, 'abandoned', ['down']],
    ['/HomeScreen', 'none', 'abandoned', ['down']],
  ];

  it.each(cases)('on route %s, answer %s → %s %j', async (current, status, kind, navigation) => {
    route = current;
    const url = status === 'none' ? `${base}/slow` : `${base}/status/${status}`;
    const result = await outcome(makeClient().send('POST', url, {}));
    expect(result.kind).toBe(kind);
    expect(events).toEqual(navigation);
    if (kind === 'error') expect(result.value).toBeInstanceOf(HttpError);
    if (kind === 'result') expect((result.value as { status: number }).status).toBe(status);
  });

  // With a failing status the body's content does not change the decision: an unreadable 401 still
  // leads to login and a 502 to the down screen.
  it.each([
    ['/HomeScreen', 502, 'abandoned', ['down']],
    ['/HomeScreen', 401, 'abandoned', ['login']],
    ['/', 403, 'error', []],
    ['/', 200, 'error', []],
  ] as const)('on route %s, an unreadable answer %s → %s %j', async (current, status, kind, navigation) => {
    route = current;
    const result = await outcome(makeClient().send('GET', `${base}/broken/${status}`));
    expect(result.kind).toBe(kind);
    expect(events).toEqual(navigation);
    // A refusal still reaches the caller as the refusal; only a success with an unreadable body is a read error.
    if (kind === 'error') expect(result.value).toBeInstanceOf(status === 403 ? HttpError : SyntaxError);
  });

  // An incomplete body outweighs the status. A 401 cut short on "/HomeScreen" shows the down
  // screen, not the login, and a 403 on "/" no longer reaches the caller.
  it.each([
    ['/HomeScreen', 200, 'cut'],
    ['/', 403, 'cut'],
    ['/HomeScreen', 401, 'cut'],
    ['/HomeScreen', 200, 'stall'],
    ['/', 403, 'stall'],
  ])('on route %s, a %s whose body is cut off (%s: a broken connection, or a stall until the deadline) is no response', async (current, status, how) => {
    route = current;
    const result = await outcome(makeClient().send('POST', `${base}/${how}/${status}`, {}));
    expect(result.kind).toBe('abandoned');
    expect(events).toEqual(['down']);
  });

  it('counts a refused connection as no response', async () => {
    route = '/';
    // Port 1 is expected to have no listener, so the connection fails before any status exists.
    const result = await outcome(makeClient().send('GET', 'http://127.0.0.1:1/nothing'));
    expect(result.kind).toBe('abandoned');
    expect(events).toEqual(['down']);
  });
});

describe('cookies', () => {
  it('keeps a cookie set by a success and sends it later; a fresh store (a new run) has none', async () => {
    route = '/';
    await makeClient().send('POST', `${base}/status/200`, {});
    const echoed = await makeClient().send('GET', `${base}/echo-cookie`);
    expect(echoed.body).toBe('s200=1');
    // The cookies live in the transport, so replacing it is enough to forget them.
    configureHttp({ transport: nodeTransport() });
    expect((await makeClient().send('GET', `${base}/echo-cookie`)).body).toBeNull();
  });

  // On "/" the 500 navigates and its cookie is dropped, whereas the 403 is handed over and its
  // cookie kept. The echo therefore shows s403 without s500.
  it('stores the cookies of a failure only when the error is handed to the caller', async () => {
    route = '/';
    await outcome(makeClient().send('POST', `${base}/status/500`, {}));
    await outcome(makeClient().send('POST', `${base}/status/403`, {}));
    expect((await makeClient().send('GET', `${base}/echo-cookie`)).body).toBe('s403=1');
  });
});

describe('request helpers', () => {
  // Dots pass through URL encoding unchanged, and a URL parser would resolve "." and ".." as steps
  // in the path, so these give no segment at all. A percent sign is encoded again, which keeps
  // "%2F" in an id from turning into a slash.
  it.each([
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['..%2F..', '..%252F..'],
    ['x y', 'x%20y'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
  ])('path segment of %j is %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it('reads a text result from a JSON string or a plain body', () => {
    expect(bodyText('1.1.6')).toBe('1.1.6');
    // The number 116 is refused, not converted, so a version sent as a number fails loudly.
    for (const notText of [{ v: 1 }, 116, true, null]) expect(() => bodyText(notText)).toThrow(TypeError);
  });
});

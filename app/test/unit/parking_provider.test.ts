/*
 * Runs ParkingProvider over real HTTP against a local server, so the method, path, headers and
 * body are checked as they arrive. A test sets the next reply with answer, calls the provider,
 * then reads what the server stored in seen. The down counter rises when the HTTP layer asks its
 * host to show the down screen. Server, configuration and HTTP setup are shared by the whole run,
 * and the recorded values are cleared before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConfig } from '../../src/platform/config_asset';
import { ParkingProvider } from '../../src/providers/parking_provider';
import { configureHttp } from '../../src/utils/http';
import { nodeTransport } from './node_transport';

interface Seen {
  method: string;
  path: string;
  contentType: string | undefined;
  body: string;
}

/** A stub club server: records every request and answers with the status and JSON body set by the test. */
let server: Server;
let seen: Seen[] = [];
let reply: { status: number; body?: unknown } = { status: 200 };
let down = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded once its body has fully arrived, and before the reply is sent, so
    // seen is filled by the time the provider's call returns.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', contentType: req.headers['content-type'], body });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body === undefined ? undefined : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once listening has begun, so
  // API_URL has to be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setConfig(new Map([['API_URL', `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`]]));
  configureHttp({
    transport: nodeTransport(),
    host: { currentRouteName: () => '/ParkingScreen', showFreshLogin: () => {}, showDown: () => void down++ },
  });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// reply is not reset here, so a test that skips answer would get the reply of the previous one.
beforeEach(() => {
  seen = [];
  down = 0;
});

function answer(status: number, body?: unknown) {
  reply = { status, body };
}

describe('ParkingProvider', () => {
  it('lists the plates with a bodiless POST, in server order', async () => {
    answer(200, ['214TN7788', 'abc 12', '198TN1203']);
    expect(await new ParkingProvider().getMyPlates()).toEqual(['214TN7788', 'abc 12', '198TN1203']);
    expect(seen).toEqual([{ method: 'POST', path: '/api/smart-parking/my/plates', contentType: undefined, body: '' }]);
  });

  // Only a 200 with a body gives plates: the 201 row carries a valid list and still yields an
  // empty one.
  it.each([
    ['a 204', 204, undefined],
    ['a 201 with a list', 201, ['214TN7788']],
    ['a 200 without a body', 200, undefined],
  ])('gives an empty list for %s', async (_what, status, body) => {
    answer(status, body);
    expect(await new ParkingProvider().getMyPlates()).toEqual([]);
    expect(down).toBe(0);
  });

  it.each([
    ['an element that is not a text', ['214TN7788', 42]],
    ['a body that is not a list', { plates: [] }],
  ])('fails on %s', async (_what, body) => {
    answer(200, body);
    await expect(new ParkingProvider().getMyPlates()).rejects.toThrow(TypeError);
  });

  it.each([
    ['addPlate', 'POST'],
    ['removePlate', 'DELETE'],
  ] as const)('%s sends the plate exactly as typed and is true only on 200', async (operation, method) => {
    const provider = new ParkingProvider();
    // The outer blanks, the inner blank and the lower case must all reach the server; trimming or
    // upper-casing would change the body compared below.
    const plate = ' 12 tn-3456 ';
    const results: boolean[] = [];
    for (const status of [200, 201, 204]) {
      answer(status, status === 204 ? undefined : { success: true });
      results.push(await provider[operation](plate));
    }
    expect(results).toEqual([true, false, false]);
    expect(seen[0]).toEqual({
      method,
      path: '/api/smart-parking/plate',
      contentType: 'application/json',
      body: JSON.stringify({ plate }),
    });
    expect(down).toBe(0);
  });
});

/*
 * Checks how the server hands out a built front end from disk. Before the tests, a temporary
 * folder receives a script, a page and an image, two of them with compressed copies, and a single
 * app is built over that folder. The tests only read from it through injected requests, so none
 * depends on another. Afterwards the app is closed before the folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';

// A built app as the build writes it: hashed code under immutable/ with its compressed copies, the page, and an
// image under its fixed name.
const code = 'export const answer = 42;\n'.repeat(100);
const page = '<!doctype html><title>Club</title>';
let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'club-dist-'));
  mkdirSync(join(dist, 'immutable'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'immutable', 'index-AbCd1234.js'), code);
  // Both copies hold the same text as the plain script, so whichever one is served has to decode
  // back to `code`.
  writeFileSync(join(dist, 'immutable', 'index-AbCd1234.js.br'), brotliCompressSync(code));
  writeFileSync(join(dist, 'immutable', 'index-AbCd1234.js.gz'), gzipSync(code));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'index.html.gz'), gzipSync(page));
  // The image gets no compressed copy, so the loop below, which accepts gzip, also covers a file
  // that exists in its plain form alone.
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  app = await buildApp({
    databasePath: ':memory:', mode: 'test', minAppVersion: '1.1.6', demoPassword: 'x', logger: false, appDist: dist,
  });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('is sent compressed by the build for Accept-Encoding %j', async (accepted, encoding) => {
    const res = await app.inject({ url: '/immutable/index-AbCd1234.js', headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer too: without Vary, a shared cache could keep one
    // encoding and give it to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed here, because turning a compressed body into a string would damage
    // it before it is decoded.
    const body = res.rawPayload;
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(code);
  });

  it('lets browsers keep the hashed code for a year, and has them ask again for the page and the named images', async () => {
    const hashed = await app.inject({ url: '/immutable/index-AbCd1234.js' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/assets/logo.png']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], url).toBe('no-cache');
      // With no-cache a browser may store the file but has to ask again before using it. An ETag
      // or a date is what lets the server answer that nothing changed instead of sending the file
      // again.
      expect(res.headers.etag ?? res.headers['last-modified'], url).toBeDefined();
    }
    const home = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(home.headers['content-encoding']).toBe('gzip');
    expect(home.headers['content-type']).toMatch(/html/);
  });
});

/*
 * Checks the fetching of a generated code and the look-up of a customer by code against a stubbed
 * API, then, with no requests at all, the QR encoder, the path drawn from it and the scanner's
 * repeat filter. The provider tests share `api`, which records what was sent, and `answer`, which
 * a test sets before a call to choose the reply. Both are rebuilt before each test, so
 * `requested()` lists only the running test's requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeQr, qrPath } from '../../src/components/qr_code';
import { repeatFilter } from '../../src/platform/barcode_scanner';
import { QrCodeProvider } from '../../src/providers/qr_code_provider';
import { API, json, stubApi } from './stub_api';

const member = { _id: 'c1', customer_type: 'member', first_name: 'Amel', last_name: 'Ben Ali' };

let api: ReturnType<typeof stubApi>;
/** Every request is answered with one status and JSON body. */
let answer: { status: number; body: unknown };
const requested = () => api.sent.map((r) => API + r.path);

beforeEach(() => {
  api = stubApi('/HomeScreen');
  answer = { status: 200, body: member };
  // The closure reads `answer` when a request arrives, so a test can reassign it between two calls
  // without installing the stub again.
  api.answer = () => json(answer.body, answer.status);
});

describe('QrCodeProvider', () => {
  it('returns the generated code text unchanged, and nothing on another success status', async () => {
    const qr = new QrCodeProvider();
    answer = { status: 200, body: 'QR-abc/123' };
    expect(await qr.getQrCode()).toBe('QR-abc/123');
    expect(requested()).toEqual([`${API}/qr/generate`]);

    answer = { status: 202, body: 'ignored' };
    expect(await qr.getQrCode()).toBeUndefined();

    // A success whose JSON body is not a string has to fail, not be converted: 12345 must not
    // become the code "12345". The second argument of `expect` names the body in a failure.
    for (const body of [{ code: 'x' }, 12345, true]) {
      answer = { status: 200, body };
      await expect(qr.getQrCode(), JSON.stringify(body)).rejects.toThrow(TypeError);
    }
  });

  it.each([
    ['plain', 'QR-abc', `${API}/qr/customer/QR-abc`],
    ['slash stays inside the segment', 'a/b', `${API}/qr/customer/a%2Fb`],
    ['path climb', '../auth/me', `${API}/qr/customer/..%2Fauth%2Fme`],
    ['query and fragment', 'x?y#z', `${API}/qr/customer/x%3Fy%23z`],
  ])('looks a code up as one path segment (%s)', async (_case, code, url) => {
    const customer = await new QrCodeProvider().getCustomerByQrCode(code);
    expect(requested()).toEqual([url]);
    expect(customer?._id).toBe('c1');
  });

  // Percent-encoding leaves dots alone, so "." and ".." would still act as path steps, and an
  // empty code would leave no segment to look up. None of them may cause a request.
  it.each(['', '.', '..'])('sends no look-up for %j', async (code) => {
    expect(await new QrCodeProvider().getCustomerByQrCode(code)).toBeUndefined();
    expect(requested()).toEqual([]);
  });

  it('gives nothing on a status other than 200 and fails on an unreadable customer', async () => {
    const qr = new QrCodeProvider();
    answer = { status: 201, body: member };
    expect(await qr.getCustomerByQrCode('QR-abc')).toBeUndefined();
    // The body lacks the type and names, so reading it fails, and that failure must reach the
    // caller instead of looking like "no customer".
    answer = { status: 200, body: { _id: 'c1' } };
    await expect(qr.getCustomerByQrCode('QR-abc')).rejects.toThrow();
  });
});

describe('QR encoding', () => {
  it('uses level L and the smallest version that holds the text', () => {
    // Version 1 at level L holds 17 bytes, version 2 holds 32.
    expect(encodeQr('x'.repeat(17))).toMatchObject({ version: 1, size: 21 });
    // A side is 17 + 4 × version modules: 21 for version 1, and 25 once the 18th byte forces
    // version 2.
    expect(encodeQr('x'.repeat(18))).toMatchObject({ version: 2, size: 25 });
    // 2953 bytes is the largest byte payload of version 40 at level L only.
    expect(encodeQr('x'.repeat(2953))?.version).toBe(40);
  });

  it('gives nothing for a missing, empty or too long text', () => {
    expect(encodeQr(undefined)).toBeUndefined();
    expect(encodeQr('')).toBeUndefined();
    expect(encodeQr('x'.repeat(2954))).toBeUndefined();
  });

  it('draws every dark module once, joined along rows', () => {
    const m = encodeQr('QR-abc')!;
    const path = qrPath(m);
    // The top-left finder pattern's first row is a run of seven dark modules.
    expect(path.startsWith('M0 0h7v1h-7z')).toBe(true);
    // Each run contributes its width, so "h7v1" adds 7; the closing "h-7z" does not match. A
    // module drawn twice would make the sum too large, a missed one too small.
    const covered = [...path.matchAll(/h(\d+)v1/g)].reduce((n, r) => n + Number(r[1]), 0);
    expect(covered).toBe(m.dark.filter(Boolean).length);
  });
});

describe('scanner repeat filter', () => {
  it('reports a run of identical texts once, and again only after another code', () => {
    const fresh = repeatFilter();
    // An undefined text counts as a value of its own: the first one after "A" passes, the second
    // is dropped, and the "A" that follows is new again.
    const seen = ['A', 'A', 'A', 'B', 'B', 'A', undefined, undefined, 'A'].filter((text) => fresh({ text }));
    expect(seen).toEqual(['A', 'B', 'A', undefined, 'A']);
    // A new session starts afresh.
    expect(repeatFilter()({ text: 'A' })).toBe(true);
  });
});

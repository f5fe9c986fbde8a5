/*
 * Books trips through the API with chosen guest names, downloads the resulting PDF and reads it
 * back with pdf.js, so the tests compare the words a reader would extract. `documentOf` goes from
 * guests to booking to token to file, and `linesOf` turns the first page into lines from top to
 * bottom. Both tests share one application and one member session, made before the first and
 * closed after the last.
 */
import type { FastifyInstance } from 'fastify';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Customer } from '../../app/src/models/customer_model';
import { textItem } from '../../app/src/models/json_reader';
import { Reservation } from '../../app/src/models/reservation_model';
import { as, build, signIn } from './helper.js';

let app: FastifyInstance;
let member: string;
beforeAll(async () => {
  app = await build();
  member = await signIn(app, 'member@example.com');
});
afterAll(async () => {
  await app.close();
});

const call = (method: 'GET' | 'POST', url: string, payload?: object) => app.inject(as(member, { method, url, payload }));

/** Books a trip for the member with guests of these names and a transfer from `address`; returns its document. */
async function documentOf(names: [string, string][], address: string): Promise<Buffer> {
  const travellers = [{ customer_id: 'c-member', plan_id: 'plan-diamant' }];
  for (const [first_name, last_name] of names) {
    const res = await call('POST', '/customer/my/guest', { host_id: 'c-member', first_name, last_name, mail: '' });
    travellers.push({ customer_id: Customer.fromJson(res.json())._id, plan_id: 'plan-diamant' });
  }
  // No manual clock is passed to this server, so the trip is set from the real time: the flight 30
  // hours ahead and the transfer two hours before it, 28 hours ahead.
  const date = Date.now() + 30 * 3_600_000;
  const booked = await call('POST', '/reservation/me', {
    travel_type: 'departure', customer_ids: travellers.map((t) => t.customer_id), date: new Date(date).toISOString(),
    flight_number: 'TU 712', airline: 'Tunisair', departure_airport: 'Tunis Carthage International Airport',
    departure_city: 'Tunis', departure_country: 'TN', destination_airport: 'Paris-Orly', destination_city: 'Paris',
    destination_country: 'FR', customer_reservations: travellers, passenger_transport_date: new Date(date - 7_200_000).toISOString(),
    passenger_transport_departure: address, passenger_transport_destination: 'Tunis Carthage International Airport',
    passenger_transport_phone: '+216 20 111 222',
  });
  const id = Reservation.fromJson(booked.json()).id;
  const token = textItem((await call('GET', `/reservation/pdf/token/${id}`)).json());
  // Uses `app.inject` and not `call`, so no cookie goes along and the token alone has to open the
  // document.
  const pdf = await app.inject({ method: 'GET', url: `/reservation/pdf/${id}?token=${token}` });
  // Checked here so that an error reply fails with its status instead of as a puzzling parse error
  // later.
  expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf']);
  return pdf.rawPayload;
}

/** The page's text as a reader extracts it: each line's pieces from left to right, with their direction. */
async function linesOf(pdf: Buffer): Promise<{ text: string; dir: string; x: number }[][]> {
  // pdf.js expects a plain Uint8Array and may take over its memory, so it gets a copy of the Node
  // buffer.
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  // Entries without `str` are structure marks, not text, and blank pieces would upset the exact
  // lists compared below.
  const items = (await (await doc.getPage(1)).getTextContent()).items
    .filter((i): i is TextItem => 'str' in i && i.str.trim() !== '');
  const lines = new Map<number, { text: string; dir: string; x: number }[]>();
  for (const i of items) {
    // Items 4 and 5 of the transform are x and y. Rounding puts pieces with nearly equal baselines
    // on one line: 700.2 and 699.8 both become 700.
    const y = Math.round(i.transform[5] as number);
    lines.set(y, [...(lines.get(y) ?? []), { text: i.str.trim(), dir: i.dir, x: i.transform[4] as number }]);
  }
  await doc.destroy();
  // In a PDF, y grows upwards, so the larger value comes first.
  return [...lines.entries()].sort(([a], [b]) => b - a).map(([, l]) => l.sort((a, b) => a.x - b.x));
}

describe('the reservation document', () => {
  it('prints Arabic names and addresses in their letters, each line read right to left', async () => {
    const lines = await linesOf(await documentOf([['لينا', 'بن صالح'], ['Zoë', 'Ørsted']], '٥ نهج البحيرة، تونس'));
    const all = lines.flat().map((p) => p.text).join(' ');
    expect(all).toContain('Voyageurs');
    expect(all).toContain('Zoë Ørsted — Diamant');

    // Drawn left to right, the words of a right-to-left run come last word first.
    const guest = lines.find((l) => l.some((p) => p.text === 'لينا'))!;
    expect(guest.filter((p) => p.dir === 'rtl').map((p) => p.text)).toEqual(['صالح', 'بن', 'لينا']);
    expect(guest.at(-1)!.text).toBe('— Diamant');
    const address = lines.find((l) => l.some((p) => p.text === 'نهج'))!;
    // The address begins with ٥, which therefore stands at the far right, while the French label
    // keeps the left end.
    expect(address.map((p) => p.text)).toEqual(['De :', 'تونس', 'البحيرة،', 'نهج', '٥']);
  });

  it('prints a character its fonts lack as the replacement mark, never as another letter', async () => {
    const lines = await linesOf(await documentOf([['Sara 😀', 'שרה ✈']], '5 rue du Lac Léman'));
    const guest = lines.find((l) => l.some((p) => p.text.startsWith('• Sara')))!;
    // One mark stands for each character, not for each UTF-16 unit: the emoji gives one although
    // it takes two units, the three Hebrew letters give three, and the last sign gives one.
    expect(guest.map((p) => p.text).join(' ')).toBe('• Sara � ��� � — Diamant');
  });
});

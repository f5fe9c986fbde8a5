import fastJson from 'fast-json-stringify';
import { randomBytes } from 'node:crypto';
import { author, customer, plan } from '../../schemas/customers.js';
import { reservation, type ReservationJson } from '../../schemas/reservations.js';

/**
 * Stands for a shared record (a traveller, a plan, an author) in the list's outline; the nonce keeps any text a
 * member typed from ever matching it.
 */
const nonce = randomBytes(12).toString('hex');
const token = { type: 'string' } as const;
const { customer_reservations: entries, passenger_transport: transport } = reservation.properties;

/** The list's schema with each shared record written as a token. */
const outline = {
  type: 'array',
  items: {
    ...reservation,
    properties: {
      ...reservation.properties,
      customer_reservations: {
        ...entries,
        items: { ...entries.items, properties: { ...entries.items.properties, plan: token, customer: { type: ['string', 'null'] } } },
      },
      author: token,
      passenger_transport: { ...transport, properties: { ...transport.properties, customers: { type: 'array', items: token } } },
    },
  },
};

// The schemas are plain JSON Schema, which the library's own schema types describe more narrowly.
const compile = (schema: object) => fastJson(schema as Parameters<typeof fastJson>[0]) as (value: unknown) => string;

/** Writes the reservations of one answer; called once per part when the answer is written in parts. */
export type AnswerWriter = (list: ReservationJson[]) => Buffer;

/**
 * Writes lists of reservations as the response schema does, each traveller (and plan, and author) written once
 * per answer: a member's year of trips names the same few customers (profiles, companies, subscriptions and all)
 * hundreds of times, and writing them over again was most of the answer's time. Each call gives the writer of
 * one answer, which keeps the records' texts from one part to the next (a traveller is the same record object in
 * every part). The output is the schema's own, byte for byte, in UTF-8.
 */
export function reservationListWriter(): () => AnswerWriter {
  const writeOutline = compile(outline);
  const writeCustomer = compile(customer);
  const writePlan = compile(plan);
  const writeAuthor = compile(author);
  // Splitting on it leaves each record's number at the odd places.
  const tokens = new RegExp(`"\\\\u0000${nonce}:(\\d+)"`);
  return () => {
    const texts: Buffer[] = [];
    const seen = new Map<object, string>();
    const mark = (write: (value: unknown) => string) => (record: object): string => {
      let t = seen.get(record);
      if (t === undefined) {
        t = `\u0000${nonce}:${texts.length}`;
        texts.push(Buffer.from(write(record)));
        seen.set(record, t);
      }
      return t;
    };
    const [traveller, planOf, authorOf] = [mark(writeCustomer), mark(writePlan), mark(writeAuthor)];
    return (list) => {
      const outlined = list.map((r) => ({
        ...r,
        author: authorOf(r.author),
        customer_reservations: r.customer_reservations.map((e) => ({
          ...e, plan: planOf(e.plan), customer: e.customer ? traveller(e.customer) : e.customer,
        })),
        passenger_transport: r.passenger_transport && { ...r.passenger_transport, customers: r.passenger_transport.customers.map(traveller) },
      }));
      // Encoded piece by piece into one buffer: each record's bytes are copied where it appears, never written out
      // again.
      const parts = writeOutline(outlined).split(tokens);
      let size = 0;
      for (let i = 0; i < parts.length; i++) size += i % 2 === 1 ? texts[Number(parts[i])]!.length : Buffer.byteLength(parts[i]!);
      const out = Buffer.allocUnsafe(size);
      let at = 0;
      for (let i = 0; i < parts.length; i++) at += i % 2 === 1 ? texts[Number(parts[i])]!.copy(out, at) : out.write(parts[i]!, at);
      return out;
    };
  };
}

import fastJson from 'fast-json-stringify';
import { planJson, type AccountsRepository } from '../../repositories/accounts.js';
import type { CustomersRepository } from '../../repositories/customers.js';
import type { ListedRecord } from '../../repositories/reservations.js';
import type { TransportsRepository } from '../../repositories/transports.js';
import { author, customer, plan } from '../../schemas/customers.js';
import { driver } from '../../schemas/transports.js';

// The schemas are plain JSON Schema, which the library's own schema types describe more narrowly.
const compile = (schema: object) => fastJson(schema as Parameters<typeof fastJson>[0]) as (value: unknown) => string;

/** A text as the serializer writes it: JSON.stringify's escapes, which it keeps to. */
const text = (s: string): string => JSON.stringify(s);
const orNull = (s: string | null): string => (s === null ? 'null' : text(s));
const NULL = Buffer.from('null');

/** Writes the reservations of one answer, a part at a time when the answer is written in parts. */
export type AnswerWriter = (list: ListedRecord[]) => Buffer;

/** Where the records that reservations name (travellers, plans, authors, drivers) are read. */
export interface ListSources {
  customers: CustomersRepository;
  accounts: AccountsRepository;
  transports: TransportsRepository;
}

/** Reads the records of these ids and keeps their bytes, or what stands for a record not found. */
function fill<T>(known: Map<string, Buffer | null>, ids: Set<string>, read: (ids: Set<string>) => Map<string, T>,
  write: (record: T) => string, missing: (id: string) => Buffer | null = () => null): void {
  if (ids.size === 0) return;
  const found = read(ids);
  for (const id of ids) {
    const record = found.get(id);
    known.set(id, record ? Buffer.from(write(record)) : missing(id));
  }
}

/**
 * Writes lists of reservations as the response schema's serializer does, byte for byte in UTF-8: each object's
 * required members first, then the others, each group in the schema's order, and absent members left out as the
 * serializer leaves them out.
 * The reservations' own fields are written straight from the listed records; each record they name (a traveller,
 * a plan, an author, a driver) is read and written once per answer and its bytes copied wherever it appears: a
 * member's year of trips names the same few customers, profiles, companies and subscriptions and all, hundreds of
 * times. Each call gives the writer of one answer, which keeps those bytes from one part to the next.
 */
export function reservationListWriter(sources: ListSources): () => AnswerWriter {
  const writeCustomer = compile(customer);
  const writePlan = compile(plan);
  const writeAuthor = compile(author);
  const writeDriver = compile(driver);
  return () => {
    const customers = new Map<string, Buffer | null>();
    const plans = new Map<string, Buffer | null>();
    const authors = new Map<string, Buffer | null>();
    const drivers = new Map<string, Buffer | null>();

    /** Reads the records this part names that earlier parts did not. */
    function readNamed(list: ListedRecord[]) {
      const [newCustomers, newPlans, newAuthors, newDrivers] = [new Set<string>(), new Set<string>(), new Set<string>(), new Set<string>()];
      const see = (known: Map<string, unknown>, wanted: Set<string>, id: string | null) => {
        if (id && !known.has(id)) wanted.add(id);
      };
      for (const r of list) {
        const [authorId, travellers, transport] = [r[6], r[13], r[14]];
        see(authors, newAuthors, authorId);
        for (const [customerId, planId] of travellers) {
          see(customers, newCustomers, customerId);
          if (!plans.has(planId)) newPlans.add(planId);
        }
        if (transport) {
          see(authors, newAuthors, transport[5]);
          see(drivers, newDrivers, transport[6]);
        }
      }
      fill(customers, newCustomers, (ids) => sources.customers.manyById(ids), writeCustomer);
      fill(plans, newPlans, (ids) => sources.accounts.plans(ids), (p) => writePlan(planJson(p)),
        (id) => Buffer.from(writePlan({ _id: id, name: '', services: [] })));
      fill(authors, newAuthors, (ids) => sources.accounts.authors(ids), writeAuthor);
      fill(drivers, newDrivers, (ids) => sources.transports.driversById(ids), writeDriver);
    }

    return (list) => {
      readNamed(list);
      // The answer's own text between the records it names, then each record's bytes.
      const pieces: (string | Buffer)[] = [];
      let out = '[';
      const put = (record: Buffer) => {
        pieces.push(out, record);
        out = '';
      };
      for (const [i, r] of list.entries()) {
        const [id, travelType, date, flightNumber, airline, creationDate, authorId, departureAirport, departureCity,
          departureCountry, destinationAirport, destinationCity, destinationCountry, travellers, transport] = r;
        out += `${i > 0 ? ',' : ''}{"_id":${text(id)},"travel_type":${text(travelType)},"customer_reservations":[`;
        for (const [k, [customerId, planId, profileId]] of travellers.entries()) {
          out += `${k > 0 ? ',' : ''}{"customer_id":${text(customerId)},"plan_id":${text(planId)},"plan":`;
          put(plans.get(planId)!);
          out += `,"customer_profile_id":${orNull(profileId)},"reservation_id":${text(id)},"customer":`;
          put(customers.get(customerId) ?? NULL);
          out += '}';
        }
        out += `],"date":${text(date)},"flight_number":${text(flightNumber)},"airline":${text(airline)},"creation_date":${text(creationDate)},"author":`;
        put(authors.get(authorId) ?? Buffer.from(writeAuthor({ _id: authorId, first_name: '', last_name: '' })));
        out += `,"departure_airport":${text(departureAirport)},"destination_city":${text(destinationCity)},"passenger_transport":`;
        if (transport) {
          const [transportId, type, departure, destination, at, transportAuthor, driverId, status, phone, reservationId] = transport;
          out += `{"_id":${text(transportId)},"passenger_transport_type":${text(type)},"customers":[`;
          let first = true;
          for (const [customerId] of travellers) {
            const c = customers.get(customerId);
            if (!c) continue;
            if (!first) out += ',';
            first = false;
            put(c);
          }
          out += `],"departure":${text(departure)},"destination":${text(destination)},"date":${text(at)},"author":`;
          put((transportAuthor && authors.get(transportAuthor)) || NULL);
          if (driverId) {
            out += `,"driver_id":${text(driverId)}`;
            const d = drivers.get(driverId);
            if (d) {
              out += ',"driver":';
              put(d);
            }
          }
          if (status) out += `,"status":${text(status)}`;
          out += `,"phone":${text(phone)},"reservation_id":${text(reservationId)}}`;
        } else {
          out += 'null';
        }
        out += `,"departure_city":${text(departureCity)},"departure_country":${text(departureCountry)},"destination_airport":${text(destinationAirport)},"destination_country":${text(destinationCountry)}}`;
      }
      out += ']';
      pieces.push(out);
      let size = 0;
      for (const p of pieces) size += typeof p === 'string' ? Buffer.byteLength(p) : p.length;
      const bytes = Buffer.allocUnsafe(size);
      let at = 0;
      for (const p of pieces) {
        if (typeof p === 'string') {
          at += bytes.write(p, at);
        } else {
          bytes.set(p, at);
          at += p.length;
        }
      }
      return bytes;
    };
  };
}

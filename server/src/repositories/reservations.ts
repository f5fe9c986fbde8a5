import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso, parseInstant, systemClock, type Clock } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import type { ReservationInput, ReservationJson } from '../schemas/reservations.js';
import { planJson, type AccountsRepository, type UserRow } from './accounts.js';
import { groupBy, jsonRows, rowsIn } from './batch.js';
import type { CustomersRepository } from './customers.js';
import type { TransportsRepository } from './transports.js';

export interface ReservationRow {
  id: string; travel_type: string; date: string; date_ms: number; flight_number: string; airline: string;
  departure_airport: string; departure_city: string; departure_country: string; destination_airport: string;
  destination_city: string; destination_country: string; creation_date: string; author_id: string;
}

/** A reservation of a list and the number of its travellers (what writing it costs). */
export type ListedReservation = [id: string, travellers: number];

/** A listed reservation's traveller: customer, plan and profile ids. */
export type ListedTraveller = [customer_id: string, plan_id: string, customer_profile_id: string | null];

/** A listed reservation's transfer. */
export type ListedTransport = [
  id: string, passenger_transport_type: string, departure: string, destination: string, date: string,
  author_id: string | null, driver_id: string | null, status: string | null, phone: string, reservation_id: string,
];

/**
 * A reservation of a list as one statement reads it: its own fields, its travellers in their order and its
 * transfer (the latest added, if ever there were several). Travellers, plans, authors and drivers are named by id.
 */
export type ListedRecord = [
  id: string, travel_type: string, date: string, flight_number: string, airline: string, creation_date: string,
  author_id: string, departure_airport: string, departure_city: string, departure_country: string,
  destination_airport: string, destination_city: string, destination_country: string,
  travellers: ListedTraveller[], transport: ListedTransport | null,
];

/** The listing of reservations `r` that `where` keeps, in date order: their ids and traveller counts. */
const listing = (where: string) => `SELECT json_group_array(json_array(r.id,
  (SELECT COUNT(*) FROM customer_reservations c WHERE c.reservation_id = r.id)) ORDER BY r.date_ms, r.id)
  FROM reservations r WHERE ${where}`;

/** The reservations of a JSON array of ids as `ListedRecord`s, in no particular order. */
const LISTED_RECORDS = `SELECT json_group_array(json_array(r.id, r.travel_type, r.date, r.flight_number, r.airline,
  r.creation_date, r.author_id, r.departure_airport, r.departure_city, r.departure_country, r.destination_airport,
  r.destination_city, r.destination_country,
  (SELECT json_group_array(json_array(c.customer_id, c.plan_id, c.customer_profile_id) ORDER BY c.position)
    FROM customer_reservations c WHERE c.reservation_id = r.id),
  (SELECT json_array(t.id, t.passenger_transport_type, t.departure, t.destination, t.date, t.author_id, t.driver_id,
    t.status, t.phone, t.reservation_id) FROM passenger_transports t WHERE t.reservation_id = r.id
    ORDER BY t.rowid DESC LIMIT 1)))
  FROM json_each(?) j JOIN reservations r ON r.id = j.value`;

export class ReservationsRepository {
  constructor(
    private readonly db: Database,
    private readonly accounts: AccountsRepository,
    private readonly customers: CustomersRepository,
    private readonly transports: TransportsRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  row(id: string): ReservationRow | undefined {
    return this.db.prepare('SELECT * FROM reservations WHERE id = ?').get(id) as ReservationRow | undefined;
  }

  travellerIds(reservationId: string): string[] {
    return (this.db.prepare('SELECT customer_id FROM customer_reservations WHERE reservation_id = ? ORDER BY position')
      .all(reservationId) as { customer_id: string }[]).map((r) => r.customer_id);
  }

  json(r: ReservationRow): ReservationJson {
    return this.jsonMany([r])[0]!;
  }

  /**
   * Reservations as the app reads them, in the order given, in a fixed number of queries however many there are.
   * Lists are written from `listed` records instead (routes/reservations/list_writer.ts), to the same bytes.
   */
  jsonMany(rows: ReservationRow[]): ReservationJson[] {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const entries = groupBy(rowsIn<{ reservation_id: string; customer_id: string; plan_id: string; customer_profile_id: string | null }>(
      this.db, `SELECT reservation_id, customer_id, plan_id, customer_profile_id FROM customer_reservations
      WHERE reservation_id IN ids ORDER BY reservation_id, position`, ids),
    'reservation_id');
    const all = [...entries.values()].flat();
    const customers = this.customers.manyById(all.map((t) => t.customer_id));
    // One record per plan, named by every traveller on it.
    const plans = new Map([...this.accounts.plans(all.map((t) => t.plan_id))].map(([id, p]) => [id, planJson(p)]));
    const authors = this.accounts.authors(rows.map((r) => r.author_id));
    const travellers = new Map([...entries].map(([id, list]) => [id,
      list.map((t) => customers.get(t.customer_id)).filter((c): c is CustomerJson => c !== undefined)]));
    const transports = this.transports.ofReservations(ids, travellers);
    return rows.map((r) => ({
      _id: r.id, travel_type: r.travel_type,
      customer_reservations: (entries.get(r.id) ?? []).map((t) => {
        return {
          customer_id: t.customer_id, plan_id: t.plan_id, customer_profile_id: t.customer_profile_id,
          reservation_id: r.id, plan: plans.get(t.plan_id) ?? { _id: t.plan_id, name: '', services: [] },
          customer: customers.get(t.customer_id) ?? null,
        };
      }),
      date: r.date, flight_number: r.flight_number, airline: r.airline,
      passenger_transport: transports.get(r.id) ?? null,
      creation_date: r.creation_date, author: authors.get(r.author_id) ?? { _id: r.author_id, first_name: '', last_name: '' },
      departure_airport: r.departure_airport, departure_city: r.departure_city, departure_country: r.departure_country,
      destination_airport: r.destination_airport, destination_city: r.destination_city,
      destination_country: r.destination_country,
    }));
  }

  /**
   * Reservations the account is concerned by: created by it, or with one of the customers it answers for. Read
   * through the indexes of authors and travellers, so that others' reservations, however many, cost nothing.
   */
  forAccount(user: UserRow, startMs?: number): ListedReservation[] {
    const customers = user.user_type === 'customer'
      ? 'SELECT id FROM customers WHERE id = ? UNION SELECT id FROM customers WHERE host_id = ?'
      : `SELECT id FROM customers WHERE company_id = ? UNION SELECT g.id FROM customers g JOIN customers h ON h.id = g.host_id
        WHERE h.company_id = ?`;
    const of = user.user_type === 'customer' ? user.customer_id : user.company_id;
    const args: unknown[] = [user.id, of, of];
    let where = `r.id IN (SELECT id FROM reservations WHERE author_id = ?
      UNION SELECT reservation_id FROM customer_reservations WHERE customer_id IN (${customers}))`;
    if (startMs !== undefined) {
      where += ' AND r.date_ms >= ?';
      args.push(startMs);
    }
    return jsonRows<ListedReservation[]>(this.db, listing(where), ...args);
  }

  /** The reservations of these ids, in their order, each read with its travellers and transfer. */
  listed(ids: string[]): ListedRecord[] {
    if (ids.length === 0) return [];
    // Put in order here rather than by SQLite, which would sort the records' texts.
    const found = new Map(jsonRows<ListedRecord[]>(this.db, LISTED_RECORDS, JSON.stringify(ids)).map((r) => [r[0], r]));
    const list: ListedRecord[] = [];
    for (const id of ids) {
      const r = found.get(id);
      if (r) list.push(r);
    }
    return list;
  }

  /** Whether the account may open this reservation (its document included). */
  canSee(user: UserRow, r: ReservationRow): boolean {
    if (user.user_type === 'bo') return true;
    if (r.author_id === user.id) return true;
    return this.travellerIds(r.id).some((id) => this.customers.canSee(user, id));
  }

  between(startMs: number, endMs: number): ListedReservation[] {
    return jsonRows<ListedReservation[]>(this.db, listing('r.date_ms >= ? AND r.date_ms <= ?'), startMs, endMs);
  }

  ofCustomer(customerId: string): ListedReservation[] {
    return jsonRows<ListedReservation[]>(this.db, listing(`r.id IN (SELECT reservation_id FROM customer_reservations
      WHERE customer_id = ?)`), customerId);
  }

  /** Stores a booking the routes have checked: its travellers in their order, and its transfer when one is given. */
  create(authorId: string, input: ReservationInput, now = this.clock.now()): ReservationJson {
    const id = newId();
    this.db.transaction(() => {
      const date = new Date(parseInstant(input.date) ?? NaN);
      this.db.prepare(`INSERT INTO reservations (id, travel_type, date, date_ms, flight_number, airline, departure_airport,
        departure_city, departure_country, destination_airport, destination_city, destination_country, creation_date,
        author_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
        id, input.travel_type, iso(date), date.getTime(), input.flight_number, input.airline, input.departure_airport,
        input.departure_city, input.departure_country, input.destination_airport, input.destination_city,
        input.destination_country, iso(now), authorId);
      const ins = this.db.prepare(`INSERT INTO customer_reservations (reservation_id, position, customer_id, plan_id,
        customer_profile_id) VALUES (?, ?, ?, ?, ?)`);
      input.customer_reservations.forEach((t, i) => ins.run(id, i, t.customer_id, t.plan_id, t.customer_profile_id ?? null));
      const { passenger_transport_date: at, passenger_transport_departure: from, passenger_transport_destination: to } = input;
      if (at !== undefined && from !== undefined && to !== undefined) {
        this.transports.add(id, input.travel_type, authorId, { date: at, departure: from, destination: to,
          phone: input.passenger_transport_phone ?? '' });
      }
    })();
    return this.json(this.row(id)!);
  }

  /** How many reservations the user made since `sinceMs`. */
  bookedSince(userId: string, sinceMs: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM reservations WHERE author_id = ? AND creation_date > ?')
      .get(userId, iso(sinceMs)) as { n: number }).n;
  }

}

import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso, parseInstant, systemClock, type Clock } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import type { ReservationInput, ReservationJson } from '../schemas/reservations.js';
import { planJson, type AccountsRepository, type UserRow } from './accounts.js';
import { groupBy, listRows, rowsIn } from './batch.js';
import type { CustomersRepository } from './customers.js';
import type { TransportsRepository } from './transports.js';

export interface ReservationRow {
  id: string; travel_type: string; date: string; date_ms: number; flight_number: string; airline: string;
  departure_airport: string; departure_city: string; departure_country: string; destination_airport: string;
  destination_city: string; destination_country: string; creation_date: string; author_id: string;
}

/** A reservation of a list, with the number of its travellers (what writing it costs). */
export type ListedReservation = ReservationRow & { travellers: number };

/** The columns of a list's reservations `r`. */
const LISTED = 'r.*, (SELECT COUNT(*) FROM customer_reservations c WHERE c.reservation_id = r.id) AS travellers';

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
   * `customers` holds the travellers already read for the same answer when it is built in parts: each is read
   * once, and every part names the same record.
   */
  jsonMany(rows: ReservationRow[], customers = new Map<string, CustomerJson>()): ReservationJson[] {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const entries = groupBy(rowsIn<{ reservation_id: string; customer_id: string; plan_id: string; customer_profile_id: string | null }>(
      this.db, `SELECT reservation_id, customer_id, plan_id, customer_profile_id FROM customer_reservations
      WHERE reservation_id IN ids ORDER BY reservation_id, position`, ids),
    'reservation_id');
    const all = [...entries.values()].flat();
    for (const [id, c] of this.customers.manyById(all.map((t) => t.customer_id).filter((id) => !customers.has(id)))) customers.set(id, c);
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
    let sql = `SELECT ${LISTED} FROM reservations r WHERE r.id IN (SELECT id FROM reservations WHERE author_id = ?
      UNION SELECT reservation_id FROM customer_reservations WHERE customer_id IN (${customers}))`;
    if (startMs !== undefined) {
      sql += ' AND r.date_ms >= ?';
      args.push(startMs);
    }
    return listRows<ListedReservation>(this.db, `${sql} ORDER BY r.date_ms, r.id`, ...args);
  }

  /** Whether the account may open this reservation (its document included). */
  canSee(user: UserRow, r: ReservationRow): boolean {
    if (user.user_type === 'bo') return true;
    if (r.author_id === user.id) return true;
    return this.travellerIds(r.id).some((id) => this.customers.canSee(user, id));
  }

  between(startMs: number, endMs: number): ListedReservation[] {
    return listRows<ListedReservation>(this.db, `SELECT ${LISTED} FROM reservations r WHERE r.date_ms >= ? AND r.date_ms <= ?
      ORDER BY r.date_ms, r.id`, startMs, endMs);
  }

  ofCustomer(customerId: string): ListedReservation[] {
    return listRows<ListedReservation>(this.db, `SELECT ${LISTED} FROM reservations r WHERE r.id IN (SELECT reservation_id
      FROM customer_reservations WHERE customer_id = ?) ORDER BY r.date_ms, r.id`, customerId);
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

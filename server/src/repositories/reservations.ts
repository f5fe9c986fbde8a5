import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso, parseInstant, systemClock, tunisStamp, type Clock } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import type { ReservationJson } from '../schemas/reservations.js';
import type { DriverJson, DriverPositionJson, TransportJson } from '../schemas/transports.js';
import { AccountsRepository, planJson, type UserRow } from './accounts.js';
import { byId, groupBy, rowsIn } from './batch.js';
import { CustomersRepository } from './customers.js';

export interface ReservationRow {
  id: string; travel_type: string; date: string; date_ms: number; flight_number: string; airline: string;
  departure_airport: string; departure_city: string; departure_country: string; destination_airport: string;
  destination_city: string; destination_country: string; creation_date: string; author_id: string;
}

export interface TransportRow {
  id: string; reservation_id: string; passenger_transport_type: string; departure: string; destination: string;
  date: string; date_ms: number; phone: string; author_id: string | null; driver_id: string | null; status: string | null;
}

export interface DriverRow {
  id: string; user_id: string; name: string; latitude: number; longitude: number; last_update_ms: number;
  status: string | null;
}

export interface NewReservation {
  travel_type: string; date: string; flight_number: string; airline: string; departure_airport: string;
  departure_city: string; departure_country: string; destination_airport: string; destination_city: string;
  destination_country: string;
  travellers: { customer_id: string; plan_id: string; customer_profile_id?: string | null }[];
  transport?: { date: string; departure: string; destination: string; phone: string };
}

/** A real number as JSON: integral values are nudged off the integer so that readers expecting reals accept them. */
export function real(x: number): number {
  return Number.isInteger(x) ? x + 1e-7 : x;
}

export class ReservationsRepository {
  private readonly accounts: AccountsRepository;
  private readonly customers: CustomersRepository;

  constructor(private readonly db: Database, private readonly clock: Clock = systemClock) {
    this.accounts = new AccountsRepository(db);
    this.customers = new CustomersRepository(db, clock);
  }

  row(id: string): ReservationRow | undefined {
    return this.db.prepare('SELECT * FROM reservations WHERE id = ?').get(id) as ReservationRow | undefined;
  }

  travellerIds(reservationId: string): string[] {
    return (this.db.prepare('SELECT customer_id FROM customer_reservations WHERE reservation_id = ? ORDER BY position')
      .all(reservationId) as { customer_id: string }[]).map((r) => r.customer_id);
  }

  driverJson(d: DriverRow): DriverJson {
    return {
      _id: d.id, name: d.name, latitude: real(d.latitude), longitude: real(d.longitude),
      last_update: tunisStamp(d.last_update_ms), user_id: d.user_id, status: d.status,
    };
  }

  transportJson(t: TransportRow): TransportJson {
    return this.transportsJson([t])[0]!;
  }

  /**
   * Transports as the app reads them, in a fixed number of queries however many there are. `travellers` gives
   * the customers of each reservation when the caller has them already.
   */
  transportsJson(rows: TransportRow[], travellers?: Map<string, CustomerJson[]>): TransportJson[] {
    if (rows.length === 0) return [];
    const customersOf = travellers ?? this.travellersOf(rows.map((t) => t.reservation_id));
    const drivers = byId(rowsIn<DriverRow>(this.db, 'SELECT * FROM drivers WHERE id IN ids', rows.map((t) => t.driver_id)));
    const authors = this.accounts.authors(rows.map((t) => t.author_id));
    return rows.map((t) => {
      const driver = t.driver_id ? drivers.get(t.driver_id) : undefined;
      const out: TransportJson = {
        _id: t.id, passenger_transport_type: t.passenger_transport_type, customers: customersOf.get(t.reservation_id) ?? [],
        departure: t.departure, destination: t.destination, date: t.date,
        author: (t.author_id && authors.get(t.author_id)) || null, phone: t.phone, reservation_id: t.reservation_id,
      };
      if (t.driver_id) out.driver_id = t.driver_id;
      if (driver) out.driver = this.driverJson(driver);
      if (t.status) out.status = t.status;
      return out;
    });
  }

  /** The customers travelling on each reservation, in their order. */
  private travellersOf(reservationIds: string[]): Map<string, CustomerJson[]> {
    const rows = rowsIn<{ reservation_id: string; customer_id: string }>(this.db,
      'SELECT reservation_id, customer_id FROM customer_reservations WHERE reservation_id IN ids ORDER BY reservation_id, position',
      reservationIds);
    const customers = this.customers.manyById(rows.map((r) => r.customer_id));
    const out = new Map<string, CustomerJson[]>();
    for (const r of rows) {
      const c = customers.get(r.customer_id);
      if (!c) continue;
      const list = out.get(r.reservation_id);
      if (list) list.push(c);
      else out.set(r.reservation_id, [c]);
    }
    return out;
  }

  json(r: ReservationRow): ReservationJson {
    return this.jsonMany([r])[0]!;
  }

  /** Reservations as the app reads them, in the order given, in a fixed number of queries however many there are. */
  jsonMany(rows: ReservationRow[]): ReservationJson[] {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const entries = groupBy(rowsIn<{ reservation_id: string; customer_id: string; plan_id: string; customer_profile_id: string | null }>(
      this.db, 'SELECT * FROM customer_reservations WHERE reservation_id IN ids ORDER BY reservation_id, position', ids),
    'reservation_id');
    const all = [...entries.values()].flat();
    const customers = this.customers.manyById(all.map((t) => t.customer_id));
    const plans = this.accounts.plans(all.map((t) => t.plan_id));
    const authors = this.accounts.authors(rows.map((r) => r.author_id));
    const travellers = new Map([...entries].map(([id, list]) => [id,
      list.map((t) => customers.get(t.customer_id)).filter((c): c is CustomerJson => c !== undefined)]));
    const transportRows = rowsIn<TransportRow>(this.db, 'SELECT * FROM passenger_transports WHERE reservation_id IN ids', ids);
    const transports = new Map(this.transportsJson(transportRows, travellers).map((t, i) => [transportRows[i]!.reservation_id, t]));
    return rows.map((r) => ({
      _id: r.id, travel_type: r.travel_type,
      customer_reservations: (entries.get(r.id) ?? []).map((t) => {
        const plan = plans.get(t.plan_id);
        return {
          customer_id: t.customer_id, plan_id: t.plan_id, customer_profile_id: t.customer_profile_id,
          reservation_id: r.id, plan: plan ? planJson(plan) : { _id: t.plan_id, name: '', services: [] },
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
  forAccount(user: UserRow, startMs?: number): ReservationRow[] {
    const customers = user.user_type === 'customer'
      ? 'SELECT id FROM customers WHERE id = ? UNION SELECT id FROM customers WHERE host_id = ?'
      : `SELECT id FROM customers WHERE company_id = ? UNION SELECT g.id FROM customers g JOIN customers h ON h.id = g.host_id
        WHERE h.company_id = ?`;
    const of = user.user_type === 'customer' ? user.customer_id : user.company_id;
    const args: unknown[] = [user.id, of, of];
    let sql = `SELECT r.* FROM reservations r WHERE r.id IN (SELECT id FROM reservations WHERE author_id = ?
      UNION SELECT reservation_id FROM customer_reservations WHERE customer_id IN (${customers}))`;
    if (startMs !== undefined) {
      sql += ' AND r.date_ms >= ?';
      args.push(startMs);
    }
    return this.db.prepare(`${sql} ORDER BY r.date_ms, r.id`).all(...args) as ReservationRow[];
  }

  /** How many travellers each reservation has. */
  travellerCounts(reservationIds: string[]): Map<string, number> {
    return new Map(rowsIn<{ reservation_id: string; n: number }>(this.db, `SELECT reservation_id, COUNT(*) AS n
      FROM customer_reservations WHERE reservation_id IN ids GROUP BY reservation_id`, reservationIds)
      .map((r) => [r.reservation_id, r.n]));
  }

  /** Whether the account may open this reservation (its document included). */
  canSee(user: UserRow, r: ReservationRow): boolean {
    if (user.user_type === 'bo') return true;
    if (r.author_id === user.id) return true;
    return this.travellerIds(r.id).some((id) => this.customers.canSee(user, id));
  }

  between(startMs: number, endMs: number): ReservationRow[] {
    return this.db.prepare('SELECT * FROM reservations WHERE date_ms >= ? AND date_ms <= ? ORDER BY date_ms, id')
      .all(startMs, endMs) as ReservationRow[];
  }

  ofCustomer(customerId: string): ReservationRow[] {
    return this.db.prepare(`SELECT r.* FROM reservations r WHERE r.id IN (SELECT reservation_id FROM customer_reservations
      WHERE customer_id = ?) ORDER BY r.date_ms, r.id`).all(customerId) as ReservationRow[];
  }

  create(authorId: string, input: NewReservation, now = this.clock.now()): ReservationJson {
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
      input.travellers.forEach((t, i) => ins.run(id, i, t.customer_id, t.plan_id, t.customer_profile_id ?? null));
      if (input.transport) {
        const d = new Date(parseInstant(input.transport.date) ?? NaN);
        this.db.prepare(`INSERT INTO passenger_transports (id, reservation_id, passenger_transport_type, departure,
          destination, date, date_ms, phone, author_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
          newId(), id, input.travel_type, input.transport.departure, input.transport.destination, iso(d), d.getTime(),
          input.transport.phone, authorId);
      }
    })();
    return this.json(this.row(id)!);
  }

  /** How many reservations the user made since `sinceMs`. */
  bookedSince(userId: string, sinceMs: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM reservations WHERE author_id = ? AND creation_date > ?')
      .get(userId, iso(sinceMs)) as { n: number }).n;
  }

  transport(id: string): TransportRow | undefined {
    return this.db.prepare('SELECT * FROM passenger_transports WHERE id = ?').get(id) as TransportRow | undefined;
  }

  transportsBetween(startMs: number, endMs: number): TransportJson[] {
    const rows = this.db.prepare('SELECT * FROM passenger_transports WHERE date_ms >= ? AND date_ms <= ? ORDER BY date_ms, id')
      .all(startMs, endMs) as TransportRow[];
    return this.transportsJson(rows);
  }

  /** The transport a driver is on: the one in progress, else the latest started. */
  transportOfDriver(driverId: string): TransportRow | undefined {
    return this.db.prepare(`SELECT * FROM passenger_transports WHERE driver_id = ?
      ORDER BY (status = 'in_progress') DESC, date_ms DESC LIMIT 1`).get(driverId) as TransportRow | undefined;
  }

  driversInProgress(): DriverJson[] {
    const rows = this.db.prepare(`SELECT d.* FROM drivers d WHERE EXISTS (SELECT 1 FROM passenger_transports t
      WHERE t.driver_id = d.id AND t.status = 'in_progress') ORDER BY d.name, d.id`).all() as DriverRow[];
    return rows.map((d) => this.driverJson(d));
  }

  /** Records the driver's position and puts the transport in progress with that driver. */
  start(transportId: string, user: UserRow, name: string, latitude: number, longitude: number, now = this.clock.now()): void {
    this.db.transaction(() => {
      const existing = this.db.prepare('SELECT id FROM drivers WHERE user_id = ?').get(user.id) as { id: string } | undefined;
      const driverId = existing?.id ?? newId();
      this.db.prepare(`INSERT INTO drivers (id, user_id, name, latitude, longitude, last_update_ms, status)
        VALUES (?, ?, ?, ?, ?, ?, 'in_progress') ON CONFLICT(user_id) DO UPDATE SET name = excluded.name,
        latitude = excluded.latitude, longitude = excluded.longitude, last_update_ms = excluded.last_update_ms,
        status = 'in_progress'`).run(driverId, user.id, name, latitude, longitude, now);
      this.db.prepare("UPDATE passenger_transports SET driver_id = ?, status = 'in_progress' WHERE id = ?").run(driverId, transportId);
    })();
  }

  /** Moves a driver's record to a reported position; false when the account has no transport on the road. */
  moveDriver(userId: string, latitude: number, longitude: number, now = Date.now()): boolean {
    return this.db.prepare(`UPDATE drivers SET latitude = ?, longitude = ?, last_update_ms = ? WHERE user_id = ?
      AND EXISTS (SELECT 1 FROM passenger_transports t WHERE t.driver_id = drivers.id AND t.status = 'in_progress')`)
      .run(latitude, longitude, now, userId).changes > 0;
  }

  /** Ends a transport on the road; its driver is free again once none of his transports is. */
  finish(transportId: string): void {
    this.db.transaction(() => {
      const t = this.transport(transportId);
      if (!t?.driver_id) return;
      this.db.prepare("UPDATE passenger_transports SET status = 'finished' WHERE id = ?").run(transportId);
      this.db.prepare(`UPDATE drivers SET status = 'available' WHERE id = ? AND NOT EXISTS (SELECT 1 FROM
        passenger_transports WHERE driver_id = drivers.id AND status = 'in_progress')`).run(t.driver_id);
    })();
  }

  /** The last reported position of a transport's driver while it is on the road. */
  driverPosition(t: TransportRow): DriverPositionJson | undefined {
    if (t.status !== 'in_progress' || !t.driver_id) return undefined;
    const d = this.db.prepare('SELECT * FROM drivers WHERE id = ?').get(t.driver_id) as DriverRow | undefined;
    return d && { latitude: d.latitude, longitude: d.longitude, last_update: tunisStamp(d.last_update_ms) };
  }

  driverIdOfUser(userId: string): string | undefined {
    return (this.db.prepare('SELECT id FROM drivers WHERE user_id = ?').get(userId) as { id: string } | undefined)?.id;
  }
}

import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso, parseInstant, systemClock, tunisStamp, type Clock } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import type { DriverJson, DriverPositionJson, TransportJson } from '../schemas/transports.js';
import type { AccountsRepository, UserRow } from './accounts.js';
import { rowsIn } from './batch.js';
import type { CustomersRepository } from './customers.js';

export interface TransportRow {
  id: string; reservation_id: string; passenger_transport_type: string; departure: string; destination: string;
  date: string; date_ms: number; phone: string; author_id: string | null; driver_id: string | null; status: string | null;
}

export interface DriverRow {
  id: string; user_id: string; name: string; latitude: number; longitude: number; last_update_ms: number;
  status: string | null;
}

/** A real number as JSON: integral values are nudged off the integer so that readers expecting reals accept them. */
export function real(x: number): number {
  return Number.isInteger(x) ? x + 1e-7 : x;
}

/** Passenger transports, their drivers and the drivers' reported positions. */
export class TransportsRepository {
  constructor(
    private readonly db: Database,
    private readonly accounts: AccountsRepository,
    private readonly customers: CustomersRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  driverJson(d: DriverRow): DriverJson {
    return {
      _id: d.id, name: d.name, latitude: real(d.latitude), longitude: real(d.longitude),
      last_update: tunisStamp(d.last_update_ms), user_id: d.user_id, status: d.status,
    };
  }

  /** Drivers by id as transports show them, for the ids found. */
  driversById(ids: Iterable<string | null | undefined>): Map<string, DriverJson> {
    return new Map(rowsIn<DriverRow>(this.db, 'SELECT * FROM drivers WHERE id IN ids', ids).map((d) => [d.id, this.driverJson(d)]));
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
    const drivers = this.driversById(rows.map((t) => t.driver_id));
    const authors = this.accounts.authors(rows.map((t) => t.author_id));
    return rows.map((t) => {
      const driver = t.driver_id ? drivers.get(t.driver_id) : undefined;
      const out: TransportJson = {
        _id: t.id, passenger_transport_type: t.passenger_transport_type, customers: customersOf.get(t.reservation_id) ?? [],
        departure: t.departure, destination: t.destination, date: t.date,
        author: (t.author_id && authors.get(t.author_id)) || null, phone: t.phone, reservation_id: t.reservation_id,
      };
      if (t.driver_id) out.driver_id = t.driver_id;
      if (driver) out.driver = driver;
      if (t.status) out.status = t.status;
      return out;
    });
  }

  /** The transfer of each of these reservations that has one, by reservation id. */
  ofReservations(reservationIds: string[], travellers: Map<string, CustomerJson[]>): Map<string, TransportJson> {
    const rows = rowsIn<TransportRow>(this.db, 'SELECT * FROM passenger_transports WHERE reservation_id IN ids', reservationIds);
    return new Map(this.transportsJson(rows, travellers).map((t, i) => [rows[i]!.reservation_id, t]));
  }

  /** A reservation's transfer, planned (no driver yet); the caller runs it in the reservation's transaction. */
  add(reservationId: string, type: string, authorId: string, t: { date: string; departure: string; destination: string; phone: string }): void {
    const d = new Date(parseInstant(t.date) ?? NaN);
    this.db.prepare(`INSERT INTO passenger_transports (id, reservation_id, passenger_transport_type, departure,
      destination, date, date_ms, phone, author_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      newId(), reservationId, type, t.departure, t.destination, iso(d), d.getTime(), t.phone, authorId);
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
  moveDriver(userId: string, latitude: number, longitude: number, now = this.clock.now()): boolean {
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

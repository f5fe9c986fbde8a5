import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso } from '../lib/time.js';
import type { AccountInput, ClubFile } from '../schemas/club.js';

type Row = Record<string, string | number | null>;

/** Inserts a row, or writes over the one with the same key (columns in `keep` stay as they were). */
function upsert(db: Database, table: string, key: string, row: Row, keep: string[] = []): void {
  const cols = Object.keys(row);
  const set = cols.filter((c) => c !== key && !keep.includes(c)).map((c) => `${c} = excluded.${c}`);
  db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => `@${c}`).join(', ')})
    ON CONFLICT(${key}) DO UPDATE SET ${set.join(', ')}`).run(row);
}

const flag = (b: boolean | undefined) => (b ? 1 : 0);
const orNull = <T>(v: T | undefined): T | null => v ?? null;
export const normMail = (mail: string) => mail.trim().toLowerCase();

/** What an import wrote, by kind of record. */
export type ImportCounts = Record<keyof ClubFile, number>;

/** A record of the file that cannot be written, named by its place in the file. */
export class ImportError extends Error {}

function account(db: Database, a: AccountInput, reenable: boolean): 'added' | 'updated' {
  const mail = normMail(a.mail);
  if (a.user_type === 'customer' && !a.customer_id) throw new ImportError('a customer account needs its customer_id');
  if (a.user_type === 'manager' && !a.company_id) throw new ImportError('a manager account needs its company_id');
  if (a.customer_id && !db.prepare('SELECT 1 FROM customers WHERE id = ?').get(a.customer_id)) {
    throw new ImportError(`no customer ${a.customer_id}`);
  }
  const existing = db.prepare('SELECT id FROM users WHERE mail = ?').get(mail) as { id: string } | undefined;
  // A new account has no password: its owner sets one through the e-mailed code.
  upsert(db, 'users', 'mail', {
    id: existing?.id ?? newId(), mail, first_name: a.first_name, last_name: a.last_name, phone: orNull(a.phone),
    user_type: a.user_type, role: orNull(a.role), company_id: orNull(a.company_id), customer_id: orNull(a.customer_id),
    plan_id: orNull(a.plan_id), ...(reenable ? { disabled: 0 } : {}),
  }, ['id']);
  return existing ? 'updated' : 'added';
}

/** Runs one record's write, naming the record in what goes wrong. */
function each<T>(items: readonly T[] | undefined, kind: string, label: (item: T) => string, write: (item: T) => void): number {
  (items ?? []).forEach((item, i) => {
    try {
      write(item);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ImportError(`${kind}[${i}] (${label(item)}): ${reason === 'FOREIGN KEY constraint failed' ? 'names a record that does not exist' : reason}`);
    }
  });
  return items?.length ?? 0;
}

/**
 * Writes a club's data in one transaction: all of it, or nothing when one record cannot be written. Records already
 * there are written over; passwords, sessions and reservations are left alone. A catalogue of local flights in the
 * file replaces the one in the database.
 */
export function importClub(db: Database, club: ClubFile, now = Date.now()): ImportCounts {
  return db.transaction((): ImportCounts => {
    const plans = each(club.plans, 'plans', (p) => p.id, (p) => upsert(db, 'plans', 'id', {
      id: p.id, name: p.name, services: JSON.stringify(p.services) }));
    const companies = each(club.companies, 'companies', (c) => c.id, (c) => upsert(db, 'companies', 'id', {
      id: c.id, company_type: c.company_type, name: c.name, address: c.address, city: c.city, zip_code: c.zip_code,
      country: c.country, phone: c.phone, mail: c.mail, tax_id: orNull(c.tax_id), rne: orNull(c.rne), exo_date: orNull(c.exo_date) }));
    // Hosts before their guests, so that every reference points at a written record.
    const customersInOrder = [...(club.customers ?? [])].sort((a, b) => Number(!!a.host_id) - Number(!!b.host_id));
    const customers = each(customersInOrder, 'customers', (c) => c.id, (c) => upsert(db, 'customers', 'id', {
      id: c.id, customer_type: c.customer_type, company_id: orNull(c.company_id), plan_id: orNull(c.plan_id),
      first_name: c.first_name, last_name: c.last_name, birthdate: orNull(c.birthdate), place_of_birth: orNull(c.place_of_birth),
      nationalities: c.nationalities ? JSON.stringify(c.nationalities) : null, profession: orNull(c.profession),
      passport_number: orNull(c.passport_number), date_of_issue: orNull(c.date_of_issue), place_of_issue: orNull(c.place_of_issue),
      address: orNull(c.address), zip_code: orNull(c.zip_code), city: orNull(c.city), country: orNull(c.country),
      phone: orNull(c.phone), mail: orNull(c.mail), host_id: orNull(c.host_id), is_gold: flag(c.is_gold), created_at: iso(now),
    }, ['created_at']));
    const accounts = each(club.accounts, 'accounts', (a) => a.mail, (a) => account(db, a, false));
    const subscriptions = each(club.subscriptions, 'subscriptions', (s) => s.id, (s) => upsert(db, 'subscriptions', 'id', {
      id: s.id, customer_id: s.customer_id, plan_id: s.plan_id, start_date: iso(Date.parse(s.start_date)),
      end_date: iso(Date.parse(s.end_date)), creation_date: iso(now), author_id: null, is_gold: flag(s.is_gold),
      host_id: orNull(s.host_id) }, ['creation_date', 'author_id']));
    const profiles = each(club.profiles, 'profiles', (p) => p.id, (p) => upsert(db, 'customer_profiles', 'id', {
      id: p.id, customer_id: p.customer_id, company_id: orNull(p.company_id), mail: orNull(p.mail), phone: orNull(p.phone),
      plan_id: orNull(p.plan_id), is_gold: flag(p.is_gold), host_id: orNull(p.host_id), is_primary: flag(p.is_primary),
      subscription_id: orNull(p.subscription_id) }));
    if (club.local_flights) db.prepare('DELETE FROM local_flights').run();
    const airline = db.prepare('SELECT id FROM airlines WHERE iata = ?');
    const localFlights = each(club.local_flights, 'local_flights', (f) => f.flight_number, (f) => {
      const a = airline.get(f.airline) as { id: string } | undefined;
      if (!a) throw new ImportError(`no airline with the code ${f.airline} in the airlines table`);
      const [h, m] = f.time.split(':').map(Number) as [number, number];
      db.prepare(`INSERT INTO local_flights (id, flight_number, airline_id, destination, departure, city, country_code,
        flight_type, minute_of_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(`lf-${f.flight_number.toLowerCase()}`,
        f.flight_number, a.id, f.destination, f.departure, f.city, f.country_code, f.flight_type, h * 60 + m);
    });
    return { plans, companies, customers, accounts, subscriptions, profiles, local_flights: localFlights };
  })();
}

/** Adds an account, or writes over the one of that address and enables it again. */
export function addAccount(db: Database, input: AccountInput): 'added' | 'updated' {
  return db.transaction(() => account(db, input, true))();
}

/** Disables an account: it can no longer sign in or ask for a code, and its sessions, codes and keys end. */
export function disableAccount(db: Database, mailAddress: string): boolean {
  const mail = normMail(mailAddress);
  return db.transaction(() => {
    const user = db.prepare('UPDATE users SET disabled = 1 WHERE mail = ? RETURNING id').get(mail) as { id: string } | undefined;
    if (!user) return false;
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM password_keys WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM pins WHERE mail = ?').run(mail);
    return true;
  })();
}

/*
 * Brings a SQLite database up to the current schema and lists its tables for emptying. The schema
 * is an array of SQL scripts whose index is the version they start from, and the database's own
 * user_version says how many have been applied. Migrating runs the remaining scripts in array
 * order, so a later script can rely on the tables and columns of the earlier ones. The deletion
 * list is kept by hand beside them: a table added by a new script has to be entered there too,
 * ahead of the tables it references, as passenger_transports stands before drivers and drivers
 * before users.
 */
import type { Database } from 'better-sqlite3';

/** Schema versions, applied in order; the database remembers the last one in user_version. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE plans (id TEXT PRIMARY KEY, name TEXT NOT NULL, services TEXT NOT NULL);
  CREATE TABLE companies (
    id TEXT PRIMARY KEY, company_type TEXT NOT NULL, name TEXT NOT NULL, address TEXT NOT NULL,
    city TEXT NOT NULL, zip_code TEXT NOT NULL, country TEXT NOT NULL, phone TEXT NOT NULL, mail TEXT NOT NULL,
    tax_id TEXT, rne TEXT, exo_date TEXT);
  CREATE TABLE users (
    id TEXT PRIMARY KEY, mail TEXT NOT NULL UNIQUE, password_hash TEXT, first_name TEXT NOT NULL,
    last_name TEXT NOT NULL, phone TEXT, user_type TEXT NOT NULL, role TEXT,
    company_id TEXT REFERENCES companies(id), customer_id TEXT, plan_id TEXT REFERENCES plans(id));
  CREATE TABLE customers (
    id TEXT PRIMARY KEY, customer_type TEXT NOT NULL, company_id TEXT REFERENCES companies(id),
    plan_id TEXT REFERENCES plans(id), first_name TEXT NOT NULL, last_name TEXT NOT NULL, birthdate TEXT,
    place_of_birth TEXT, nationalities TEXT, profession TEXT, passport_number TEXT, date_of_issue TEXT,
    place_of_issue TEXT, address TEXT, zip_code TEXT, city TEXT, country TEXT, phone TEXT, mail TEXT,
    host_id TEXT REFERENCES customers(id), is_gold INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
  CREATE INDEX customers_host ON customers(host_id);
  CREATE INDEX customers_company ON customers(company_id);
  CREATE TABLE customer_profiles (
    id TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id), company_id TEXT REFERENCES companies(id),
    mail TEXT, phone TEXT, plan_id TEXT REFERENCES plans(id), is_gold INTEGER NOT NULL DEFAULT 0, host_id TEXT,
    is_primary INTEGER NOT NULL DEFAULT 0, subscription_id TEXT);
  CREATE TABLE subscriptions (
    id TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id), plan_id TEXT REFERENCES plans(id),
    start_date TEXT NOT NULL, end_date TEXT NOT NULL, creation_date TEXT NOT NULL, author_id TEXT REFERENCES users(id),
    is_gold INTEGER NOT NULL DEFAULT 0, host_id TEXT);
  CREATE TABLE airlines (id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, icao TEXT NOT NULL, iata TEXT NOT NULL);
  CREATE TABLE local_flights (
    id TEXT PRIMARY KEY, flight_number TEXT NOT NULL, airline_id TEXT NOT NULL REFERENCES airlines(id),
    destination TEXT, departure TEXT, city TEXT NOT NULL, country_code TEXT NOT NULL, flight_type TEXT NOT NULL,
    minute_of_day INTEGER NOT NULL);
  CREATE TABLE reservations (
    id TEXT PRIMARY KEY, travel_type TEXT NOT NULL, date TEXT NOT NULL, date_ms INTEGER NOT NULL,
    flight_number TEXT NOT NULL, airline TEXT NOT NULL, departure_airport TEXT NOT NULL, departure_city TEXT NOT NULL,
    departure_country TEXT NOT NULL, destination_airport TEXT NOT NULL, destination_city TEXT NOT NULL,
    destination_country TEXT NOT NULL, creation_date TEXT NOT NULL, author_id TEXT NOT NULL REFERENCES users(id));
  CREATE INDEX reservations_date ON reservations(date_ms);
  CREATE TABLE customer_reservations (
    reservation_id TEXT NOT NULL REFERENCES reservations(id) ON DELETE CASCADE, position INTEGER NOT NULL,
    customer_id TEXT NOT NULL REFERENCES customers(id), plan_id TEXT NOT NULL REFERENCES plans(id),
    customer_profile_id TEXT, PRIMARY KEY (reservation_id, position));
  CREATE INDEX customer_reservations_customer ON customer_reservations(customer_id);
  CREATE TABLE drivers (
    id TEXT PRIMARY KEY, user_id TEXT NOT NULL UNIQUE REFERENCES users(id), name TEXT NOT NULL,
    latitude REAL NOT NULL, longitude REAL NOT NULL, last_update_ms INTEGER NOT NULL, status TEXT);
  CREATE TABLE passenger_transports (
    id TEXT PRIMARY KEY, reservation_id TEXT NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
    passenger_transport_type TEXT NOT NULL, departure TEXT NOT NULL, destination TEXT NOT NULL, date TEXT NOT NULL,
    date_ms INTEGER NOT NULL, phone TEXT NOT NULL, author_id TEXT REFERENCES users(id),
    driver_id TEXT REFERENCES drivers(id), status TEXT);
  CREATE INDEX passenger_transports_date ON passenger_transports(date_ms);
  CREATE TABLE plates (customer_id TEXT NOT NULL REFERENCES customers(id), plate TEXT NOT NULL, position INTEGER NOT NULL,
    PRIMARY KEY (customer_id, plate));
  CREATE TABLE sessions (id_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), expires_ms INTEGER NOT NULL);
  CREATE TABLE pins (mail TEXT PRIMARY KEY, salt TEXT NOT NULL, pin_hash TEXT NOT NULL, expires_ms INTEGER NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE password_keys (key_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), expires_ms INTEGER NOT NULL);
  CREATE TABLE pdf_tokens (token_hash TEXT PRIMARY KEY, reservation_id TEXT NOT NULL, expires_ms INTEGER NOT NULL);
  CREATE TABLE qr_codes (code TEXT PRIMARY KEY, customer_id TEXT NOT NULL REFERENCES customers(id), expires_ms INTEGER NOT NULL);
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  // A plate is one plate whatever its case and spacing: its key is what duplicates are told by.
  `
  ALTER TABLE plates ADD COLUMN plate_key TEXT NOT NULL DEFAULT '';
  UPDATE plates SET plate_key = upper(replace(replace(plate, ' ', ''), char(9), ''));
  CREATE INDEX plates_key ON plates(plate_key);
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE INDEX reservations_author ON reservations(author_id, creation_date);
  `,
  // A code belongs to the client address that asked for it, so that nobody else's request or guesses void it;
  // an account can be disabled without losing the records that name it.
  `
  DROP TABLE pins;
  CREATE TABLE pins (mail TEXT NOT NULL, client TEXT NOT NULL, salt TEXT NOT NULL, pin_hash TEXT NOT NULL,
    expires_ms INTEGER NOT NULL, failures INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (mail, client));
  ALTER TABLE users ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0;
  `,
];

/**
 * Applies the scripts the database has not had yet and does nothing when there are none, so it can
 * be called again on an up-to-date database. Position in the array is the version number: a new
 * script goes at the end. Editing a script that has already run changes nothing in databases past
 * it, and inserting one in the middle would shift the numbers of those after it. An error from a
 * script is passed on to the caller and stops the loop.
 */
export function migrate(db: Database): void {
  // SQLite reports 0 for a database where user_version was never set, so a new file starts with
  // the first script. The simple option gives the bare number instead of an array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // With three scripts, a database at version 1 runs indexes 1 and 2 and ends at version 3. One
  // whose number is already 3 or higher skips the loop without an error.
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      // A script holds several statements, which exec runs in order where prepare accepts just
      // one. The order matters: the second script adds plate_key, fills it for existing rows ('ab
      // 12' becomes 'AB12'), then indexes it.
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Tables holding demo or user data, in an order safe for deletion. */
export const DATA_TABLES = [
  'qr_codes', 'pdf_tokens', 'password_keys', 'pins', 'sessions', 'plates', 'passenger_transports', 'drivers',
  'customer_reservations', 'reservations', 'local_flights', 'airlines', 'subscriptions', 'customer_profiles',
  'users', 'customers', 'companies', 'plans', 'meta',
];

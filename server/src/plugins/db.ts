/*
 * Opens the SQLite database at startup and puts the connection, the clock and the repositories on
 * the Fastify instance. The order matters: migrations run before anything queries the tables, and
 * the production check comes before any seeding. Demo and reference data are then written, and the
 * connection closes with the server.
 */
import fp from 'fastify-plugin';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppOptions } from '../config.js';
import { isDemoLike } from '../config.js';
import { migrate } from '../repositories/migrations.js';
import { AccountsRepository } from '../repositories/accounts.js';
import { CustomersRepository } from '../repositories/customers.js';
import { ReservationsRepository } from '../repositories/reservations.js';
import { SecretsRepository } from '../repositories/secrets.js';
import { DEMO_ACCOUNTS, seedDemo } from '../seed/demo.js';
import { seedReference } from '../seed/reference.js';
import { systemClock, type Clock } from '../lib/time.js';

export interface Repositories {
  accounts: AccountsRepository;
  customers: CustomersRepository;
  reservations: ReservationsRepository;
  secrets: SecretsRepository;
}

/**
 * Gives these properties their types only; the `decorate` calls below supply the values.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    clock: Clock;
    repos: Repositories;
    /** Restores the demo data (demo and test modes). */
    reseed: () => Promise<void>;
  }
}

/**
 * Either sign is enough: the seeding mark in `meta`, or a single user with a demo address.
 */
function holdsDemoData(db: Database.Database): boolean {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return true;
  // The addresses travel as one JSON parameter that `json_each` expands into rows, so the SQL
  // stays fixed however many there are.
  const mails = JSON.stringify(DEMO_ACCOUNTS.map((a) => a.mail));
  return db.prepare('SELECT 1 FROM users WHERE mail IN (SELECT value FROM json_each(?)) LIMIT 1').get(mails) !== undefined;
}

export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  // An in-memory database has no directory to create.
  if (opts.databasePath !== ':memory:') mkdirSync(dirname(opts.databasePath), { recursive: true });
  const db = new Database(opts.databasePath);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at every opening.
  db.pragma('foreign_keys = ON');
  migrate(db);

  const clock = opts.clock ?? systemClock;
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('repos', {
    accounts: new AccountsRepository(db),
    customers: new CustomersRepository(db, clock),
    reservations: new ReservationsRepository(db, clock),
    secrets: new SecretsRepository(db, clock),
  });
  // Seeds without looking at `seeded_at`, unlike the startup step below, and reads the clock at
  // each call.
  app.decorate('reseed', () => seedDemo(db, opts.demoPassword, clock.now()));

  // Production never seeds, and never runs on demo data: its accounts have a published password.
  if (opts.mode === 'production' && holdsDemoData(db)) {
    // The `onClose` hook is not registered yet, so the connection is closed here before the throw.
    db.close();
    throw new Error(
      `The database ${opts.databasePath} holds the demo accounts: production mode refuses it. ` +
        'Point DATABASE_PATH at another file, or run SERVER_MODE=demo.',
    );
  }
  // Demo data is written once; a database that already holds it is kept as it is.
  if (isDemoLike(opts.mode)) {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
    if (!seeded) await seedDemo(db, opts.demoPassword, clock.now());
  }
  seedReference(db);

  app.addHook('onClose', async () => db.close());
}, { name: 'db', fastify: '5.x' });

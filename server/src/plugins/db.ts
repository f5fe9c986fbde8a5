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
import { seedDemo } from '../seed/demo.js';

export interface Repositories {
  accounts: AccountsRepository;
  customers: CustomersRepository;
  reservations: ReservationsRepository;
  secrets: SecretsRepository;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    repos: Repositories;
    /** Restores the demo data (demo and test modes). */
    reseed: () => Promise<void>;
  }
}

export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  if (opts.databasePath !== ':memory:') mkdirSync(dirname(opts.databasePath), { recursive: true });
  const db = new Database(opts.databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);

  app.decorate('db', db);
  app.decorate('repos', {
    accounts: new AccountsRepository(db),
    customers: new CustomersRepository(db),
    reservations: new ReservationsRepository(db),
    secrets: new SecretsRepository(db),
  });
  app.decorate('reseed', () => seedDemo(db, opts.demoPassword));

  // Demo data is written once; a database that already holds it is kept as it is.
  if (isDemoLike(opts.mode)) {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
    if (!seeded) await seedDemo(db, opts.demoPassword);
  }

  app.addHook('onClose', async () => db.close());
}, { name: 'db', fastify: '5.x' });

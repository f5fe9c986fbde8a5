// The administration command: `npm run admin -- <command> …` from the project's folder (see server/README.md).
import { Ajv, type ValidateFunction } from 'ajv';
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { addAccount, disableAccount, importClub, ImportError, normMail } from './repositories/club.js';
import { migrate } from './repositories/migrations.js';
import { account, clubFile, type AccountInput, type ClubFile } from './schemas/club.js';
import { seedReference } from './seed/reference.js';

const USAGE = `Usage (DATABASE_PATH names the database, as for the server):
  npm run admin -- import <club.json>
      writes the club's plans, companies, customers, accounts, subscriptions, profiles and local flights
  npm run admin -- add-account --mail <address> --type customer|manager|bo --first-name <name> --last-name <name>
      [--phone <number>] [--role driver_agent] [--company <id>] [--customer <id>] [--plan <id>]
      adds an account without a password (its owner sets one through the e-mailed code), or updates and enables it
  npm run admin -- disable-account <address>
      the account can no longer sign in; its sessions end`;

/**
 * Validation stops at the first fault, which is all that checked() reports from the errors list.
 */
const ajv = new Ajv({ allErrors: false, allowUnionTypes: true });

/** The value checked against its schema, or the first fault in words. */
function checked<T>(validate: ValidateFunction, value: unknown, what: string): T {
  // The cast rests on the caller pairing T with the right schema: the compiler does not compare
  // the two.
  if (validate(value)) return value as T;
  const e = validate.errors?.[0];
  // The message joins the source name, the path inside the value and the fault. An extra key
  // "colour" refused at /plans/0 of club.json reads "club.json/plans/0: must NOT have additional
  // properties (colour)".
  throw new ImportError(`${what}${e?.instancePath ?? ''}: ${e?.message ?? 'invalid'}${e?.params && 'additionalProperty' in e.params ? ` (${String(e.params.additionalProperty)})` : ''}`);
}

function openDatabase(): Database.Database {
  const path = process.env.DATABASE_PATH ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'data/club.sqlite');
  // SQLite creates a missing database file but not its folder; an in-memory database has no folder
  // to create.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at every opening.
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedReference(db);
  return db;
}

/**
 * Returns the exit code: 0 when done, 1 for an error or an unknown address, 2 for a command line
 * that matches no command. Each command closes its database in a finally block, so that happens
 * before the code reaches the caller, even when the work throws.
 */
function main(argv: string[]): number {
  const [command, ...rest] = argv;
  try {
    if (command === 'import' && rest.length === 1) {
      // npm runs the command from the project's folder: a relative path is the caller's.
      const file = resolve(process.env.INIT_CWD ?? process.cwd(), rest[0]!);
      // The file is read, parsed and checked before the database is opened, so a malformed file
      // neither creates nor migrates one.
      const club = checked<ClubFile>(ajv.compile(clubFile), JSON.parse(readFileSync(file, 'utf8')), rest[0]!);
      const db = openDatabase();
      try {
        const counts = importClub(db, club);
        console.info(Object.entries(counts).map(([kind, n]) => `${kind}: ${n}`).join(', '));
      } finally {
        db.close();
      }
      return 0;
    }
    if (command === 'add-account') {
      // Strict parsing throws on an unknown option or a stray positional argument, which ends
      // below as a message and exit code 1.
      const { values } = parseArgs({ args: rest, strict: true, options: Object.fromEntries(
        ['mail', 'type', 'first-name', 'last-name', 'phone', 'role', 'company', 'customer', 'plan'].map((o) => [o, { type: 'string' }])) });
      // Options left out are undefined, which Ajv treats as absent, so a missing required one is
      // refused here. Faults name the schema's fields: a bad --type is reported at /user_type.
      const input = checked<AccountInput>(ajv.compile(account), {
        mail: values.mail, user_type: values.type, first_name: values['first-name'], last_name: values['last-name'],
        phone: values.phone, role: values.role, company_id: values.company, customer_id: values.customer, plan_id: values.plan,
      }, 'account');
      const db = openDatabase();
      try {
        console.info(`${normMail(input.mail)}: ${addAccount(db, input)}; it signs in through the code e-mailed to it`);
      } finally {
        db.close();
      }
      return 0;
    }
    if (command === 'disable-account' && rest.length === 1) {
      const db = openDatabase();
      try {
        const done = disableAccount(db, rest[0]!);
        console.info(done ? `${rest[0]}: disabled` : `${rest[0]}: no such account`);
        return done ? 0 : 1;
      } finally {
        db.close();
      }
    }
    // Reached with no command, an unknown one, or the wrong number of arguments for import or
    // disable-account.
    console.error(USAGE);
    return 2;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

// Setting the code instead of calling process.exit() lets pending output drain before the process
// ends.
process.exitCode = main(process.argv.slice(2));

/*
 * Reads accounts, plans and companies and shapes them into the JSON the app receives. Look-ups by
 * one id serve single records, while those returning a Map fetch many ids in one query through
 * rowsIn, for lists. References may be null: a single look-up then finds nothing, and a Map simply
 * has no entry. The password hash is the one thing written here.
 */
import type { Database } from 'better-sqlite3';
import { byId, rowsIn } from './batch.js';

export interface UserRow {
  id: string;
  mail: string;
  /**
   * Null until the owner sets a password; an import creates accounts without one and leaves an
   * existing hash alone.
   */
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string | null;
  user_type: 'customer' | 'manager' | 'bo';
  role: string | null;
  company_id: string | null;
  customer_id: string | null;
  plan_id: string | null;
}

/**
 * The services column is a JSON array kept as text, which planJson parses.
 */
export interface PlanRow { id: string; name: string; services: string }
export interface CompanyRow {
  id: string; company_type: string; name: string; address: string; city: string; zip_code: string; country: string;
  phone: string; mail: string; tax_id: string | null; rne: string | null; exo_date: string | null;
}

export function planJson(p: PlanRow) {
  return { _id: p.id, name: p.name, services: JSON.parse(p.services) as string[] };
}

export function companyJson(c: CompanyRow) {
  return {
    _id: c.id, company_type: c.company_type, name: c.name, address: c.address, city: c.city, zip_code: c.zip_code,
    country: c.country, phone: c.phone, mail: c.mail, tax_id: c.tax_id, rne: c.rne, exo_date: c.exo_date,
  };
}

export class AccountsRepository {
  constructor(private readonly db: Database) {}

  /**
   * The address is not normalised here: imports store it trimmed and in lower case, so callers
   * should pass it in that form.
   */
  userByMail(mail: string): UserRow | undefined {
    // A disabled account is no account for signing in: its records stay, its address opens nothing.
    return this.db.prepare('SELECT * FROM users WHERE mail = ? AND disabled = 0').get(mail) as UserRow | undefined;
  }

  /**
   * Finds disabled accounts too, unlike userByMail. Disabling an account deletes its sessions,
   * which is what stops the session hook from reaching it here.
   */
  userById(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /** Whether any account can sign in. */
  anyAccount(): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE disabled = 0 LIMIT 1').get() !== undefined;
  }

  setPassword(userId: string, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  }

  plan(id: string | null | undefined): PlanRow | undefined {
    if (!id) return undefined;
    return this.db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
  }

  company(id: string | null | undefined): CompanyRow | undefined {
    if (!id) return undefined;
    return this.db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
  }

  author(userId: string | null | undefined) {
    const u = userId ? this.userById(userId) : undefined;
    return u ? { _id: u.id, first_name: u.first_name, last_name: u.last_name } : null;
  }

  plans(ids: Iterable<string | null | undefined>): Map<string, PlanRow> {
    // rowsIn replaces the literal text "IN ids", so the query must contain exactly that. Nulls,
    // empty strings and duplicates are dropped first.
    return byId(rowsIn<PlanRow>(this.db, 'SELECT * FROM plans WHERE id IN ids', ids));
  }

  companies(ids: Iterable<string | null | undefined>): Map<string, CompanyRow> {
    return byId(rowsIn<CompanyRow>(this.db, 'SELECT * FROM companies WHERE id IN ids', ids));
  }

  /** Authors by user id, as records show them. */
  authors(ids: Iterable<string | null | undefined>): Map<string, { _id: string; first_name: string; last_name: string }> {
    // Typed as full user rows, but just these three columns are loaded; reading another one here
    // would give undefined.
    const rows = rowsIn<UserRow>(this.db, 'SELECT id, first_name, last_name FROM users WHERE id IN ids', ids);
    return new Map(rows.map((u) => [u.id, { _id: u.id, first_name: u.first_name, last_name: u.last_name }]));
  }

  /** The signed-in account as the app reads it. */
  meJson(u: UserRow) {
    // The account's own plan wins; the plan of the linked customer is used only when the account
    // has none.
    let planId = u.plan_id;
    if (!planId && u.customer_id) {
      const c = this.db.prepare('SELECT plan_id FROM customers WHERE id = ?').get(u.customer_id) as
        | { plan_id: string | null } | undefined;
      planId = c?.plan_id ?? null;
    }
    const plan = this.plan(planId);
    const company = this.company(u.company_id);
    return {
      _id: u.id, first_name: u.first_name, last_name: u.last_name, mail: u.mail, phone: u.phone,
      plan: plan ? planJson(plan) : null, user_type: u.user_type, role: u.role,
      company: company ? companyJson(company) : null,
    };
  }

  /**
   * A missing company becomes an empty string here, where meJson gives null.
   */
  managerJson(u: UserRow) {
    return { first_name: u.first_name, last_name: u.last_name, mail: u.mail, phone: u.phone, company_id: u.company_id ?? '' };
  }
}

import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import { AccountsRepository, companyJson, planJson, type UserRow } from './accounts.js';

export interface CustomerRow {
  id: string; customer_type: string; company_id: string | null; plan_id: string | null; first_name: string;
  last_name: string; birthdate: string | null; place_of_birth: string | null; nationalities: string | null;
  profession: string | null; passport_number: string | null; date_of_issue: string | null; place_of_issue: string | null;
  address: string | null; zip_code: string | null; city: string | null; country: string | null; phone: string | null;
  mail: string | null; host_id: string | null; is_gold: number; created_at: string;
}

interface SubscriptionRow {
  id: string; customer_id: string; plan_id: string | null; start_date: string; end_date: string; creation_date: string;
  author_id: string | null; is_gold: number; host_id: string | null;
}

interface ProfileRow {
  id: string; customer_id: string; company_id: string | null; mail: string | null; phone: string | null;
  plan_id: string | null; is_gold: number; host_id: string | null; is_primary: number; subscription_id: string | null;
}

export class CustomersRepository {
  private readonly accounts: AccountsRepository;

  constructor(private readonly db: Database) {
    this.accounts = new AccountsRepository(db);
  }

  row(id: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  }

  private subscriptionJson(s: SubscriptionRow | undefined) {
    if (!s) return null;
    const plan = this.accounts.plan(s.plan_id);
    return {
      _id: s.id, plan: plan ? planJson(plan) : null, start_date: s.start_date, end_date: s.end_date,
      creation_date: s.creation_date, author: this.accounts.author(s.author_id), is_gold: s.is_gold === 1,
      host_id: s.host_id,
    };
  }

  /** The subscription running now, if any (absent means no valid subscription). */
  private activeSubscription(customerId: string, now = Date.now()): SubscriptionRow | undefined {
    const rows = this.db.prepare('SELECT * FROM subscriptions WHERE customer_id = ? ORDER BY end_date DESC').all(customerId) as
      SubscriptionRow[];
    return rows.find((s) => Date.parse(s.start_date) <= now && Date.parse(s.end_date) > now);
  }

  /**
   * A customer as the app reads it. The host is included one level deep (without its own host or profiles),
   * which is all the screens show.
   */
  json(c: CustomerRow, depth = 0): CustomerJson {
    const plan = this.accounts.plan(c.plan_id);
    const company = this.accounts.company(c.company_id);
    const host = depth === 0 && c.host_id ? this.row(c.host_id) : undefined;
    const out: CustomerJson = {
      _id: c.id, customer_type: c.customer_type, company_id: c.company_id, plan_id: c.plan_id,
      last_name: c.last_name, first_name: c.first_name,
    };
    if (c.birthdate) out.birthdate = c.birthdate;
    out.place_of_birth = c.place_of_birth;
    out.nationalities = c.nationalities ? (JSON.parse(c.nationalities) as string[]) : null;
    out.profession = c.profession;
    out.passport_number = c.passport_number;
    if (c.date_of_issue) out.date_of_issue = c.date_of_issue;
    Object.assign(out, {
      place_of_issue: c.place_of_issue, address: c.address, zip_code: c.zip_code, city: c.city, country: c.country,
      phone: c.phone, mail: c.mail, plan: plan ? planJson(plan) : null, company: company ? companyJson(company) : null,
      host: host ? this.json(host, depth + 1) : null, is_gold: c.is_gold === 1,
      subscription: this.subscriptionJson(this.activeSubscription(c.id)),
    });
    if (depth === 0) {
      const profiles = this.db.prepare('SELECT * FROM customer_profiles WHERE customer_id = ? ORDER BY rowid').all(c.id) as
        ProfileRow[];
      if (profiles.length > 0) {
        const primary = profiles.find((p) => p.is_primary === 1);
        out.customer_profile_primary_id = primary?.id ?? null;
        out.customer_profiles = profiles.map((p) => this.profileJson(p));
      }
    }
    return out;
  }

  private profileJson(p: ProfileRow) {
    const plan = this.accounts.plan(p.plan_id);
    const company = this.accounts.company(p.company_id);
    const sub = p.subscription_id
      ? (this.db.prepare('SELECT * FROM subscriptions WHERE id = ?').get(p.subscription_id) as SubscriptionRow | undefined)
      : undefined;
    return {
      _id: p.id, company_id: p.company_id, company: company ? companyJson(company) : null, mail: p.mail, phone: p.phone,
      plan_id: p.plan_id, plan: plan ? planJson(plan) : null, is_gold: p.is_gold === 1, host_id: p.host_id,
      subscription: this.subscriptionJson(sub), is_primary: p.is_primary === 1,
    };
  }

  byId(id: string): CustomerJson | undefined {
    const c = this.row(id);
    return c ? this.json(c) : undefined;
  }

  guestsOf(hostId: string): CustomerJson[] {
    const rows = this.db.prepare("SELECT * FROM customers WHERE host_id = ? AND customer_type = 'guest' ORDER BY created_at, id")
      .all(hostId) as CustomerRow[];
    return rows.map((r) => this.json(r));
  }

  /** Every customer of a company: its members and other customers, and the guests they host. */
  companyCustomers(companyId: string): CustomerJson[] {
    const rows = this.db.prepare(`SELECT * FROM customers WHERE company_id = ?
      OR host_id IN (SELECT id FROM customers WHERE company_id = ?) ORDER BY last_name, first_name, id`)
      .all(companyId, companyId) as CustomerRow[];
    return rows.map((r) => this.json(r));
  }

  /** Customers of a company that may host a guest (members and fast-track customers, not guests). */
  companyHosts(companyId: string): CustomerJson[] {
    const rows = this.db.prepare(`SELECT * FROM customers WHERE company_id = ? AND customer_type != 'guest'
      ORDER BY last_name, first_name, id`).all(companyId) as CustomerRow[];
    return rows.map((r) => this.json(r));
  }

  /** Whether the signed-in account may see this customer's record and reservations. */
  canSee(user: UserRow, customerId: string): boolean {
    if (user.user_type === 'bo') return this.row(customerId) !== undefined;
    const c = this.row(customerId);
    if (!c) return false;
    if (user.user_type === 'customer') return c.id === user.customer_id || c.host_id === user.customer_id;
    if (user.user_type === 'manager' && user.company_id) {
      if (c.company_id === user.company_id) return true;
      const host = c.host_id ? this.row(c.host_id) : undefined;
      return host?.company_id === user.company_id;
    }
    return false;
  }

  /** The plans a customer may travel under: his own and those of his profiles. */
  planIdsOf(customerId: string): Set<string> {
    const rows = this.db.prepare(`SELECT plan_id FROM customers WHERE id = ? AND plan_id IS NOT NULL
      UNION SELECT plan_id FROM customer_profiles WHERE customer_id = ? AND plan_id IS NOT NULL`).all(customerId, customerId) as
      { plan_id: string }[];
    return new Set(rows.map((r) => r.plan_id));
  }

  /** Whether the profile is one of the customer's own. */
  hasProfile(customerId: string, profileId: string): boolean {
    return this.db.prepare('SELECT 1 FROM customer_profiles WHERE id = ? AND customer_id = ?').get(profileId, customerId) !== undefined;
  }

  /** Whom the account may book for: a member himself and his guests, a manager his company's customers and theirs. */
  canBookFor(user: UserRow, customerId: string): boolean {
    return (user.user_type === 'customer' || user.user_type === 'manager') && this.canSee(user, customerId);
  }

  createGuest(host: CustomerRow, firstName: string, lastName: string, mail: string): CustomerJson {
    const id = newId();
    this.db.prepare(`INSERT INTO customers (id, customer_type, company_id, plan_id, first_name, last_name, mail, host_id,
      is_gold, created_at) VALUES (?, 'guest', ?, ?, ?, ?, ?, ?, 0, ?)`)
      .run(id, host.company_id, host.plan_id, firstName, lastName, mail === '' ? null : mail, host.id, iso(Date.now()));
    return this.byId(id)!;
  }

  plates(customerId: string): string[] {
    return (this.db.prepare('SELECT plate FROM plates WHERE customer_id = ? ORDER BY position').all(customerId) as
      { plate: string }[]).map((r) => r.plate);
  }

  /** False when the member already has this plate. */
  addPlate(customerId: string, plate: string): boolean {
    const next = (this.db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM plates WHERE customer_id = ?')
      .get(customerId) as { p: number }).p;
    const r = this.db.prepare('INSERT OR IGNORE INTO plates (customer_id, plate, position) VALUES (?, ?, ?)')
      .run(customerId, plate, next);
    return r.changes === 1;
  }

  removePlate(customerId: string, plate: string): boolean {
    return this.db.prepare('DELETE FROM plates WHERE customer_id = ? AND plate = ?').run(customerId, plate).changes === 1;
  }
}

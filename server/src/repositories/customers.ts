/*
 * Reads customers with everything that hangs on them, decides which account may see or book for
 * whom, and keeps guests and number plates. The methods that return customer JSON all pass through
 * jsonMany, which first loads related rows in bulk and then assembles the records from Maps
 * without further queries. Access follows company and host links, one host level up. Plates are
 * compared by the key that plateKey computes, while the text shown stays as typed.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../lib/crypto.js';
import { iso, systemClock, type Clock } from '../lib/time.js';
import type { CustomerJson } from '../schemas/customers.js';
import { AccountsRepository, companyJson, planJson, type UserRow } from './accounts.js';
import { byId, groupBy, rowsIn } from './batch.js';
import { plateKey } from '../lib/text_input.js';

/**
 * Dates are text, nationalities is a JSON array kept as text or null, and is_gold is 0 or 1;
 * jsonMany turns the last two into a list and a boolean.
 */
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

/**
 * A customer may have several profiles, each with its own company, plan and subscription, apart
 * from those on the customer row.
 */
interface ProfileRow {
  id: string; customer_id: string; company_id: string | null; mail: string | null; phone: string | null;
  plan_id: string | null; is_gold: number; host_id: string | null; is_primary: number; subscription_id: string | null;
}

export { plateKey } from '../lib/text_input.js';

export class CustomersRepository {
  private readonly accounts: AccountsRepository;

  /**
   * The clock decides which subscription counts as running and stamps new guests, so passing
   * another one moves both.
   */
  constructor(private readonly db: Database, private readonly clock: Clock = systemClock) {
    this.accounts = new AccountsRepository(db);
  }

  row(id: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  }

  /**
   * Customers as the app reads them, in the order given, in a fixed number of queries however many there are.
   * Each host is included one level deep (without its own host or profiles), which is all the screens show.
   */
  jsonMany(rows: CustomerRow[]): CustomerJson[] {
    if (rows.length === 0) return [];
    // Guests who share a host load it once, since rowsIn removes duplicate ids.
    const hosts = byId(rowsIn<CustomerRow>(this.db, 'SELECT * FROM customers WHERE id IN ids', rows.map((c) => c.host_id)));
    // Hosts are shown with their plan, company and subscription, so they join those look-ups;
    // profiles are loaded for the requested rows alone. A host that is also in the list appears
    // twice here, which does no harm because ids are deduplicated and the Maps are keyed by id.
    const everyone = [...rows, ...hosts.values()];
    // The order matters: groupBy keeps it, and the search for the running subscription takes the
    // first match, so of two running at once the one that ends last is chosen.
    const subscriptions = groupBy(rowsIn<SubscriptionRow>(this.db,
      'SELECT * FROM subscriptions WHERE customer_id IN ids ORDER BY end_date DESC', everyone.map((c) => c.id)), 'customer_id');
    const profiles = groupBy(rowsIn<ProfileRow>(this.db,
      'SELECT * FROM customer_profiles WHERE customer_id IN ids ORDER BY rowid', rows.map((c) => c.id)), 'customer_id');
    const allProfiles = [...profiles.values()].flat();
    // A profile names its subscription by id, so it is shown whatever its dates, unlike the
    // customer's own, which must be running.
    const profileSubscriptions = byId(rowsIn<SubscriptionRow>(this.db, 'SELECT * FROM subscriptions WHERE id IN ids',
      allProfiles.map((p) => p.subscription_id)));
    // Read once, so that all customers in the list are judged at the same moment. The start is
    // included and the end is not: a subscription from 10:00 to 12:00 runs at 10:00 but no longer
    // at 12:00.
    const now = this.clock.now();
    // The subscription running now, if any (absent means no valid subscription).
    const active = new Map(everyone.map((c) => [c.id,
      subscriptions.get(c.id)?.find((x) => Date.parse(x.start_date) <= now && Date.parse(x.end_date) > now)]));
    // Customers without a running subscription hold undefined in the Map, which must go before the
    // plan and author ids are read.
    const usedSubscriptions = [...active.values(), ...profileSubscriptions.values()].filter((x) => x !== undefined);
    // Every plan id that can be shown has to be gathered here. planOf looks only in this Map, so
    // an id left out would come back as a null plan rather than as an error; the same holds for
    // companies and authors below.
    const plans = this.accounts.plans([...everyone, ...allProfiles, ...usedSubscriptions].map((x) => x.plan_id));
    const companies = this.accounts.companies([...everyone, ...allProfiles].map((x) => x.company_id));
    const authors = this.accounts.authors(usedSubscriptions.map((x) => x.author_id));

    const planOf = (id: string | null) => {
      const plan = id ? plans.get(id) : undefined;
      return plan ? planJson(plan) : null;
    };
    const companyOf = (id: string | null) => {
      const company = id ? companies.get(id) : undefined;
      return company ? companyJson(company) : null;
    };
    // The author is null both when none is recorded, as for imported subscriptions, and when the
    // user is not found.
    const subscriptionJson = (x: SubscriptionRow | undefined) => x ? {
      _id: x.id, plan: planOf(x.plan_id), start_date: x.start_date, end_date: x.end_date, creation_date: x.creation_date,
      author: (x.author_id && authors.get(x.author_id)) || null, is_gold: x.is_gold === 1, host_id: x.host_id,
    } : null;
    const profileJson = (p: ProfileRow) => ({
      _id: p.id, company_id: p.company_id, company: companyOf(p.company_id), mail: p.mail, phone: p.phone,
      plan_id: p.plan_id, plan: planOf(p.plan_id), is_gold: p.is_gold === 1, host_id: p.host_id,
      subscription: subscriptionJson(p.subscription_id ? profileSubscriptions.get(p.subscription_id) : undefined),
      is_primary: p.is_primary === 1,
    });
    // Calls itself once for the host, passing no further host and no profiles, so the nesting
    // stops at one level even if two customers host each other.
    const customerJson = (c: CustomerRow, host: CustomerRow | undefined, withProfiles: boolean): CustomerJson => {
      const out: CustomerJson = {
        _id: c.id, customer_type: c.customer_type, company_id: c.company_id, plan_id: c.plan_id,
        last_name: c.last_name, first_name: c.first_name,
      };
      // The birth date and the passport's issue date are left out when empty, while the other
      // optional fields are sent as null.
      if (c.birthdate) out.birthdate = c.birthdate;
      out.place_of_birth = c.place_of_birth;
      out.nationalities = c.nationalities ? (JSON.parse(c.nationalities) as string[]) : null;
      out.profession = c.profession;
      out.passport_number = c.passport_number;
      if (c.date_of_issue) out.date_of_issue = c.date_of_issue;
      Object.assign(out, {
        place_of_issue: c.place_of_issue, address: c.address, zip_code: c.zip_code, city: c.city, country: c.country,
        phone: c.phone, mail: c.mail, plan: planOf(c.plan_id), company: companyOf(c.company_id),
        host: host ? customerJson(host, undefined, false) : null, is_gold: c.is_gold === 1,
        subscription: subscriptionJson(active.get(c.id)),
      });
      // A host that is itself in the list has its profiles loaded too, so it is this flag that
      // keeps them out of the nested copy.
      const own = withProfiles ? profiles.get(c.id) : undefined;
      if (own && own.length > 0) {
        // Null when no profile is marked primary. A customer without profiles gets neither of
        // these two fields.
        out.customer_profile_primary_id = own.find((p) => p.is_primary === 1)?.id ?? null;
        out.customer_profiles = own.map(profileJson);
      }
      return out;
    };
    return rows.map((c) => customerJson(c, c.host_id ? hosts.get(c.host_id) : undefined, true));
  }

  json(c: CustomerRow): CustomerJson {
    // jsonMany gives one record for each row, so the first is there.
    return this.jsonMany([c])[0]!;
  }

  byId(id: string): CustomerJson | undefined {
    const c = this.row(id);
    return c ? this.json(c) : undefined;
  }

  /** Customers by id as the app reads them, for the ids found. */
  manyById(ids: Iterable<string>): Map<string, CustomerJson> {
    const rows = rowsIn<CustomerRow>(this.db, 'SELECT * FROM customers WHERE id IN ids', ids);
    // The records come back in the order of the rows, which lets the index pair each one with its
    // id.
    const json = this.jsonMany(rows);
    return new Map(rows.map((r, i) => [r.id, json[i]!]));
  }

  guestsOf(hostId: string): CustomerJson[] {
    // Oldest first, with the id settling ties so that the order is stable.
    const rows = this.db.prepare("SELECT * FROM customers WHERE host_id = ? AND customer_type = 'guest' ORDER BY created_at, id")
      .all(hostId) as CustomerRow[];
    return this.jsonMany(rows);
  }

  /** Every customer of a company: its members and other customers, and the guests they host. */
  companyCustomers(companyId: string): CustomerJson[] {
    // The second condition brings in guests whose own company is empty or different but whose host
    // belongs to this one. canSee applies the same rule to managers, so a change to one needs the
    // other.
    const rows = this.db.prepare(`SELECT * FROM customers WHERE company_id = ?
      OR host_id IN (SELECT id FROM customers WHERE company_id = ?) ORDER BY last_name, first_name, id`)
      .all(companyId, companyId) as CustomerRow[];
    return this.jsonMany(rows);
  }

  /** Customers of a company that may host a guest (members and fast-track customers, not guests). */
  companyHosts(companyId: string): CustomerJson[] {
    const rows = this.db.prepare(`SELECT * FROM customers WHERE company_id = ? AND customer_type != 'guest'
      ORDER BY last_name, first_name, id`).all(companyId) as CustomerRow[];
    return this.jsonMany(rows);
  }

  /** Whether the signed-in account may see this customer's record and reservations. */
  canSee(user: UserRow, customerId: string): boolean {
    // Back-office accounts see every customer, but an unknown id still gives false.
    if (user.user_type === 'bo') return this.row(customerId) !== undefined;
    const c = this.row(customerId);
    if (!c) return false;
    if (user.user_type === 'customer') return c.id === user.customer_id || c.host_id === user.customer_id;
    // A manager without a company sees nobody; without this check his null would equal the null of
    // customers who have no company.
    if (user.user_type === 'manager' && user.company_id) {
      if (c.company_id === user.company_id) return true;
      const host = c.host_id ? this.row(c.host_id) : undefined;
      // A missing host gives undefined, which never equals a company id.
      return host?.company_id === user.company_id;
    }
    return false;
  }

  /** The plan of one of the customer's own profiles (null when it names none); undefined when it is not his. */
  profilePlanId(customerId: string, profileId: string): string | null | undefined {
    const row = this.db.prepare('SELECT plan_id FROM customer_profiles WHERE id = ? AND customer_id = ?').get(profileId, customerId) as
      { plan_id: string | null } | undefined;
    // Tests the row rather than its plan, so that a profile without a plan stays distinct from a
    // profile that is not his.
    return row ? row.plan_id : undefined;
  }

  /** Whom the account may book for: a member himself and his guests, a manager his company's customers and theirs. */
  canBookFor(user: UserRow, customerId: string): boolean {
    // Seeing is not enough: back-office accounts pass canSee but are turned away here.
    return (user.user_type === 'customer' || user.user_type === 'manager') && this.canSee(user, customerId);
  }

  /**
   * The guest takes the host's company and plan as they are now; later changes to the host do not
   * carry over. An empty address is stored as null. The author recorded is what guestsAddedSince
   * counts by, and any limit on guests is for the caller to check before this.
   */
  createGuest(host: CustomerRow, firstName: string, lastName: string, mail: string, authorId: string): CustomerJson {
    const id = newId();
    this.db.prepare(`INSERT INTO customers (id, customer_type, company_id, plan_id, first_name, last_name, mail, host_id,
      is_gold, created_at, author_id) VALUES (?, 'guest', ?, ?, ?, ?, ?, ?, 0, ?, ?)`)
      .run(id, host.company_id, host.plan_id, firstName, lastName, mail === '' ? null : mail, host.id, iso(this.clock.now()), authorId);
    return this.byId(id)!;
  }

  guestCount(hostId: string): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM customers WHERE host_id = ? AND customer_type = 'guest'")
      .get(hostId) as { n: number }).n;
  }

  /** How many guests the account added since `sinceMs`. */
  guestsAddedSince(userId: string, sinceMs: number): number {
    // Both times are texts written by iso, so they compare in the same format; a guest created
    // exactly at the given moment is not counted.
    return (this.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE author_id = ? AND created_at > ?')
      .get(userId, iso(sinceMs)) as { n: number }).n;
  }

  plates(customerId: string): string[] {
    return (this.db.prepare('SELECT plate FROM plates WHERE customer_id = ? ORDER BY position').all(customerId) as
      { plate: string }[]).map((r) => r.plate);
  }

  /**
   * Adds a plate to the member's list, kept as typed. Refused when the member already has it, or another member
   * does, in whatever case, spacing or look-alike characters.
   */
  addPlate(customerId: string, plate: string): boolean {
    const key = plateKey(plate);
    // The check, the next position and the insert belong together, so they run in one transaction.
    return this.db.transaction(() => {
      // Searches the plates of all members, so the answer does not tell whether this member or
      // another one has it.
      if (this.db.prepare('SELECT 1 FROM plates WHERE plate_key = ?').get(key)) return false;
      // One past the highest position, not the number of plates: with positions 1 and 3 left after
      // a removal the next is 4, and the first plate gets 1.
      const next = (this.db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM plates WHERE customer_id = ?')
        .get(customerId) as { p: number }).p;
      // A row ignored because of a uniqueness conflict changes nothing and so returns false
      // instead of throwing.
      return this.db.prepare('INSERT OR IGNORE INTO plates (customer_id, plate, position, plate_key) VALUES (?, ?, ?, ?)')
        .run(customerId, plate, next, key).changes === 1;
    })();
  }

  /** Brings every stored plate's key to the current rule: keys written by an earlier rule are computed again. */
  rekeyPlates(): void {
    // addPlate and removePlate compare keys only, so a plate still under an older key would be
    // missed by both until this has run.
    const rows = this.db.prepare('SELECT rowid, plate, plate_key FROM plates').all() as { rowid: number; plate: string; plate_key: string }[];
    const update = this.db.prepare('UPDATE plates SET plate_key = ? WHERE rowid = ?');
    this.db.transaction(() => {
      for (const r of rows) if (r.plate_key !== plateKey(r.plate)) update.run(plateKey(r.plate), r.rowid);
    })();
  }

  /**
   * Matches by key, so any spelling with the same key removes the plate, but only from this
   * member's list. False means nothing was removed.
   */
  removePlate(customerId: string, plate: string): boolean {
    return this.db.prepare('DELETE FROM plates WHERE customer_id = ? AND plate_key = ?').run(customerId, plateKey(plate)).changes === 1;
  }
}

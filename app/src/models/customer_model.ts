// Account records: the signed-in account, managers, customers with their
// profiles, companies, plans, subscriptions and their authors.
//
// Fields carry the names of their JSON keys. Optional members are undefined
// when the key is absent or null. Writers put every key in a fixed order and
// write null for an absent value, except where a key is written only when
// present.

import { clientDateTimeText, Format, LocalDateTime, parsePlainDate } from '../utils/format';
import {
  asObject,
  listOf,
  optionalBool,
  optionalList,
  optionalObject,
  optionalString,
  optionalWith,
  objectItem,
  requiredList,
  requiredString,
  requiredWith,
  type Fields,
  type JsonObject,
} from './json_reader';

/**
 * A plain ISO date (no airport shift) as written by the writers. A value at the start of a device day is a calendar
 * day (a birth date read as "1990-05-01", a day picked on a calendar): it is written as that day at 00:00 UTC,
 * so that a device east or west of Greenwich sends the day it shows, not the evening before. Any other value is
 * written as the instant it holds.
 */
function dateText(d: Date | undefined): string | null {
  if (d === undefined) return null;
  // The start of the day also where a clock change skips midnight (the day then starts at 01:00).
  const startOfDay = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (d.getTime() !== startOfDay.getTime()) return clientDateTimeText(d);
  const day = new Date(0);
  day.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return clientDateTimeText(day);
}

function localText(d: LocalDateTime): string {
  return d.toIsoText();
}

// ---- Plan -----------------------------------------------------------------

export class Plan {
  readonly _id: string;
  /** Selects the plan badge. */
  readonly name: string;
  readonly services: string[];

  constructor(f: Fields<Plan>) {
    this._id = f._id;
    this.name = f.name;
    this.services = f.services;
  }

  static fromJson(json: unknown): Plan {
    const o = asObject(json, 'Plan');
    return new Plan({
      _id: requiredString(o, '_id', 'Plan'),
      name: requiredString(o, 'name', 'Plan'),
      services: requiredList(o, 'services', 'Plan'),
    });
  }

  toJson(): JsonObject {
    return { _id: this._id, name: this.name, services: this.services };
  }
}

// ---- Company --------------------------------------------------------------

export class Company {
  readonly _id: string;
  readonly company_type: string;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly zip_code: string;
  readonly country: string;
  readonly phone: string;
  readonly mail: string;
  readonly tax_id?: string;
  readonly rne?: string;
  readonly exo_date?: Date;

  constructor(f: Fields<Company>) {
    this._id = f._id;
    this.company_type = f.company_type;
    this.name = f.name;
    this.address = f.address;
    this.city = f.city;
    this.zip_code = f.zip_code;
    this.country = f.country;
    this.phone = f.phone;
    this.mail = f.mail;
    this.tax_id = f.tax_id;
    this.rne = f.rne;
    this.exo_date = f.exo_date;
  }

  static fromJson(json: unknown): Company {
    const r = 'Company';
    const o = asObject(json, r);
    return new Company({
      _id: requiredString(o, '_id', r),
      company_type: requiredString(o, 'company_type', r),
      name: requiredString(o, 'name', r),
      address: requiredString(o, 'address', r),
      city: requiredString(o, 'city', r),
      zip_code: requiredString(o, 'zip_code', r),
      country: requiredString(o, 'country', r),
      phone: requiredString(o, 'phone', r),
      mail: requiredString(o, 'mail', r),
      tax_id: optionalString(o, 'tax_id', r),
      rne: optionalString(o, 'rne', r),
      exo_date: optionalWith(o, 'exo_date', r, parsePlainDate),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id,
      company_type: this.company_type,
      name: this.name,
      address: this.address,
      city: this.city,
      zip_code: this.zip_code,
      country: this.country,
      phone: this.phone,
      mail: this.mail,
      tax_id: this.tax_id ?? null,
      rne: this.rne ?? null,
      exo_date: dateText(this.exo_date),
    };
  }
}

// ---- Author ---------------------------------------------------------------

/** Who created a subscription or a reservation. */
export class Author {
  readonly _id: string;
  readonly first_name: string;
  readonly last_name: string;

  constructor(f: Fields<Author>) {
    this._id = f._id;
    this.first_name = f.first_name;
    this.last_name = f.last_name;
  }

  static fromJson(json: unknown): Author {
    const o = asObject(json, 'Author');
    return new Author({
      _id: requiredString(o, '_id', 'Author'),
      first_name: requiredString(o, 'first_name', 'Author'),
      last_name: requiredString(o, 'last_name', 'Author'),
    });
  }

  toJson(): JsonObject {
    return { _id: this._id, first_name: this.first_name, last_name: this.last_name };
  }
}

// ---- Subscription ---------------------------------------------------------

export class Subscription {
  readonly _id: string;
  readonly plan?: Plan;
  readonly start_date: LocalDateTime;
  /** Shown as the expiry date. */
  readonly end_date: LocalDateTime;
  readonly creation_date: LocalDateTime;
  readonly author?: Author;
  readonly is_gold?: boolean;
  readonly host_id?: string;
  readonly host?: Customer;

  constructor(f: Fields<Subscription>) {
    this._id = f._id;
    this.plan = f.plan;
    this.start_date = f.start_date;
    this.end_date = f.end_date;
    this.creation_date = f.creation_date;
    this.author = f.author;
    this.is_gold = f.is_gold;
    this.host_id = f.host_id;
    this.host = f.host;
  }

  static fromJson(json: unknown): Subscription {
    const r = 'Subscription';
    const o = asObject(json, r);
    return new Subscription({
      _id: requiredString(o, '_id', r),
      plan: optionalObject(o, 'plan', r, Plan.fromJson),
      start_date: requiredWith(o, 'start_date', r, Format.formatDate),
      end_date: requiredWith(o, 'end_date', r, Format.formatDate),
      creation_date: requiredWith(o, 'creation_date', r, Format.formatDate),
      author: optionalObject(o, 'author', r, Author.fromJson),
      is_gold: optionalBool(o, 'is_gold', r),
      host_id: optionalString(o, 'host_id', r),
      host: optionalObject(o, 'host', r, Customer.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id,
      plan: this.plan?.toJson() ?? null,
      start_date: localText(this.start_date),
      end_date: localText(this.end_date),
      creation_date: localText(this.creation_date),
      author: this.author?.toJson() ?? null,
      is_gold: this.is_gold ?? null,
      host_id: this.host_id ?? null,
      host: this.host?.toJson() ?? null,
    };
  }
}

// ---- CustomerProfile ------------------------------------------------------

/** One of a customer's memberships under a company. */
export class CustomerProfile {
  readonly _id: string;
  readonly company_id?: string;
  readonly company?: Company;
  readonly mail?: string;
  readonly phone?: string;
  readonly plan_id?: string;
  readonly plan?: Plan;
  readonly is_gold?: boolean;
  readonly host_id?: string;
  readonly subscription?: Subscription;
  /** True marks the profile chosen at sign-in. */
  readonly is_primary?: boolean;

  constructor(f: Fields<CustomerProfile>) {
    this._id = f._id;
    this.company_id = f.company_id;
    this.company = f.company;
    this.mail = f.mail;
    this.phone = f.phone;
    this.plan_id = f.plan_id;
    this.plan = f.plan;
    this.is_gold = f.is_gold;
    this.host_id = f.host_id;
    this.subscription = f.subscription;
    this.is_primary = f.is_primary;
  }

  static fromJson(json: unknown): CustomerProfile {
    const r = 'CustomerProfile';
    const o = asObject(json, r);
    return new CustomerProfile({
      _id: requiredString(o, '_id', r),
      company_id: optionalString(o, 'company_id', r),
      company: optionalObject(o, 'company', r, Company.fromJson),
      mail: optionalString(o, 'mail', r),
      phone: optionalString(o, 'phone', r),
      plan_id: optionalString(o, 'plan_id', r),
      plan: optionalObject(o, 'plan', r, Plan.fromJson),
      is_gold: optionalBool(o, 'is_gold', r),
      host_id: optionalString(o, 'host_id', r),
      subscription: optionalObject(o, 'subscription', r, Subscription.fromJson),
      is_primary: optionalBool(o, 'is_primary', r),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id,
      company_id: this.company_id ?? null,
      phone: this.phone ?? null,
      mail: this.mail ?? null,
      plan: this.plan?.toJson() ?? null,
      company: this.company?.toJson() ?? null,
      is_gold: this.is_gold ?? null,
      subscription: this.subscription?.toJson() ?? null,
      host_id: this.host_id ?? null,
      plan_id: this.plan_id ?? null,
    };
  }
}

/** Reads one element of a customer's profile list (one reader for every customer). */
const profileItem = objectItem(CustomerProfile.fromJson, 'CustomerProfile');

// ---- Customer -------------------------------------------------------------

/** A member, guest or other traveller. */
export class Customer {
  readonly _id: string;
  /** "member", "ft", "guest" or another code. */
  readonly customer_type: string;
  readonly company_id?: string;
  readonly plan_id?: string;
  readonly last_name: string;
  readonly first_name: string;
  readonly birthdate?: Date;
  readonly place_of_birth?: string;
  readonly nationalities?: string[];
  readonly profession?: string;
  readonly passport_number?: string;
  readonly date_of_issue?: Date;
  readonly place_of_issue?: string;
  readonly address?: string;
  readonly zip_code?: string;
  readonly city?: string;
  readonly country?: string;
  readonly phone?: string;
  readonly mail?: string;
  readonly plan?: Plan;
  readonly company?: Company;
  /** The member who hosts this traveller. */
  readonly host?: Customer;
  readonly is_gold?: boolean;
  /** Absent means no valid subscription. */
  readonly subscription?: Subscription;
  readonly customer_profile_primary_id?: string;
  readonly customer_profiles?: CustomerProfile[];

  constructor(f: Fields<Customer>) {
    this._id = f._id;
    this.customer_type = f.customer_type;
    this.company_id = f.company_id;
    this.plan_id = f.plan_id;
    this.last_name = f.last_name;
    this.first_name = f.first_name;
    this.birthdate = f.birthdate;
    this.place_of_birth = f.place_of_birth;
    this.nationalities = f.nationalities;
    this.profession = f.profession;
    this.passport_number = f.passport_number;
    this.date_of_issue = f.date_of_issue;
    this.place_of_issue = f.place_of_issue;
    this.address = f.address;
    this.zip_code = f.zip_code;
    this.city = f.city;
    this.country = f.country;
    this.phone = f.phone;
    this.mail = f.mail;
    this.plan = f.plan;
    this.company = f.company;
    this.host = f.host;
    this.is_gold = f.is_gold;
    this.subscription = f.subscription;
    this.customer_profile_primary_id = f.customer_profile_primary_id;
    this.customer_profiles = f.customer_profiles;
  }

  /** A member, a fast-track customer or a guest: someone with a club card and its QR code. */
  hasMemberCard(): boolean {
    return CARD_TYPES.has(this.customer_type);
  }

  /** A member, whose subscription is shown as a coloured dot. */
  isMember(): boolean {
    return this.customer_type === 'member';
  }

  /** A JSON array of customers, in the order received; one unreadable element makes the list unreadable. */
  static listFromJson(json: unknown): Customer[] {
    return listOf(json, Customer.fromJson, 'Customer list');
  }

  static fromJson(json: unknown): Customer {
    const r = 'Customer';
    const o = asObject(json, r);
    return new Customer({
      _id: requiredString(o, '_id', r),
      customer_type: requiredString(o, 'customer_type', r),
      company_id: optionalString(o, 'company_id', r),
      plan_id: optionalString(o, 'plan_id', r),
      last_name: requiredString(o, 'last_name', r),
      first_name: requiredString(o, 'first_name', r),
      birthdate: optionalWith(o, 'birthdate', r, parsePlainDate),
      place_of_birth: optionalString(o, 'place_of_birth', r),
      nationalities: optionalList(o, 'nationalities', r),
      profession: optionalString(o, 'profession', r),
      passport_number: optionalString(o, 'passport_number', r),
      date_of_issue: optionalWith(o, 'date_of_issue', r, parsePlainDate),
      place_of_issue: optionalString(o, 'place_of_issue', r),
      address: optionalString(o, 'address', r),
      zip_code: optionalString(o, 'zip_code', r),
      city: optionalString(o, 'city', r),
      country: optionalString(o, 'country', r),
      phone: optionalString(o, 'phone', r),
      mail: optionalString(o, 'mail', r),
      plan: optionalObject(o, 'plan', r, Plan.fromJson),
      company: optionalObject(o, 'company', r, Company.fromJson),
      host: optionalObject(o, 'host', r, Customer.fromJson),
      is_gold: optionalBool(o, 'is_gold', r),
      subscription: optionalObject(o, 'subscription', r, Subscription.fromJson),
      customer_profile_primary_id: optionalString(o, 'customer_profile_primary_id', r),
      customer_profiles: optionalList(o, 'customer_profiles', r, profileItem),
    });
  }

  /** "plan_id", "customer_profile_primary_id" and "customer_profiles" are not written. */
  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this._id,
      customer_type: this.customer_type,
      company_id: this.company_id ?? null,
      first_name: this.first_name,
      last_name: this.last_name,
    };
    if (this.birthdate !== undefined) out.birthdate = dateText(this.birthdate);
    out.placeOfBirth = this.place_of_birth ?? null;
    out.nationalities = this.nationalities ?? null;
    out.profession = this.profession ?? null;
    out.passport_number = this.passport_number ?? null;
    if (this.date_of_issue !== undefined) out.date_of_issue = dateText(this.date_of_issue);
    out.place_of_issue = this.place_of_issue ?? null;
    out.address = this.address ?? null;
    out.zip_code = this.zip_code ?? null;
    out.city = this.city ?? null;
    out.country = this.country ?? null;
    out.phone = this.phone ?? null;
    out.mail = this.mail ?? null;
    out.plan = this.plan?.toJson() ?? null;
    out.company = this.company?.toJson() ?? null;
    out.host = this.host?.toJson() ?? null;
    out.is_gold = this.is_gold ?? null;
    out.subscription = this.subscription?.toJson() ?? null;
    return out;
  }
}

// ---- Me -------------------------------------------------------------------

/** The signed-in account. */
/** The user types the app tells apart; the server may send others, which get the staff tab set. */
export type UserType = 'customer' | 'manager' | 'bo';

/** The customer types that carry a club card (the QR code, the member block). */
const CARD_TYPES: ReadonlySet<string> = new Set(['member', 'ft', 'guest']);

export class Me {
  readonly _id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly mail: string;
  readonly phone?: string;
  readonly plan?: Plan;
  /** "customer", "manager" or "bo". */
  readonly user_type: string;
  /** Shown on the back-office card; "driver_agent" for drivers. */
  readonly role?: string;
  readonly company?: Company;

  constructor(f: Fields<Me>) {
    this._id = f._id;
    this.first_name = f.first_name;
    this.last_name = f.last_name;
    this.mail = f.mail;
    this.phone = f.phone;
    this.plan = f.plan;
    this.user_type = f.user_type;
    this.role = f.role;
    this.company = f.company;
  }

  is(type: UserType): boolean {
    return this.user_type === type;
  }

  /** Members and managers get the members' tab set; every other user type the staff one. */
  hasMemberTabs(): boolean {
    return this.is('customer') || this.is('manager');
  }

  isDriver(): boolean {
    return this.role === 'driver_agent';
  }

  static fromJson(json: unknown): Me {
    const r = 'Me';
    const o = asObject(json, r);
    return new Me({
      _id: requiredString(o, '_id', r),
      first_name: requiredString(o, 'first_name', r),
      last_name: requiredString(o, 'last_name', r),
      mail: requiredString(o, 'mail', r),
      phone: optionalString(o, 'phone', r),
      plan: optionalObject(o, 'plan', r, Plan.fromJson),
      user_type: requiredString(o, 'user_type', r),
      role: optionalString(o, 'role', r),
      company: optionalObject(o, 'company', r, Company.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id,
      first_name: this.first_name,
      last_name: this.last_name,
      mail: this.mail,
      phone: this.phone ?? null,
      plan: this.plan?.toJson() ?? null,
      user_type: this.user_type,
      role: this.role ?? null,
      company: this.company?.toJson() ?? null,
    };
  }
}

// ---- Manager --------------------------------------------------------------

/** The signed-in company manager. */
export class Manager {
  readonly first_name: string;
  readonly last_name: string;
  readonly mail: string;
  readonly phone?: string;
  readonly company_id: string;

  constructor(f: Fields<Manager>) {
    this.first_name = f.first_name;
    this.last_name = f.last_name;
    this.mail = f.mail;
    this.phone = f.phone;
    this.company_id = f.company_id;
  }

  static fromJson(json: unknown): Manager {
    const r = 'Manager';
    const o = asObject(json, r);
    return new Manager({
      first_name: requiredString(o, 'first_name', r),
      last_name: requiredString(o, 'last_name', r),
      mail: requiredString(o, 'mail', r),
      phone: optionalString(o, 'phone', r),
      company_id: requiredString(o, 'company_id', r),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: this.first_name,
      last_name: this.last_name,
      mail: this.mail,
      phone: this.phone ?? null,
      company_id: this.company_id,
    };
  }
}

// ---- VerifyPinReponseModel ------------------------------------------------

/** The result of a PIN verification; not read from JSON. */
export class VerifyPinReponseModel {
  /** True when the server accepted the PIN. */
  readonly valid: boolean;
  /** Authorises setting a new password; the empty text when not valid. */
  readonly passwordKey: string;

  constructor(valid: boolean | Fields<VerifyPinReponseModel>, passwordKey = '') {
    if (typeof valid === 'boolean') {
      this.valid = valid;
      this.passwordKey = passwordKey;
    } else {
      this.valid = valid.valid;
      this.passwordKey = valid.passwordKey;
    }
  }
}

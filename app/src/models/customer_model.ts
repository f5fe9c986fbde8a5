// Account records: the signed-in account, managers, customers with their
// profiles, companies, plans, subscriptions and their authors.
//
// Fields carry the names of their JSON keys. Optional members are undefined
// when the key is absent or null. Writers put every key in a fixed order and
// write null for an absent value, except where a key is written only when
// present.

import { parsePlainDate } from '../utils/date_reading';
import { clientDateTimeText } from '../utils/date_writing';
import { LocalDateTime } from '../utils/local_date_time';
import { airportDateTime } from './airport_date_time';
import {
  asObject,
  listOf as readList,
  optionalBool,
  optionalList,
  optionalObject,
  optionalString,
  optionalWith,
  requiredList,
  requiredString,
  requiredWith,
  type Fields,
} from './json_reader';
import {
  blankRecord,
  converted,
  optBool,
  optConverted,
  optListOf,
  optRecordOf,
  optText,
  optTexts,
  readerOf,
  record,
  text,
  texts,
  type Nested,
} from './record';

/**
 * A plain ISO date (no airport shift) as written by the writers. A value at the start of a device day is a calendar
 * day (a birth date read as "1990-05-01", a day picked on a calendar): it is written as that day at 00:00 UTC,
 * so that a device east or west of Greenwich sends the day it shows, not the evening before. Any other value is
 * written as the instant it holds.
 */
function dateText(d: Date): string {
  // The start of the day also where a clock change skips midnight (the day then starts at 01:00).
  const startOfDay = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (d.getTime() !== startOfDay.getTime()) return clientDateTimeText(d);
  const day = new Date(0);
  day.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return clientDateTimeText(day);
}

const localText = (d: LocalDateTime): string => d.toIsoText();
const plainDate = () => optConverted(parsePlainDate, dateText);
const localDateTime = () => converted(airportDateTime, localText);

// ---- Plan -----------------------------------------------------------------

export class Plan extends record('Plan', {
  _id: text(),
  /** Selects the plan badge. */
  name: text(),
  services: texts(),
}) {
  // Read by hand: reservations hold many (see record.ts).
  static readonly fromJson = (json: unknown): Plan => {
    const o = asObject(json, 'Plan');
    const r = blankRecord(Plan);
    r._id = requiredString(o, '_id', 'Plan');
    r.name = requiredString(o, 'name', 'Plan');
    r.services = requiredList(o, 'services', 'Plan');
    return r;
  };
}

// ---- Company --------------------------------------------------------------

export class Company extends record('Company', {
  _id: text(),
  company_type: text(),
  name: text(),
  address: text(),
  city: text(),
  zip_code: text(),
  country: text(),
  phone: text(),
  mail: text(),
  tax_id: optText(),
  rne: optText(),
  exo_date: plainDate(),
}) {
  static readonly fromJson = (json: unknown): Company => {
    const o = asObject(json, 'Company');
    const r = blankRecord(Company);
    r._id = requiredString(o, '_id', 'Company');
    r.company_type = requiredString(o, 'company_type', 'Company');
    r.name = requiredString(o, 'name', 'Company');
    r.address = requiredString(o, 'address', 'Company');
    r.city = requiredString(o, 'city', 'Company');
    r.zip_code = requiredString(o, 'zip_code', 'Company');
    r.country = requiredString(o, 'country', 'Company');
    r.phone = requiredString(o, 'phone', 'Company');
    r.mail = requiredString(o, 'mail', 'Company');
    r.tax_id = optionalString(o, 'tax_id', 'Company');
    r.rne = optionalString(o, 'rne', 'Company');
    r.exo_date = optionalWith(o, 'exo_date', 'Company', parsePlainDate);
    return r;
  };
}

// ---- Author ---------------------------------------------------------------

/** Who created a subscription or a reservation. */
export class Author extends record('Author', { _id: text(), first_name: text(), last_name: text() }) {
  static readonly fromJson = (json: unknown): Author => {
    const o = asObject(json, 'Author');
    const r = blankRecord(Author);
    r._id = requiredString(o, '_id', 'Author');
    r.first_name = requiredString(o, 'first_name', 'Author');
    r.last_name = requiredString(o, 'last_name', 'Author');
    return r;
  };
}

// ---- Subscription ---------------------------------------------------------

export class Subscription extends record('Subscription', {
  _id: text(),
  plan: optRecordOf(() => Plan),
  start_date: localDateTime(),
  /** Shown as the expiry date. */
  end_date: localDateTime(),
  creation_date: localDateTime(),
  author: optRecordOf(() => Author),
  is_gold: optBool(),
  host_id: optText(),
  host: optRecordOf((): Nested<Customer> => Customer),
}) {
  static readonly fromJson = (json: unknown): Subscription => {
    const o = asObject(json, 'Subscription');
    const r = blankRecord(Subscription);
    r._id = requiredString(o, '_id', 'Subscription');
    r.plan = optionalObject(o, 'plan', 'Subscription', Plan.fromJson);
    r.start_date = requiredWith(o, 'start_date', 'Subscription', airportDateTime);
    r.end_date = requiredWith(o, 'end_date', 'Subscription', airportDateTime);
    r.creation_date = requiredWith(o, 'creation_date', 'Subscription', airportDateTime);
    r.author = optionalObject(o, 'author', 'Subscription', Author.fromJson);
    r.is_gold = optionalBool(o, 'is_gold', 'Subscription');
    r.host_id = optionalString(o, 'host_id', 'Subscription');
    r.host = optionalObject(o, 'host', 'Subscription', Customer.fromJson);
    return r;
  };
}

// ---- CustomerProfile ------------------------------------------------------

/** One of a customer's memberships under a company. */
export class CustomerProfile extends record(
  'CustomerProfile',
  {
    _id: text(),
    company_id: optText(),
    company: optRecordOf(() => Company),
    mail: optText(),
    phone: optText(),
    plan_id: optText(),
    plan: optRecordOf(() => Plan),
    is_gold: optBool(),
    host_id: optText(),
    subscription: optRecordOf((): Nested<Subscription> => Subscription),
    /** True marks the profile chosen at sign-in. */
    is_primary: optBool().notWritten(),
  },
  { writeOrder: ['_id', 'company_id', 'phone', 'mail', 'plan', 'company', 'is_gold', 'subscription', 'host_id', 'plan_id', 'is_primary'] },
) {
  static readonly fromJson = (json: unknown): CustomerProfile => {
    const o = asObject(json, 'CustomerProfile');
    const r = blankRecord(CustomerProfile);
    r._id = requiredString(o, '_id', 'CustomerProfile');
    r.company_id = optionalString(o, 'company_id', 'CustomerProfile');
    r.company = optionalObject(o, 'company', 'CustomerProfile', Company.fromJson);
    r.mail = optionalString(o, 'mail', 'CustomerProfile');
    r.phone = optionalString(o, 'phone', 'CustomerProfile');
    r.plan_id = optionalString(o, 'plan_id', 'CustomerProfile');
    r.plan = optionalObject(o, 'plan', 'CustomerProfile', Plan.fromJson);
    r.is_gold = optionalBool(o, 'is_gold', 'CustomerProfile');
    r.host_id = optionalString(o, 'host_id', 'CustomerProfile');
    r.subscription = optionalObject(o, 'subscription', 'CustomerProfile', Subscription.fromJson);
    r.is_primary = optionalBool(o, 'is_primary', 'CustomerProfile');
    return r;
  };
}

// ---- Customer -------------------------------------------------------------

/** The customer types that carry a club card (the QR code, the member block). */
const CARD_TYPES: ReadonlySet<string> = new Set(['member', 'ft', 'guest']);

/** A member, guest or other traveller. "plan_id", "customer_profile_primary_id" and "customer_profiles" are not written. */
export class Customer extends record(
  'Customer',
  {
    _id: text(),
    /** "member", "ft", "guest" or another code. */
    customer_type: text(),
    company_id: optText(),
    plan_id: optText().notWritten(),
    last_name: text(),
    first_name: text(),
    birthdate: plainDate().omittedWhenAbsent(),
    place_of_birth: optText().writtenAs('placeOfBirth'),
    nationalities: optTexts(),
    profession: optText(),
    passport_number: optText(),
    date_of_issue: plainDate().omittedWhenAbsent(),
    place_of_issue: optText(),
    address: optText(),
    zip_code: optText(),
    city: optText(),
    country: optText(),
    phone: optText(),
    mail: optText(),
    plan: optRecordOf(() => Plan),
    company: optRecordOf(() => Company),
    /** The member who hosts this traveller. */
    host: optRecordOf((): Nested<Customer> => Customer),
    is_gold: optBool(),
    /** Absent means no valid subscription. */
    subscription: optRecordOf((): Nested<Subscription> => Subscription),
    customer_profile_primary_id: optText().notWritten(),
    customer_profiles: optListOf((): Nested<CustomerProfile> => CustomerProfile).notWritten(),
  },
  {
    writeOrder: [
      '_id', 'customer_type', 'company_id', 'first_name', 'last_name', 'birthdate', 'place_of_birth', 'nationalities',
      'profession', 'passport_number', 'date_of_issue', 'place_of_issue', 'address', 'zip_code', 'city', 'country',
      'phone', 'mail', 'plan', 'company', 'host', 'is_gold', 'subscription',
    ],
  },
) {
  static readonly fromJson = (json: unknown): Customer => {
    const o = asObject(json, 'Customer');
    const r = blankRecord(Customer);
    r._id = requiredString(o, '_id', 'Customer');
    r.customer_type = requiredString(o, 'customer_type', 'Customer');
    r.company_id = optionalString(o, 'company_id', 'Customer');
    r.plan_id = optionalString(o, 'plan_id', 'Customer');
    r.last_name = requiredString(o, 'last_name', 'Customer');
    r.first_name = requiredString(o, 'first_name', 'Customer');
    r.birthdate = optionalWith(o, 'birthdate', 'Customer', parsePlainDate);
    r.place_of_birth = optionalString(o, 'place_of_birth', 'Customer');
    r.nationalities = optionalList(o, 'nationalities', 'Customer');
    r.profession = optionalString(o, 'profession', 'Customer');
    r.passport_number = optionalString(o, 'passport_number', 'Customer');
    r.date_of_issue = optionalWith(o, 'date_of_issue', 'Customer', parsePlainDate);
    r.place_of_issue = optionalString(o, 'place_of_issue', 'Customer');
    r.address = optionalString(o, 'address', 'Customer');
    r.zip_code = optionalString(o, 'zip_code', 'Customer');
    r.city = optionalString(o, 'city', 'Customer');
    r.country = optionalString(o, 'country', 'Customer');
    r.phone = optionalString(o, 'phone', 'Customer');
    r.mail = optionalString(o, 'mail', 'Customer');
    r.plan = optionalObject(o, 'plan', 'Customer', Plan.fromJson);
    r.company = optionalObject(o, 'company', 'Customer', Company.fromJson);
    r.host = optionalObject(o, 'host', 'Customer', Customer.fromJson);
    r.is_gold = optionalBool(o, 'is_gold', 'Customer');
    r.subscription = optionalObject(o, 'subscription', 'Customer', Subscription.fromJson);
    r.customer_profile_primary_id = optionalString(o, 'customer_profile_primary_id', 'Customer');
    r.customer_profiles = optionalList(o, 'customer_profiles', 'Customer', CustomerProfile.fromJson);
    return r;
  };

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
    return readList(json, Customer.fromJson, 'Customer list');
  }
}

// ---- Me -------------------------------------------------------------------

/** The user types the app tells apart; the server may send others, which get the staff tab set. */
export type UserType = 'customer' | 'manager' | 'bo';

/** The signed-in account. */
export class Me extends record('Me', {
  _id: text(),
  first_name: text(),
  last_name: text(),
  mail: text(),
  phone: optText(),
  plan: optRecordOf(() => Plan),
  /** "customer", "manager" or "bo". */
  user_type: text(),
  /** Shown on the back-office card; "driver_agent" for drivers. */
  role: optText(),
  company: optRecordOf(() => Company),
}) {
  static readonly fromJson = readerOf(Me);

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
}

// ---- Manager --------------------------------------------------------------

/** The signed-in company manager. */
export class Manager extends record('Manager', {
  first_name: text(),
  last_name: text(),
  mail: text(),
  phone: optText(),
  company_id: text(),
}) {
  static readonly fromJson = readerOf(Manager);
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

/*
 * Pins how customer, company, plan and account records are read from JSON and written back.
 * Reading must refuse a wrong member with an error that names its path, while absent and null
 * optional members come out the same. Writing is checked for key order, renamed and omitted keys,
 * and the form of its dates. Cases spread the shared fixtures into new objects and override single
 * members, so none of them changes what another sees. The cases on plain dates also switch the
 * device's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Company,
  Customer,
  CustomerProfile,
  Manager,
  Me,
  Plan,
  Subscription,
  VerifyPinReponseModel,
} from '../../src/models/customer_model';
import { CustomerReservation } from '../../src/models/reservation_model';
import { customerJson } from './record_fixtures';

const plan = { _id: 'p1', name: 'Gold', services: ['lounge', 'fast track'] };
const company = {
  _id: 'c1',
  company_type: 'corporate',
  name: 'Tunis Trade',
  address: '1 rue de Rome',
  city: 'Tunis',
  zip_code: '1000',
  country: 'TN',
  phone: '+216 71 000 000',
  mail: 'contact@tunistrade.tn',
};
const subscription = {
  _id: 's1',
  start_date: '2024-01-01T00:00:00Z',
  end_date: '2024-12-31T22:59:59.123456Z',
  creation_date: '2023-12-20T09:00:00Z',
};
const customer = customerJson({ _id: 'u1' });

/**
 * Checks the class and the message separately, so the read runs twice and has to fail the same way
 * both times.
 */
function readFails(read: () => unknown, message: RegExp): void {
  expect(read).toThrow(TypeError);
  expect(read).toThrow(message);
}

describe('reading', () => {
  // A missing member is reported as "nothing" and a null one as "null". The anchored patterns also
  // fix the start of the message, so it must open with the record and member at fault, with an
  // index for list items, as in nationalities[1].
  it.each([
    ['Customer without first_name', () => Customer.fromJson({ ...customer, first_name: undefined }), /^Customer\.first_name: expected string, got nothing$/],
    ['Customer with first_name null', () => Customer.fromJson({ ...customer, first_name: null }), /^Customer\.first_name: expected string, got null$/],
    ['Customer with a numeric _id', () => Customer.fromJson({ ...customer, _id: 7 }), /^Customer\._id: expected string, got number$/],
    ['optional text of another type', () => Customer.fromJson({ ...customer, phone: 216 }), /^Customer\.phone: expected string/],
    ['optional boolean as a text', () => Customer.fromJson({ ...customer, is_gold: 'true' }), /^Customer\.is_gold: expected boolean/],
    ['nationality that is not a text', () => Customer.fromJson({ ...customer, nationalities: ['TN', 3] }), /^Customer\.nationalities\[1\]: expected string/],
    ['Plan without services', () => Plan.fromJson({ _id: 'p', name: 'n' }), /^Plan\.services: expected array, got nothing$/],
    ['Company without mail', () => Company.fromJson({ ...company, mail: undefined }), /^Company\.mail:/],
    ['Me without user_type', () => Me.fromJson({ _id: 'm', first_name: 'a', last_name: 'b', mail: 'c' }), /^Me\.user_type:/],
    ['Manager without company_id', () => Manager.fromJson({ first_name: 'a', last_name: 'b', mail: 'c' }), /^Manager\.company_id:/],
    ['not an object', () => Customer.fromJson([customer]), /^Customer: expected object, got array$/],
    ['a profile that is not an object', () => Customer.fromJson({ ...customer, customer_profiles: ['x'] }), /^Customer\.customer_profiles\[0\]: CustomerProfile: expected object/],
  ])('%s is refused, naming the member', (_what, read, message) => {
    readFails(read, message);
  });

  it('refuses a subscription whose end_date is null, and the customer holding it', () => {
    // Null passes for absent only in optional members; end_date is required, so null is an error
    // here.
    const bad = { ...subscription, end_date: null };
    readFails(() => Subscription.fromJson(bad), /^Subscription\.end_date: /);
    // The outer record puts its own member in front of the inner message, which gives the full
    // path from the customer down to the date.
    readFails(() => Customer.fromJson({ ...customer, subscription: bad }), /^Customer\.subscription: Subscription\.end_date: /);
  });

  it('refuses an unparsable date as a format error naming the member', () => {
    const read = () => Customer.fromJson({ ...customer, birthdate: '31/12/1990' });
    // The value has the right type but cannot be parsed, hence a RangeError where a value of the
    // wrong type gives a TypeError.
    expect(read).toThrow(RangeError);
    expect(read).toThrow(/^Customer\.birthdate: format error/);
  });

  it('reads an optional true as true, not as absent', () => {
    const c = Customer.fromJson({ ...customer, is_gold: true, customer_profiles: [{ _id: 'cp1', is_primary: true, is_gold: true }] });
    expect([c.is_gold, c.customer_profiles?.[0]?.is_primary, c.customer_profiles?.[0]?.is_gold]).toEqual([true, true, true]);
  });

  // The role matters only together with the type: "bo" with driver_agent is a driver, "bo" with
  // agent is not. The unknown type "partner" is still read without error and answers false to
  // every question.
  it.each([
    // [user_type, role, is customer, is manager, is bo, members' tabs, driver]
    ['customer', undefined, [true, false, false, true, false]],
    ['manager', undefined, [false, true, false, true, false]],
    ['bo', 'driver_agent', [false, false, true, false, true]],
    ['bo', 'agent', [false, false, true, false, false]],
    ['partner', undefined, [false, false, false, false, false]],
  ])('an account of type %s and role %s: customer, manager, bo, members\' tabs, driver', (user_type, role, expected) => {
    const me = Me.fromJson({ _id: 'm', first_name: 'a', last_name: 'b', mail: 'c', user_type, role });
    expect([me.is('customer'), me.is('manager'), me.is('bo'), me.hasMemberTabs(), me.isDriver()]).toEqual(expected);
  });

  // Holding a card is wider than being a member: ft and guest have the card without membership,
  // and a company has neither.
  it.each([
    ['member', true, true],
    ['ft', true, false],
    ['guest', true, false],
    ['company', false, false],
  ])('a customer of type %s: club card %s, member %s', (customer_type, card, member) => {
    const c = Customer.fromJson({ ...customer, customer_type });
    expect([c.hasMemberCard(), c.isMember()]).toEqual([card, member]);
  });

  // An absent list must stay undefined and must not become [], or the two situations could no
  // longer be told apart.
  it('tells no profiles from an empty list of profiles', () => {
    expect(Customer.fromJson(customer).customer_profiles).toBeUndefined();
    expect(Customer.fromJson({ ...customer, customer_profiles: [] }).customer_profiles).toEqual([]);
  });

  it('reads absent and null optional members alike', () => {
    const me = { _id: 'm', first_name: 'a', last_name: 'b', mail: 'c', user_type: 'customer' };
    expect(Me.fromJson({ ...me, plan: null, role: null })).toEqual(Me.fromJson(me));
    // The comparison above would also hold if both sides kept null, so this line fixes the absent
    // value as undefined.
    expect(Me.fromJson(me).plan).toBeUndefined();
  });

  it('reads nested records: profiles, hosts to any depth, subscription dates at the airport time', () => {
    const c = Customer.fromJson({
      ...customer,
      host: { ...customer, _id: 'h1', host: { ...customer, _id: 'h2' } },
      subscription: { ...subscription, plan, host_id: 'h1' },
      customer_profiles: [{ _id: 'cp1', company, plan, is_primary: true }],
    });
    expect(c.host?.host?._id).toBe('h2');
    expect(c.customer_profiles?.[0]).toBeInstanceOf(CustomerProfile);
    expect(c.customer_profiles?.[0]?.company?.name).toBe('Tunis Trade');
    const end = c.subscription?.end_date;
    // The fixture's 22:59:59.123456Z becomes 23:59:59 at the airport, one hour ahead of UTC. The
    // microseconds must survive too, which a JavaScript Date with its milliseconds could not
    // manage.
    expect([end?.year, end?.month, end?.day, end?.hour, end?.microsecond]).toEqual([2024, 12, 31, 23, 123456]);
  });

  it('reads plain dates without the one-hour shift', () => {
    // Midnight UTC stays midnight UTC here, while the subscription's dates above move by an hour:
    // a birthdate is a day, not an airport time.
    const c = Customer.fromJson({ ...customer, birthdate: '1990-05-01T00:00:00Z' });
    expect(c.birthdate?.toISOString()).toBe('1990-05-01T00:00:00.000Z');
  });
});

describe('writing', () => {
  it('writes a customer in its key order, "placeOfBirth" for "place_of_birth", dates only when present', () => {
    const json = Customer.fromJson({
      ...customer,
      plan_id: 'p1',
      place_of_birth: 'Tunis',
      birthdate: '1990-05-01T00:00:00Z',
      customer_profile_primary_id: 'cp1',
      customer_profiles: [],
    }).toJson();
    // Object.keys follows insertion order, so this compares the order as well as the names. The
    // plan_id, customer_profile_primary_id and customer_profiles given above are read but not
    // written, and date_of_issue is missing because it was never set.
    expect(Object.keys(json)).toEqual([
      '_id', 'customer_type', 'company_id', 'first_name', 'last_name', 'birthdate', 'placeOfBirth',
      'nationalities', 'profession', 'passport_number', 'place_of_issue', 'address', 'zip_code', 'city',
      'country', 'phone', 'mail', 'plan', 'company', 'host', 'is_gold', 'subscription',
    ]);
    expect(json).toMatchObject({ placeOfBirth: 'Tunis', birthdate: '1990-05-01T00:00:00.000Z', profession: null });
  });

  // Two rules meet here: dates without a value lose their key, whereas other optional members keep
  // theirs with null. Giving both the same treatment would change the JSON that is sent.
  it('leaves out an absent birthdate but writes null for an absent profession', () => {
    const json = Customer.fromJson(customer).toJson();
    expect(json).not.toHaveProperty('birthdate');
    expect(json).not.toHaveProperty('date_of_issue');
    expect(json).not.toHaveProperty('place_of_birth');
    expect(json.profession).toBeNull();
  });

  it('writes nested records in their own form and local date-times as the shifted wall clock with Z', () => {
    const json = Customer.fromJson({ ...customer, subscription: { ...subscription, plan } }).toJson();
    // The Z in these dates does not mean UTC: 00:00Z was read as 01:00 at the airport and is
    // written as 01:00 with a Z, so reading this output again would shift it a second time.
    // Fractions take three digits, or six when there are microseconds, as in end_date.
    expect(json.subscription).toEqual({
      _id: 's1',
      plan,
      start_date: '2024-01-01T01:00:00.000Z',
      end_date: '2024-12-31T23:59:59.123456Z',
      creation_date: '2023-12-20T10:00:00.000Z',
      author: null,
      is_gold: null,
      host_id: null,
      host: null,
    });
  });

  // Unlike a customer, a profile does write its plan_id.
  it('writes a profile in its key order, without "is_primary"', () => {
    const json = CustomerProfile.fromJson({ _id: 'cp1', is_primary: true, plan_id: 'p1' }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id', 'company_id', 'phone', 'mail', 'plan', 'company', 'is_gold', 'subscription', 'host_id', 'plan_id',
    ]);
  });

  // Neither the UTC day nor the device's day is right for every text. Midnight of 15 March in
  // Tokyo is still 14 March in UTC, while midnight UTC of 15 March is still the evening of the
  // 14th in New York. Both must be written as the 15th.
  describe('plain dates written back as the day they are', () => {
    const savedTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedTz;
    });

    // [device zone, text read, day written]: a day without a zone is the device's midnight; one with Z is that
    // instant. Tunisia moved its clocks at midnight on 1 May 1990: that day started at 01:00.
    it.each([
      ['Africa/Tunis', '1990-03-15', '1990-03-15'],
      ['America/New_York', '1990-03-15', '1990-03-15'],
      ['Asia/Tokyo', '1990-03-15', '1990-03-15'],
      ['Africa/Tunis', '1990-05-01', '1990-05-01'],
      ['Africa/Tunis', '1990-03-15T00:00:00Z', '1990-03-15'],
      ['America/New_York', '1990-03-15T00:00:00Z', '1990-03-15'],
    ])('on a device at %s, %s is written as %s', (zone, text, day) => {
      // The zone has to be set before the read, because a text without a zone takes its midnight
      // from the device at that moment.
      process.env.TZ = zone;
      const written = `${day}T00:00:00.000Z`;
      const c = Customer.fromJson({ ...customer, birthdate: text, date_of_issue: text });
      // Both plain dates get the same text, so each must follow the rule on its own.
      expect(c.toJson()).toMatchObject({ birthdate: written, date_of_issue: written });
      // The same inside a reservation's travellers.
      const entry = CustomerReservation.fromJson({ customer_id: c._id, plan_id: plan._id, plan, customer: c.toJson() });
      // The customer went through writing, reading and writing again, so a day lost on either pass
      // would show up here.
      expect(entry.toJson().customer).toMatchObject({ birthdate: written });
    });

    it('writes a plain date with a time of day as the instant it holds', () => {
      process.env.TZ = 'Africa/Tunis';
      // 14:30Z is midnight neither in UTC nor in Tunis, so the value is not taken for a bare day
      // and keeps its time.
      const c = Customer.fromJson({ ...customer, birthdate: '1990-05-01T14:30:00Z' });
      expect(c.toJson().birthdate).toBe('1990-05-01T14:30:00.000Z');
    });
  });

  it('writes a company with its exemption date as text or null', () => {
    // The fixture leaves out tax_id, rne and exo_date; all three come back as null keys. An absent
    // exo_date therefore keeps its key, unlike a customer's absent birthdate.
    expect(Company.fromJson(company).toJson()).toEqual({ ...company, tax_id: null, rne: null, exo_date: null });
    expect(Company.fromJson({ ...company, exo_date: '2025-06-30T00:00:00Z' }).toJson().exo_date).toBe(
      '2025-06-30T00:00:00.000Z',
    );
  });
});

describe('VerifyPinReponseModel', () => {
  it('is built from its two fields', () => {
    // The second argument is optional, as the next line shows by leaving it out.
    expect(new VerifyPinReponseModel(true, 'key-1')).toMatchObject({ valid: true, passwordKey: 'key-1' });
    expect(new VerifyPinReponseModel(false)).toMatchObject({ valid: false, passwordKey: '' });
  });
});

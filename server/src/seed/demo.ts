/*
 * Replaces the database contents with a coherent set of demo accounts, customers, subscriptions
 * and trips placed around the current time. The password is hashed first, then one synchronous
 * transaction empties the tables and fills them again, so a failure leaves the earlier data in
 * place. Rows refer to each other by fixed text ids such as c-member or plan-gold, which have to
 * match across the inserts. Flights come from the generated catalogue, and a local helper turns
 * each into a reservation with its travellers and, if asked, a transport.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../lib/crypto.js';
import { DAY, HOUR, MINUTE, iso, tunisDay, tunisMidnight } from '../lib/time.js';
import { plateKey } from '../repositories/customers.js';
import { DATA_TABLES } from '../repositories/migrations.js';
import { AIRLINES, HOME_AIRPORT, localFlights } from './catalogue.js';
import { seedReference } from './reference.js';

/**
 * These seven addresses repeat the ones inserted into users below. Nothing links the two lists, so
 * an account added or renamed in one must be changed in the other.
 */
export const DEMO_ACCOUNTS = [
  { mail: 'member@example.com', what: 'member (customer): subscription, two profiles, guests, reservations, plates' },
  { mail: 'newmember@example.com', what: 'member without a password yet: sign in through the e-mailed PIN' },
  { mail: 'guest-host@example.com', what: 'fast-track customer ("ft")' },
  { mail: 'manager@example.com', what: 'company manager with its customers' },
  { mail: 'staff@example.com', what: 'back-office staff ("bo", no role)' },
  { mail: 'driver@example.com', what: 'back-office driver ("bo", role driver_agent), transports today' },
  { mail: 'other@example.com', what: 'another member (used to check that members see only their own records)' },
];

/**
 * Holds promises rather than finished hashes, so a second call made while the first is still
 * hashing shares that work instead of starting again.
 */
const hashCache = new Map<string, Promise<string>>();
/** The demo password hash, computed once per process (scrypt is deliberately slow). */
function demoHash(password: string): Promise<string> {
  let h = hashCache.get(password);
  if (!h) {
    h = hashPassword(password);
    // Stored before anything is awaited, which leaves no gap in which another caller could miss
    // the entry.
    hashCache.set(password, h);
  }
  return h;
}

/**
 * Each row is id, name and services, in the column order of the insert. The ids recur in users,
 * customers, subscriptions and reservations.
 */
const PLANS = [
  ['plan-diamant', 'Diamant', ['Accueil VIP', 'Fast track', 'Salon privé', 'Transfert', 'Porteur']],
  ['plan-platinium', 'Platinium', ['Accueil VIP', 'Fast track', 'Salon privé']],
  ['plan-black', 'Black', ['Accueil VIP', 'Fast track']],
  ['plan-gold', 'Gold', ['Fast track']],
] as const;

/**
 * Eleven values per row, ordered as the insert's columns from id to rne; the twelfth column,
 * exo_date, is a literal NULL in the statement.
 */
const COMPANIES = [
  ['co-carthage', 'corporate', 'Carthage Invest', '12 avenue Habib Bourguiba', 'Tunis', '1001', 'TN', '+216 71 000 100',
    'contact@carthage-invest.example', '1234567/A/M/000', 'B0123452019'],
  ['co-sahel', 'corporate', 'Sahel Logistique', '8 rue de Sousse', 'Sousse', '4000', 'TN', '+216 73 000 200',
    'contact@sahel-logistique.example', '7654321/B/M/000', 'B0765432018'],
] as const;

/** Erases every table and writes the demo data, with dates computed from `now`. */
export async function seedDemo(db: Database, password: string, now = Date.now()): Promise<void> {
  // Awaited before the transaction opens, because better-sqlite3 transactions run synchronously
  // and cannot wait for a promise inside.
  const hash = await demoHash(password);
  // Rounds down to a five-minute mark so that times look like timetable entries: 10:07:42 becomes
  // 10:05:00. Times relative to the present build on t0, those at a set hour of the day on
  // todayMidnight.
  const t0 = now - (now % (5 * MINUTE));
  const todayMidnight = tunisMidnight(tunisDay(now));
  // Gives a wall-clock time in Tunis on a day counted from today: at(1, 17, 45) is tomorrow at
  // 17:45 and at(-21, 8, 40) is 08:40 three weeks ago.
  const at = (dayOffset: number, h: number, m = 0) => todayMidnight + dayOffset * DAY + h * HOUR + m * MINUTE;

  // An exception anywhere in this callback rolls back the deletions as well as the inserts.
  db.transaction(() => {
    // Postpones foreign key checks to the commit, so tables can be emptied in list order and users
    // can name c-member before that customer row exists. SQLite resets this setting when a
    // transaction ends, so it has to be set inside this one.
    db.pragma('defer_foreign_keys = ON');
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the imported constant, not from input.
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();

    const plan = db.prepare('INSERT INTO plans (id, name, services) VALUES (?, ?, ?)');
    // The services list is stored as JSON text, since a SQLite column cannot hold an array.
    for (const [id, name, services] of PLANS) plan.run(id, name, JSON.stringify(services));
    const company = db.prepare(`INSERT INTO companies (id, company_type, name, address, city, zip_code, country, phone, mail,
      tax_id, rne, exo_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`);
    for (const c of COMPANIES) company.run(...c);

    // Values are positional. Accounts of type customer point to a customers row through
    // customer_id, while manager and bo accounts leave it null.
    const user = db.prepare(`INSERT INTO users (id, mail, password_hash, first_name, last_name, phone, user_type, role,
      company_id, customer_id, plan_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    user.run('u-member', 'member@example.com', hash, 'Youssef', 'Ben Salah', '+216 20 111 222', 'customer', null, 'co-carthage', 'c-member', 'plan-diamant');
    // The null password_hash is what makes this the account without a password; the others share
    // the single hash computed above.
    user.run('u-newmember', 'newmember@example.com', null, 'Salma', 'Dridi', '+216 20 333 444', 'customer', null, 'co-sahel', 'c-newmember', 'plan-gold');
    user.run('u-ft', 'guest-host@example.com', hash, 'Amira', 'Trabelsi', '+216 22 555 666', 'customer', null, 'co-sahel', 'c-ft', 'plan-black');
    user.run('u-other', 'other@example.com', hash, 'Hedi', 'Jaziri', '+216 23 777 888', 'customer', null, null, 'c-other', 'plan-platinium');
    user.run('u-manager', 'manager@example.com', hash, 'Leila', 'Mansour', '+216 98 100 200', 'manager', null, 'co-carthage', null, null);
    user.run('u-staff', 'staff@example.com', hash, 'Karim', 'Haddad', '+216 98 300 400', 'bo', null, null, null, null);
    user.run('u-driver', 'driver@example.com', hash, 'Sami', 'Gharbi', '+216 98 500 600', 'bo', 'driver_agent', null, null, null);

    // Twenty-two positional values, with first_name before last_name. nationalities is JSON text,
    // and is_gold is 1 or 0 because better-sqlite3 refuses to bind JavaScript booleans.
    const customer = db.prepare(`INSERT INTO customers (id, customer_type, company_id, plan_id, first_name, last_name,
      birthdate, place_of_birth, nationalities, profession, passport_number, date_of_issue, place_of_issue, address,
      zip_code, city, country, phone, mail, host_id, is_gold, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
      ?, ?, ?, ?, ?, ?, ?, ?)`);
    const created = iso(t0 - 400 * DAY);
    customer.run('c-member', 'member', 'co-carthage', 'plan-diamant', 'Youssef', 'Ben Salah', '1979-04-12', 'Tunis', '["TN","FR"]',
      'Directeur financier', 'X1234567', '2021-06-01', 'Tunis', '5 rue du Lac Léman', '1053', 'Tunis', 'TN', '+216 20 111 222',
      'member@example.com', null, 1, created);
    customer.run('c-newmember', 'member', 'co-sahel', 'plan-gold', 'Salma', 'Dridi', '1988-09-30', 'Sfax', '["TN"]', 'Architecte',
      'X7654321', null, null, '14 avenue de la Liberté', '3000', 'Sfax', 'TN', '+216 20 333 444', 'newmember@example.com', null, 0, created);
    customer.run('c-ft', 'ft', 'co-sahel', 'plan-black', 'Amira', 'Trabelsi', '1991-02-17', 'Sousse', '["TN"]', 'Avocate', 'X2468024',
      null, null, '3 rue de Marseille', '4000', 'Sousse', 'TN', '+216 22 555 666', 'guest-host@example.com', null, 0, created);
    customer.run('c-other', 'member', null, 'plan-platinium', 'Hedi', 'Jaziri', '1970-11-03', 'Bizerte', '["TN"]', 'Médecin',
      'X1357913', null, null, '22 rue de Rome', '7000', 'Bizerte', 'TN', '+216 23 777 888', 'other@example.com', null, 0, created);
    customer.run('c-sonia', 'member', 'co-carthage', 'plan-platinium', 'Sonia', 'Karray', '1985-07-21', 'Tunis', '["TN"]', 'Ingénieure',
      null, null, null, null, null, 'Tunis', 'TN', '+216 24 100 100', 'sonia.karray@example.com', null, 0, created);
    customer.run('c-mehdi', 'member', 'co-carthage', 'plan-black', 'Mehdi', 'Chaabane', '1982-01-09', 'Nabeul', '["TN"]', 'Consultant',
      null, null, null, null, null, 'Nabeul', 'TN', '+216 24 200 200', 'mehdi.chaabane@example.com', null, 0, created);
    // A guest has its host's id in host_id and repeats the host's company and plan: c-nour and
    // c-omar match c-member, and c-ines matches c-sonia. Changing a host's plan here means
    // changing its guests too.
    customer.run('c-nour', 'guest', 'co-carthage', 'plan-diamant', 'Nour', 'Ben Salah', null, null, null, null, null, null, null,
      null, null, null, null, null, 'nour.bensalah@example.com', 'c-member', 0, iso(t0 - 100 * DAY));
    customer.run('c-omar', 'guest', 'co-carthage', 'plan-diamant', 'Omar', 'Ben Salah', null, null, null, null, null, null, null,
      null, null, null, null, null, null, 'c-member', 0, iso(t0 - 90 * DAY));
    customer.run('c-ines', 'guest', 'co-carthage', 'plan-platinium', 'Ines', 'Karray', null, null, null, null, null, null, null,
      null, null, null, null, null, null, 'c-sonia', 0, iso(t0 - 80 * DAY));

    // Each subscription spans 365 days around or before t0. s-member, for instance, began 200 days
    // ago and ends in 165, so the validity of the cards does not depend on the day the seed is
    // run.
    const sub = db.prepare(`INSERT INTO subscriptions (id, customer_id, plan_id, start_date, end_date, creation_date, author_id,
      is_gold, host_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    sub.run('s-member', 'c-member', 'plan-diamant', iso(t0 - 200 * DAY), iso(t0 + 165 * DAY), iso(t0 - 201 * DAY), 'u-staff', 1, null);
    // A second valid subscription for the same customer, on a lower plan. It belongs to the
    // p-member-sahel profile below, so this member has two cards with different plans.
    sub.run('s-member-sahel', 'c-member', 'plan-gold', iso(t0 - 30 * DAY), iso(t0 + 335 * DAY), iso(t0 - 31 * DAY), 'u-staff', 0, null);
    sub.run('s-newmember', 'c-newmember', 'plan-gold', iso(t0 - 10 * DAY), iso(t0 + 355 * DAY), iso(t0 - 10 * DAY), 'u-staff', 0, null);
    sub.run('s-ft', 'c-ft', 'plan-black', iso(t0 - 50 * DAY), iso(t0 + 315 * DAY), iso(t0 - 50 * DAY), 'u-staff', 0, null);
    sub.run('s-sonia', 'c-sonia', 'plan-platinium', iso(t0 - 100 * DAY), iso(t0 + 265 * DAY), iso(t0 - 100 * DAY), 'u-manager', 0, null);
    // Hedi's subscription has run out: his card shows no valid subscription.
    sub.run('s-other', 'c-other', 'plan-platinium', iso(t0 - 400 * DAY), iso(t0 - 35 * DAY), iso(t0 - 400 * DAY), 'u-staff', 0, null);

    const profile = db.prepare(`INSERT INTO customer_profiles (id, customer_id, company_id, mail, phone, plan_id, is_gold, host_id,
      is_primary, subscription_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The last value ties the profile to its subscription, and the 1 before it marks the primary
    // profile. The plan and gold flag repeat those of s-member and have to agree with it.
    profile.run('p-member-carthage', 'c-member', 'co-carthage', 'y.bensalah@carthage-invest.example', '+216 20 111 222',
      'plan-diamant', 1, null, 1, 's-member');
    profile.run('p-member-sahel', 'c-member', 'co-sahel', 'y.bensalah@sahel-logistique.example', '+216 20 111 223', 'plan-gold',
      0, null, 0, 's-member-sahel');

    // plate_key comes from the customers repository's own function, so seeded plates get their
    // keys by the same rule. Positions start at 1 here, whereas travellers on a reservation start
    // at 0.
    const plate = db.prepare('INSERT INTO plates (customer_id, plate, position, plate_key) VALUES (?, ?, ?, ?)');
    plate.run('c-member', '214TN7788', 1, plateKey('214TN7788'));
    plate.run('c-member', '198TN1203', 2, plateKey('198TN1203'));
    plate.run('c-other', '230TN4455', 1, plateKey('230TN4455'));

    // Called inside the transaction on the same connection, so what it writes is undone too if a
    // later insert fails.
    seedReference(db);
    const flights = localFlights();

    // The position is dated six minutes before t0. Since t0 can itself lag by almost five minutes,
    // it is between 6 and 11 minutes old when seeding starts.
    db.prepare(`INSERT INTO drivers (id, user_id, name, latitude, longitude, last_update_ms, status)
      VALUES ('d-sami', 'u-driver', 'Sami Gharbi', 36.8472, 10.2175, ?, 'in_progress')`).run(t0 - 6 * MINUTE);

    // The same instant is stored twice, as ISO text in date and as a number in date_ms; both have
    // to be written from one value.
    const res = db.prepare(`INSERT INTO reservations (id, travel_type, date, date_ms, flight_number, airline, departure_airport,
      departure_city, departure_country, destination_airport, destination_city, destination_country, creation_date, author_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const trav = db.prepare(`INSERT INTO customer_reservations (reservation_id, position, customer_id, plan_id, customer_profile_id)
      VALUES (?, ?, ?, ?, ?)`);
    const pt = db.prepare(`INSERT INTO passenger_transports (id, reservation_id, passenger_transport_type, departure, destination,
      date, date_ms, phone, author_id, driver_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const airlineName = (id: string) => AIRLINES.find((a) => a.id === id)!.name;

    // One traveller as customer id, plan id and profile id, the last being null for those who book
    // without a profile.
    type T = [string, string, string | null];
    // The direction comes from the catalogue flight, not from a parameter, so travel_type, the
    // cities and the transport's ends cannot disagree. The optional transport gives its time as an
    // offset from the flight.
    const reservation = (id: string, flightId: string, when: number, author: string, travellers: T[],
      transport?: { id: string; offset: number; address: string; phone: string; driver?: boolean }) => {
      // An id missing from the catalogue makes the next line throw, which cancels the whole seed.
      const f = flights.find((x) => x.id === flightId)!;
      const departure = f.flight_type === 'DEPARTURE';
      // The catalogue's city is the far end, so it becomes the destination of a departure and the
      // origin of an arrival: lf-af1185 runs from Paris, FR to Tunis, TN. The creation date is 12
      // days before the trip or before t0, whichever is earlier, so it never lies in the future. A
      // trip 21 days ago was thus booked 33 days ago.
      res.run(id, departure ? 'departure' : 'arrival', iso(when), when, f.flight_number, airlineName(f.airline_id),
        f.departure, departure ? 'Tunis' : f.city, departure ? 'TN' : f.country_code, f.destination,
        departure ? f.city : 'Tunis', departure ? f.country_code : 'TN', iso(Math.min(when, t0) - 12 * DAY), author);
      // The array index becomes the position, so the order given here is the order stored.
      travellers.forEach(([c, p, prof], i) => trav.run(id, i, c, p, prof));
      if (transport) {
        // A negative offset is a pick-up before the flight and a positive one a transfer after
        // landing.
        const d = when + transport.offset;
        // On the way out the address is the starting point and the airport the end; for an arrival
        // they swap. The driver flag sets the driver id and the status together, so a transport
        // without a driver has null in both.
        pt.run(transport.id, id, departure ? 'departure' : 'arrival', departure ? transport.address : `Aéroport ${HOME_AIRPORT}`,
          departure ? `Aéroport ${HOME_AIRPORT}` : transport.address, iso(d), d, transport.phone, author,
          transport.driver ? 'd-sami' : null, transport.driver ? 'in_progress' : null);
      }
    };
    // Reused by several trips so that the plan stays consistent with the primary profile.
    const me: T = ['c-member', 'plan-diamant', 'p-member-carthage'];
    const nour: T = ['c-nour', 'plan-diamant', null];
    const omar: T = ['c-omar', 'plan-diamant', null];

    // The member: past trips, one trip on the road now, two tomorrow, more within ten days.
    reservation('r-past-1', 'lf-tu712', at(-21, 8, 40), 'u-member', [me]);
    reservation('r-past-2', 'lf-af1185', at(-6, 18, 25), 'u-member', [me, nour]);
    // The flight leaves at t0 + 2 h 30 and the pick-up is 2 h 50 before it, so the ride began 20
    // minutes before t0. That fits its in_progress status and the driver's recent position.
    reservation('r-now', 'lf-tu214', t0 + 2 * HOUR + 30 * MINUTE, 'u-member', [me, nour],
      { id: 'pt-now', offset: -2 * HOUR - 50 * MINUTE, address: '5 rue du Lac Léman, Les Berges du Lac', phone: '+216 20 111 222', driver: true });
    // Picked up at 07:00 for the 09:30 flight, with no driver assigned yet.
    reservation('r-tomorrow-am', 'lf-lh1316', at(1, 9, 30), 'u-member', [me], {
      id: 'pt-tomorrow', offset: -2 * HOUR - 30 * MINUTE, address: '5 rue du Lac Léman, Les Berges du Lac', phone: '+216 20 111 222' });
    // Booked by the member, who is not travelling: both travellers are guests, so the author of a
    // reservation need not be on it.
    reservation('r-tomorrow-pm', 'lf-tk663', at(1, 17, 45), 'u-member', [nour, omar]);
    reservation('r-day4', 'lf-bj354', at(4, 11, 0), 'u-member', [me, omar]);
    // Spelled out instead of using the shared tuple because this trip uses the second profile and
    // its gold plan.
    reservation('r-day8', 'lf-qr1372', at(8, 14, 15), 'u-member', [['c-member', 'plan-gold', 'p-member-sahel']]);

    // Other travellers spread over the staff periods: 24 h, 48 h and the week each add their own.
    reservation('r-sonia-24', 'lf-at570', t0 + 5 * HOUR, 'u-manager', [['c-sonia', 'plan-platinium', null]],
      { id: 'pt-sonia', offset: -3 * HOUR, address: '40 avenue Mohamed V, Tunis', phone: '+216 24 100 100' });
    // An arrival, so the transfer follows the flight: landing at t0 + 18 h, pick-up at t0 + 18 h
    // 40.
    reservation('r-mehdi-24', 'lf-ms843', t0 + 18 * HOUR, 'u-manager', [['c-mehdi', 'plan-black', null]],
      { id: 'pt-mehdi', offset: 40 * MINUTE, address: '9 rue Farhat Hached, Nabeul', phone: '+216 24 200 200' });
    // This trip at 30 hours and the next at 44 lie beyond the first day but within 48 hours.
    reservation('r-amira-48', 'lf-to3854', t0 + 30 * HOUR, 'u-ft', [['c-ft', 'plan-black', null]]);
    reservation('r-hedi-48', 'lf-ek749', t0 + 44 * HOUR, 'u-other', [['c-other', 'plan-platinium', null]]);
    // 74 hours ahead, so outside 48 hours but inside the week, as is the trip at six days below.
    reservation('r-ines-week', 'lf-sn3256', t0 + 3 * DAY + 2 * HOUR, 'u-manager', [['c-ines', 'plan-platinium', null]]);
    reservation('r-salma-week', 'lf-ah2004', t0 + 6 * DAY, 'u-staff', [['c-newmember', 'plan-gold', null]]);
    reservation('r-hedi-past', 'lf-lx2210', at(-3, 10, 5), 'u-other', [['c-other', 'plan-platinium', null]]);

    // Written last and in the same transaction, so the mark is stored only if all the earlier
    // inserts succeeded. It records the exact now, not the rounded t0.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(iso(now));
  })();
}

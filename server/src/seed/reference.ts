import type { Database } from 'better-sqlite3';
import { AIRLINES, localFlights } from './catalogue.js';

/**
 * The reference data every mode needs: the airlines serving the airport (added when missing) and, while the
 * database has none, the catalogue of local flights. An imported club's own catalogue replaces the latter.
 */
export function seedReference(db: Database): void {
  db.transaction(() => {
    const airline = db.prepare('INSERT OR IGNORE INTO airlines (id, name, code, icao, iata) VALUES (?, ?, ?, ?, ?)');
    for (const a of AIRLINES) airline.run(a.id, a.name, a.code, a.icao, a.iata);
    if (db.prepare('SELECT 1 FROM local_flights LIMIT 1').get()) return;
    const lf = db.prepare(`INSERT INTO local_flights (id, flight_number, airline_id, destination, departure, city, country_code,
      flight_type, minute_of_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const f of localFlights()) {
      lf.run(f.id, f.flight_number, f.airline_id, f.destination, f.departure, f.city, f.country_code, f.flight_type, f.minute_of_day);
    }
  })();
}

/*
 * Serves the catalogue of local flights and the departure or arrival board of one Tunis day to
 * signed-in accounts. Both routes read the catalogue from the database afresh on each request. The
 * board route turns the posted instant into a Tunis day, then hands flightBoard two lists in the
 * same shape: the catalogue flights of the wanted direction and the flights that reservations hold
 * for that day.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { flightBoard, type BoardSource } from '../../generators/board.js';
import { DAY, MINUTE, parseInstant, tunisDay, tunisMidnight } from '../../lib/time.js';
import { badRequest } from '../../plugins/errors.js';
import { boardBody, flights, localFlights } from '../../schemas/flights.js';

/**
 * A flight joined with its airline, in one flat row. The airline's columns carry the a_ prefix
 * because f.* already has an id, and two columns of one name would collapse into a single
 * property.
 */
interface Row {
  id: string; flight_number: string; destination: string | null; departure: string | null; city: string;
  country_code: string; flight_type: string; minute_of_day: number; a_id: string; a_name: string; a_code: string;
  a_icao: string; a_iata: string;
}

const flightRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const signedIn = app.requireUser(['customer', 'manager', 'bo']);
  // The inner join leaves out a flight whose airline_id matches no airline. Descending flight_type
  // puts DEPARTURE rows ahead of ARRIVAL rows.
  const catalogue = () => app.db.prepare(`SELECT f.*, a.id AS a_id, a.name AS a_name, a.code AS a_code, a.icao AS a_icao,
    a.iata AS a_iata FROM local_flights f JOIN airlines a ON a.id = f.airline_id ORDER BY f.flight_type DESC, f.city, f.flight_number`)
    .all() as Row[];

  // The flights of a day's reservations in one direction, at their booked times (a departure's other end is its
  // destination city, an arrival's its departure city).
  const bookedFlights = (day: string, direction: 'departure' | 'arrival'): BoardSource[] => {
    const start = tunisMidnight(day);
    // DISTINCT folds the reservations that share a flight, its cities and its time into one board
    // entry. The direction is bound as 1 or 0 because SQLite comparisons yield integers and
    // better-sqlite3 refuses booleans; any non-null travel_type other than 'departure' counts as
    // an arrival.
    const rows = app.db.prepare(`SELECT DISTINCT flight_number, airline, departure_city, departure_airport, destination_city,
      destination_airport, date_ms FROM reservations WHERE date_ms >= ? AND date_ms < ?
      AND (travel_type = 'departure') = ? ORDER BY date_ms, flight_number`).all(start, start + DAY, direction === 'departure' ? 1 : 0) as
      { flight_number: string; airline: string; departure_city: string; departure_airport: string; destination_city: string;
        destination_airport: string; date_ms: number }[];
    // Minutes are counted from Tunis midnight and rounded down: a flight at 14:35:40 gives 14 * 60
    // + 35 = 875.
    return rows.map((r) => ({
      flight_number: r.flight_number, airline: r.airline,
      city: direction === 'departure' ? r.destination_city : r.departure_city,
      airport: direction === 'departure' ? r.destination_airport : r.departure_airport,
      minute_of_day: Math.floor((r.date_ms - start) / MINUTE),
    }));
  };

  app.get('/local-flight/all', { preHandler: signedIn, schema: { response: { 200: localFlights } } },
    async () => catalogue().map((f) => ({
      _id: f.id, flight_number: f.flight_number,
      airline: { _id: f.a_id, name: f.a_name, code: f.a_code, icao: f.a_icao, iata: f.a_iata },
      destination: f.destination, departure: f.departure, city: f.city, country_code: f.country_code,
      flight_type: f.flight_type,
    })));

  // The board of the Tunis day that holds the given instant (the app sends local midnight, or now for today).
  app.post('/flight/filtered', { preHandler: signedIn, schema: { body: boardBody, response: { 200: flights } } }, async (request) => {
    const { flight_type, date } = request.body;
    const at = parseInstant(date);
    if (at === null) throw badRequest('Invalid date');
    // Requests name the direction in lower case, catalogue rows in upper case.
    const kind = flight_type === 'departure' ? 'DEPARTURE' : 'ARRIVAL';
    // A catalogue flight with no airport on its far end shows its city instead.
    const sources: BoardSource[] = catalogue().filter((f) => f.flight_type === kind).map((f) => ({
      flight_number: f.flight_number, airline: f.a_name, city: f.city,
      airport: (kind === 'DEPARTURE' ? f.destination : f.departure) ?? f.city, minute_of_day: f.minute_of_day,
    }));
    // The day is taken in Tunis time, an hour ahead of UTC, so 23:30 UTC already belongs to the
    // next day's board.
    const day = tunisDay(at);
    return flightBoard(day, flight_type, sources, app.clock.now(), bookedFlights(day, flight_type));
  });
};

export default fp(flightRoutes, { name: 'flight-routes', encapsulate: true, dependencies: ['db', 'session'] });

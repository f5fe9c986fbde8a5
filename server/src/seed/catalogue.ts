/** Airlines serving Tunis-Carthage, named as in the app's airlines table. */
export const AIRLINES = [
  { id: 'al-tu', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' },
  { id: 'al-bj', name: 'Nouvel Air Tunisie', code: 'LBT', icao: 'LBT', iata: 'BJ' },
  { id: 'al-af', name: 'Air France', code: 'AFR', icao: 'AFR', iata: 'AF' },
  { id: 'al-lh', name: 'Lufthansa', code: 'DLH', icao: 'DLH', iata: 'LH' },
  { id: 'al-tk', name: 'Turkish Airlines', code: 'THY', icao: 'THY', iata: 'TK' },
  { id: 'al-to', name: 'Transavia France', code: 'TVF', icao: 'TVF', iata: 'TO' },
  { id: 'al-at', name: 'Royal Air Maroc', code: 'RAM', icao: 'RAM', iata: 'AT' },
  { id: 'al-ms', name: 'Egyptair', code: 'MSR', icao: 'MSR', iata: 'MS' },
  { id: 'al-qr', name: 'Qatar Airways', code: 'QTR', icao: 'QTR', iata: 'QR' },
  { id: 'al-ek', name: 'Emirates', code: 'UAE', icao: 'UAE', iata: 'EK' },
  { id: 'al-ah', name: 'Air Algerie', code: 'DAH', icao: 'DAH', iata: 'AH' },
  { id: 'al-sn', name: 'Brussels Airlines', code: 'BEL', icao: 'BEL', iata: 'SN' },
  { id: 'al-lx', name: 'Swiss International Air Lines', code: 'SWR', icao: 'SWR', iata: 'LX' },
  { id: 'al-ba', name: 'British Airways', code: 'BAW', icao: 'BAW', iata: 'BA' },
  { id: 'al-km', name: 'Air Malta', code: 'AMC', icao: 'AMC', iata: 'KM' },
  { id: 'al-az', name: 'Alitalia', code: 'AZA', icao: 'AZA', iata: 'AZ' },
] as const;

/**
 * Used as one end of each generated flight and in the airport address of seeded transports, so
 * both show the same text.
 */
export const HOME_AIRPORT = 'Tunis-Carthage';

/** Routes: airline, number of the outbound leg (the return leg is the next number), far airport, city, country. */
export const ROUTES: [string, number, string, string, string][] = [
  ['al-tu', 712, 'Paris-Orly', 'Paris', 'FR'],
  ['al-tu', 214, 'Paris-Charles de Gaulle', 'Paris', 'FR'],
  ['al-tu', 832, 'Lyon Saint-Exupéry', 'Lyon', 'FR'],
  ['al-tu', 530, 'Marseille Provence', 'Marseille', 'FR'],
  ['al-tu', 744, 'Rome Fiumicino', 'Rome', 'IT'],
  ['al-tu', 602, 'Francfort', 'Frankfurt', 'DE'],
  ['al-tu', 892, 'Montréal-Trudeau', 'Montreal', 'CA'],
  ['al-bj', 412, 'Nice Côte d’Azur', 'Nice', 'FR'],
  ['al-bj', 354, 'Paris-Orly', 'Paris', 'FR'],
  ['al-bj', 762, 'Istanbul', 'Istanbul', 'TR'],
  ['al-af', 1184, 'Paris-Charles de Gaulle', 'Paris', 'FR'],
  ['al-lh', 1316, 'Francfort', 'Frankfurt', 'DE'],
  ['al-lh', 1322, 'Munich', 'Munich', 'DE'],
  ['al-tk', 662, 'Istanbul', 'Istanbul', 'TR'],
  ['al-to', 3854, 'Paris-Orly', 'Paris', 'FR'],
  ['al-at', 570, 'Casablanca Mohammed V', 'Casablanca', 'MA'],
  ['al-ms', 842, 'Le Caire', 'Cairo', 'EG'],
  ['al-qr', 1372, 'Doha Hamad', 'Doha', 'QA'],
  ['al-ek', 748, 'Dubaï', 'Dubai', 'AE'],
  ['al-ah', 2004, 'Alger Houari Boumédiène', 'Algiers', 'DZ'],
  ['al-sn', 3256, 'Bruxelles', 'Brussels', 'BE'],
  ['al-lx', 2210, 'Zurich', 'Zurich', 'CH'],
  ['al-ba', 2854, 'Londres Gatwick', 'London', 'GB'],
  ['al-km', 330, 'Malte', 'Malta', 'MT'],
  ['al-az', 864, 'Milan Linate', 'Milan', 'IT'],
];

/**
 * city and country_code describe the far end in both directions, while destination and departure
 * swap. A flight from Paris to Tunis therefore still has city Paris and country FR, and readers
 * must check flight_type to know which end that is.
 */
export interface LocalFlightSeed {
  id: string; flight_number: string; airline_id: string; destination: string; departure: string; city: string;
  country_code: string; flight_type: 'DEPARTURE' | 'ARRIVAL'; minute_of_day: number;
}

/** The catalogue of flights from and to Tunis, with a fixed daily schedule (minutes after local midnight). */
export function localFlights(): LocalFlightSeed[] {
  const out: LocalFlightSeed[] = [];
  // Each route yields two flights, so the 25 routes give 50. The route's index drives the times,
  // which means that inserting or reordering routes shifts the schedule of those after it.
  ROUTES.forEach(([airlineId, number, airport, city, country], i) => {
    // A route naming an airline id absent from AIRLINES throws here, when iata is read from
    // undefined.
    const iata = AIRLINES.find((a) => a.id === airlineId)!.iata;
    // Multiplying the index by 97 and wrapping at 840 minutes scatters departures from 06:00
    // onwards. Route 1 gives 360 + 97 = 457, and route 9 gives 873, wrapped to 33, so 393.
    const outMinute = 6 * 60 + ((i * 97) % (14 * 60));
    // Subtracting the remainder rounds down to five minutes: 457 becomes 455, which is 07:35. The
    // latest possible departure is 1195, or 19:55, so a flight never spills past midnight.
    out.push({
      id: `lf-${iata.toLowerCase()}${number}`, flight_number: `${iata}${number}`, airline_id: airlineId,
      destination: airport, departure: HOME_AIRPORT, city, country_code: country, flight_type: 'DEPARTURE',
      minute_of_day: outMinute - (outMinute % 5),
    });
    // Arrivals use another step, an offset of 200 and a 900-minute window from 07:00, so they do
    // not simply follow the departures. Route 0 gives 420 + 200 = 620, or 10:20; the latest
    // possible is 21:55.
    const inMinute = 7 * 60 + ((i * 131 + 200) % (15 * 60));
    // The return leg takes the next number, so lf-tu712 is paired with lf-tu713. Two routes of one
    // airline must not have consecutive outbound numbers, or their ids would clash. The demo seed
    // looks flights up by these ids.
    out.push({
      id: `lf-${iata.toLowerCase()}${number + 1}`, flight_number: `${iata}${number + 1}`, airline_id: airlineId,
      destination: HOME_AIRPORT, departure: airport, city, country_code: country, flight_type: 'ARRIVAL',
      minute_of_day: inMinute - (inMinute % 5),
    });
  });
  return out;
}

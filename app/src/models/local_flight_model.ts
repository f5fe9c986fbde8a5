// The catalogue of flights served at the airport, with their airlines.

import { readerOf, record, recordOf, optText, text } from './record';

/** The airline of a catalogue flight (not the row type of the airlines table). */
export class Airline extends record('Airline', {
  id: text().at('_id'),
  /** What a reservation stores as its airline and what the airlines table is searched by. */
  name: text(),
  /** The server's own code; read but not used. */
  code: text(),
  /** Read but not used. */
  icao: text(),
  /** Names the logo; may be empty, which selects the fallback logo. */
  iata: text(),
}) {
  static readonly fromJson = readerOf(Airline);
}

export class LocalFlight extends record('LocalFlight', {
  id: text().at('_id'),
  flightNumber: text().at('flight_number'),
  airline: recordOf(() => Airline),
  /** Where a departing flight goes. */
  destination: optText(),
  /** Where an arriving flight comes from. */
  departure: optText(),
  /** The city at the other end of the flight. */
  city: text(),
  /** Two-letter country code of that city. */
  countryCode: text().at('country_code'),
  /** "DEPARTURE" (exactly) for a flight leaving the airport; anything else is an arrival. */
  flightType: text().at('flight_type'),
}) {
  static readonly fromJson = readerOf(LocalFlight);

  isDeparture(): boolean {
    return this.flightType === 'DEPARTURE';
  }

  /** The place at the other end: the destination of a departure, the origin of an arrival; "" when absent. */
  otherEnd(): string {
    return (this.isDeparture() ? this.destination : this.departure) ?? '';
  }
}

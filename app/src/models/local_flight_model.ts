// The catalogue of flights served at the airport, with their airlines.

import { asObject, optionalString, requiredObject, requiredString, type Fields } from './json_reader';

/** The airline of a catalogue flight (not the row type of the airlines table). */
export class Airline {
  readonly id: string;
  /** What a reservation stores as its airline and what the airlines table is searched by. */
  readonly name: string;
  /** The server's own code; read but not used. */
  readonly code: string;
  /** Read but not used. */
  readonly icao: string;
  /** Names the logo; may be empty, which selects the fallback logo. */
  readonly iata: string;

  constructor(f: Fields<Airline>) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code;
    this.icao = f.icao;
    this.iata = f.iata;
  }

  static fromJson(json: unknown): Airline {
    const r = 'Airline';
    const o = asObject(json, r);
    return new Airline({
      id: requiredString(o, '_id', r),
      name: requiredString(o, 'name', r),
      code: requiredString(o, 'code', r),
      icao: requiredString(o, 'icao', r),
      iata: requiredString(o, 'iata', r),
    });
  }
}

export class LocalFlight {
  readonly id: string;
  readonly flightNumber: string;
  readonly airline: Airline;
  /** Where a departing flight goes. */
  readonly destination?: string;
  /** Where an arriving flight comes from. */
  readonly departure?: string;
  /** The city at the other end of the flight. */
  readonly city: string;
  /** Two-letter country code of that city. */
  readonly countryCode: string;
  /** "DEPARTURE" (exactly) for a flight leaving the airport; anything else is an arrival. */
  readonly flightType: string;

  constructor(f: Fields<LocalFlight>) {
    this.id = f.id;
    this.flightNumber = f.flightNumber;
    this.airline = f.airline;
    this.destination = f.destination;
    this.departure = f.departure;
    this.city = f.city;
    this.countryCode = f.countryCode;
    this.flightType = f.flightType;
  }

  isDeparture(): boolean {
    return this.flightType === 'DEPARTURE';
  }

  /** The place at the other end: the destination of a departure, the origin of an arrival; "" when absent. */
  otherEnd(): string {
    return (this.isDeparture() ? this.destination : this.departure) ?? '';
  }

  static fromJson(json: unknown): LocalFlight {
    const r = 'LocalFlight';
    const o = asObject(json, r);
    return new LocalFlight({
      id: requiredString(o, '_id', r),
      flightNumber: requiredString(o, 'flight_number', r),
      airline: requiredObject(o, 'airline', r, Airline.fromJson),
      destination: optionalString(o, 'destination', r),
      departure: optionalString(o, 'departure', r),
      city: requiredString(o, 'city', r),
      countryCode: requiredString(o, 'country_code', r),
      flightType: requiredString(o, 'flight_type', r),
    });
  }
}

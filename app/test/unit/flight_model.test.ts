/*
 * Checks how raw JSON from the server becomes flight objects, and which input is refused with an
 * error naming the offending member. Two valid records serve as the base, and the tests spread
 * them and replace one member, so a failure points at that member alone. The airline part also
 * follows the parsed code into the logo address.
 */
import { describe, expect, it } from 'vitest';
import { Flight } from '../../src/models/flight_model';
import { Airline, LocalFlight } from '../../src/models/local_flight_model';
import { airlineLogoUrl } from '../../src/utils/airlines';

const flight = { flight_number: 'TU 712', airline: 'Tunisair', hour: '08:15', date: '2024-05-10 08:15:00+0100' };
const airline = { _id: 'al1', name: 'Tunisair', code: 'TAR', icao: 'TAR', iata: 'TU' };
const localFlight = {
  _id: 'lf1',
  flight_number: 'TU 712',
  airline,
  destination: 'Paris Orly',
  departure: 'Tunis Carthage',
  city: 'Paris',
  country_code: 'FR',
  flight_type: 'DEPARTURE',
};

describe('Flight.fromJson', () => {
  it('reads a board line without destination, departure and status', () => {
    const f = Flight.fromJson(flight);
    expect([f.destination, f.departure, f.status]).toEqual([undefined, undefined, undefined]);
    expect(f.hour).toBe('08:15');
  });

  // The clock fields are kept as written: 08:15 with +0100 stays 08:15 and is not turned into
  // 07:15 UTC. The Z in the expected text therefore says nothing about the zone of the input.
  it.each([
    ['+0100', '2024-05-10 08:15:00+0100'],
    ['Z', '2024-05-10 08:15:00Z'],
    ['nothing after the seconds', '2024-05-10 08:15:00'],
    ['one-digit fields', '2024-5-10 8:15:00+0100'],
  ])('takes the written fields, zone ignored (%s)', (_what, date) => {
    expect(Flight.fromJson({ ...flight, date }).date.toIsoText()).toBe('2024-05-10T08:15:00.000Z');
  });

  // The separator must be a space and the seconds must be present. The messages start with class
  // and member, which tells a maintainer what the server sent wrongly.
  it.each([
    ['the ISO "T" form', { date: '2024-05-10T08:15:00Z' }, /^Flight\.date: format error/],
    ['no seconds', { date: '2024-05-10 08:15' }, /^Flight\.date: format error/],
    ['a month out of range', { date: '2024-13-10 08:15:00' }, /^Flight\.date: format error/],
    ['no date', { date: undefined }, /^Flight\.date: /],
    ['a status that is not a text', { status: 3 }, /^Flight\.status: /],
    ['no hour', { hour: null }, /^Flight\.hour: /],
  ])('refuses %s', (_what, patch, message) => {
    expect(() => Flight.fromJson({ ...flight, ...patch })).toThrow(message);
  });
});

describe('LocalFlight.fromJson', () => {
  // The comparison is exact: lower-case "departure" counts as an arrival, so the other end is then
  // the departure airport.
  it.each([
    ['DEPARTURE', true, 'Paris Orly'],
    ['departure', false, 'Tunis Carthage'],
    ['ARRIVAL', false, 'Tunis Carthage'],
  ])('flight_type %j: departure = %s, other end %j', (flight_type, departure, end) => {
    const f = LocalFlight.fromJson({ ...localFlight, flight_type });
    expect(f.isDeparture()).toBe(departure);
    expect(f.otherEnd()).toBe(end);
  });

  it('shows an empty other end when that member is absent', () => {
    expect(LocalFlight.fromJson({ ...localFlight, destination: null }).otherEnd()).toBe('');
  });

  // The nested error keeps its own prefix and gains that of the outer record, so the path reads
  // from the outside in.
  it('refuses an airline without "icao", naming the path', () => {
    const { icao: _icao, ...noIcao } = airline;
    expect(() => LocalFlight.fromJson({ ...localFlight, airline: noIcao })).toThrow(
      /^LocalFlight\.airline: Airline\.icao: expected string, got nothing$/,
    );
  });

  it('reads an empty "iata", whose logo is the fallback', () => {
    const a = Airline.fromJson({ ...airline, iata: '' });
    expect(airlineLogoUrl(a.iata, 'https://logos.example/')).toBe('https://logos.example/AO.png');
  });
});

/*
 * Checks how reservations and their travellers are read from the server's JSON, and how they and a
 * new reservation's input are written back. Reading cases spread a valid record into a new object
 * and replace one member, so the shared constants stay unchanged from case to case. Writing cases
 * also compare the list of keys, since their order and the absence of unset ones are part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { CustomerReservation, Reservation, ReservationInput } from '../../src/models/reservation_model';
import { author, plan } from './record_fixtures';

const traveller = { customer_id: 'u1', plan_id: 'p1', plan };
/**
 * Has no author, driver or status, and an empty customer list: the "an object" case below needs
 * this to be read without failing.
 */
const transport = {
  _id: 't1',
  passenger_transport_type: 'departure',
  customers: [],
  departure: '5 avenue Habib Bourguiba, Tunis',
  destination: 'Tunis Carthage International Airport',
  date: '2024-03-05T10:00:00Z',
};
const reservation = {
  _id: 'r1',
  travel_type: 'departure',
  customer_reservations: [traveller],
  date: '2024-03-05T13:30:00.000Z',
  flight_number: 'TU 712',
  airline: 'Tunisair',
  creation_date: '2024-02-01T08:00:00.000Z',
  author,
  departure_airport: 'TUN',
  destination_city: 'Paris',
};

describe('Reservation.fromJson', () => {
  it('reads a reservation with its dates at the airport time', () => {
    const r = Reservation.fromJson(reservation);
    expect(r).toMatchObject({ id: 'r1', travelType: 'departure', flightNumber: 'TU 712', airline: 'Tunisair' });
    // 13:30 UTC becomes 14:30, one hour ahead. The text still ends in "Z", so here that letter
    // does not mean UTC: it follows the airport's wall clock.
    expect(r.date.toIsoText()).toBe('2024-03-05T14:30:00.000Z');
    expect(r.customerReservations[0]?.plan?.name).toBe('Gold');
    expect(r.author.last_name).toBe('Trabelsi');
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['an object', transport, true],
  ])('passenger_transport %s: has a transfer = %s', (_what, value, has) => {
    // For the "absent" case the spread leaves the key in place with the value undefined, which
    // must be read like a missing key.
    const r = Reservation.fromJson({ ...reservation, passenger_transport: value });
    expect(r.passengerTransport !== undefined).toBe(has);
  });

  it('reads an empty traveller list', () => {
    expect(Reservation.fromJson({ ...reservation, customer_reservations: [] }).customerReservations).toEqual([]);
  });

  // The patterns are anchored at the start, so they also pin the path an error reports, outermost
  // record first. With the second traveller lacking its plan, the message names index 1 of the
  // list, then the nested record and its member.
  it.each([
    ['author missing', { author: undefined }, /^Reservation\.author: expected object/],
    ['date unparsable', { date: '05/03/2024' }, /^Reservation\.date: format error/],
    ['creation_date null', { creation_date: null }, /^Reservation\.creation_date: /],
    ['destination_city missing', { destination_city: undefined }, /^Reservation\.destination_city: /],
    ['a traveller without plan', { customer_reservations: [traveller, { customer_id: 'u2', plan_id: 'p1' }] },
      /^Reservation\.customer_reservations\[1\]: CustomerReservation\.plan: expected object, got nothing$/],
    ['a transfer without date', { passenger_transport: { ...transport, date: undefined } },
      /^Reservation\.passenger_transport: PassengerTransport\.date: /],
  ])('refuses a reservation with %s', (_what, patch, message) => {
    expect(() => Reservation.fromJson({ ...reservation, ...patch })).toThrow(message);
  });
});

describe('Reservation.toJson', () => {
  // The traveller list, departure airport and destination city are not among the written keys, so
  // the result cannot be fed back to `fromJson`, which refuses a reservation without a destination
  // city.
  it('writes its eight keys in order, dates as the shifted wall clock', () => {
    const json = Reservation.fromJson(reservation).toJson();
    expect(Object.keys(json)).toEqual([
      '_id', 'travel_type', 'date', 'flight_number', 'airline', 'passenger_transport', 'creation_date', 'author',
    ]);
    // A reservation without a transfer writes the key with null, whereas `ReservationInput` leaves
    // its transfer keys out.
    expect(json).toMatchObject({ date: '2024-03-05T14:30:00.000Z', passenger_transport: null, author });
  });
});

describe('CustomerReservation', () => {
  it('reads a traveller without customer, or with customer null, as having none', () => {
    expect(CustomerReservation.fromJson(traveller).customer).toBeUndefined();
    expect(CustomerReservation.fromJson({ ...traveller, customer: null }).customer).toBeUndefined();
  });

  it.each([
    ['ids only', { customerId: 'u1', planId: 'p1' }, { customer_id: 'u1', plan_id: 'p1' }],
    ['with a profile', { customerId: 'u1', planId: 'p1', customerProfileId: 'cp1' },
      { customer_id: 'u1', plan_id: 'p1', customer_profile_id: 'cp1' }],
  ])('writes an entry built from %s with exactly its keys, in order', (_what, fields, expected) => {
    const json = new CustomerReservation(fields).toJson();
    expect(json).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined and says nothing of order. Comparing the key
    // lists catches an unset `customer_profile_id` written as undefined, and a changed order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('keeps the reservation identifier under "reservation_id" when read then written', () => {
    const json = CustomerReservation.fromJson({ ...traveller, reservation_id: 'r1' }).toJson();
    // The order is the writer's own, not the input's: `reservation_id` was added last by the
    // spread but comes out second.
    expect(Object.keys(json)).toEqual(['customer_id', 'reservation_id', 'plan_id', 'plan']);
    expect(json.reservation_id).toBe('r1');
  });
});

describe('ReservationInput.toJson', () => {
  // Dates here are texts and are written as given: 13:30 stays 13:30, without the hour added when
  // a reservation is read. No transfer field is set, so each test adds what it needs.
  const base = {
    travelType: 'departure',
    customerIds: ['u1'],
    date: '2024-03-05T13:30:00.000Z',
    flightNumber: 'TU 712',
    airline: 'Tunisair',
    departureAirport: 'Tunis Carthage International Airport',
    departureCity: 'Tunis',
    departureCountry: 'TN',
    destinationAirport: 'Paris Orly',
    destinationCity: 'Paris',
    destinationCountry: 'FR',
    customerReservations: [new CustomerReservation({ customerId: 'u1', planId: 'p1' })],
  };
  // Written for every input, in this order; the transfer keys come after them.
  const fixedKeys = [
    'travel_type', 'customer_ids', 'date', 'flight_number', 'airline', 'departure_airport', 'departure_city',
    'departure_country', 'destination_airport', 'destination_city', 'destination_country', 'customer_reservations',
  ];

  it('writes no transfer key without a transfer, and every traveller entry', () => {
    // The later properties override those spread from `base`, so both the identifiers and the
    // entries now cover two travellers. Only the first has a profile, which shows that its key is
    // left out per entry.
    const json = new ReservationInput({
      ...base,
      customerIds: ['u1', 'g1'],
      customerReservations: [
        new CustomerReservation({ customerId: 'u1', planId: 'p1', customerProfileId: 'cp1' }),
        new CustomerReservation({ customerId: 'g1', planId: 'p2' }),
      ],
    }).toJson();
    // Checked apart from the values, because `toEqual` below would accept a transfer key present
    // with undefined.
    expect(Object.keys(json)).toEqual(fixedKeys);
    expect(json).toEqual({
      travel_type: 'departure',
      customer_ids: ['u1', 'g1'],
      date: '2024-03-05T13:30:00.000Z',
      flight_number: 'TU 712',
      airline: 'Tunisair',
      departure_airport: 'Tunis Carthage International Airport',
      departure_city: 'Tunis',
      departure_country: 'TN',
      destination_airport: 'Paris Orly',
      destination_city: 'Paris',
      destination_country: 'FR',
      customer_reservations: [
        { customer_id: 'u1', plan_id: 'p1', customer_profile_id: 'cp1' },
        { customer_id: 'g1', plan_id: 'p2' },
      ],
    });
  });

  it('writes the four transfer keys with their values', () => {
    const json = new ReservationInput({
      ...base,
      passengerTransportDate: '2024-03-05T09:00:00.000Z',
      passengerTransportDeparture: '5 avenue Habib Bourguiba, Tunis',
      passengerTransportDestination: 'Tunis Carthage International Airport',
      passengerTransportPhone: '+216 20 000 000',
    }).toJson();
    // The whole key list is compared, so a transfer key placed among the fixed ones fails even
    // when its value is right.
    expect(Object.keys(json)).toEqual([
      ...fixedKeys,
      'passenger_transport_date', 'passenger_transport_departure', 'passenger_transport_destination',
      'passenger_transport_phone',
    ]);
    // `toMatchObject` looks at these four members alone; the test before this one covers the
    // values of the others.
    expect(json).toMatchObject({
      passenger_transport_date: '2024-03-05T09:00:00.000Z',
      passenger_transport_departure: '5 avenue Habib Bourguiba, Tunis',
      passenger_transport_destination: 'Tunis Carthage International Airport',
      passenger_transport_phone: '+216 20 000 000',
    });
  });
});

// Reservations: a booked trip with its travellers, optional transfer by car,
// author and creation date; the body of a new-reservation request; and the
// transfer a user enters while booking.

import { type LocalDateTime } from '../utils/local_date_time';
import { airportDateTime } from './airport_date_time';
import { Author, Customer, Plan } from './customer_model';
import {
  asObject,
  optionalObject,
  optionalString,
  requiredList,
  requiredObject,
  requiredString,
  requiredWith,
  type JsonObject,
} from './json_reader';
import { PassengerTransport } from './passenger_transport_model';
import { blankRecord, converted, listOf, optRecordOf, optText, record, recordOf, text, texts, type Nested } from './record';

const localDateTime = () => converted(airportDateTime, (d: LocalDateTime) => d.toIsoText());

/** One traveller of a reservation. Unset optional fields are left out, never written as null. */
export class CustomerReservation extends record(
  'CustomerReservation',
  {
    customerId: text().at('customer_id'),
    /** The plan under which the traveller travels. */
    planId: text().at('plan_id'),
    customerProfileId: optText().at('customer_profile_id').omittedWhenAbsent(),
    reservationId: optText().at('reservation_id').omittedWhenAbsent(),
    /** Always present when read from the server; none on an entry built for a request. */
    plan: recordOf(() => Plan).optionalWhenBuilt().omittedWhenAbsent(),
    customer: optRecordOf((): Nested<Customer> => Customer).omittedWhenAbsent(),
  },
  { writeOrder: ['customerId', 'reservationId', 'planId', 'customerProfileId', 'plan', 'customer'] },
) {
  // Read by hand: lists of reservations are long (see record.ts).
  static readonly fromJson = (json: unknown): CustomerReservation => {
    const o = asObject(json, 'CustomerReservation');
    const r = blankRecord(CustomerReservation);
    r.customerId = requiredString(o, 'customer_id', 'CustomerReservation');
    r.planId = requiredString(o, 'plan_id', 'CustomerReservation');
    r.customerProfileId = optionalString(o, 'customer_profile_id', 'CustomerReservation');
    r.reservationId = optionalString(o, 'reservation_id', 'CustomerReservation');
    r.plan = requiredObject(o, 'plan', 'CustomerReservation', Plan.fromJson);
    r.customer = optionalObject(o, 'customer', 'CustomerReservation', Customer.fromJson);
    return r;
  };
}

/** A reservation as the server returns it. Travellers, departure airport and destination city are not written. */
export class Reservation extends record('Reservation', {
  id: text().at('_id'),
  /** "departure", or anything else for an arrival. */
  travelType: text().at('travel_type'),
  customerReservations: listOf(() => CustomerReservation).at('customer_reservations').notWritten(),
  /** The flight's date and time, at the airport's time. */
  date: localDateTime(),
  flightNumber: text().at('flight_number'),
  /** The airline's name (not its code). */
  airline: text(),
  /** The transfer by car; a reservation has one exactly when this is present. */
  passengerTransport: optRecordOf(() => PassengerTransport).at('passenger_transport'),
  creationDate: localDateTime().at('creation_date'),
  author: recordOf(() => Author),
  departureAirport: text().at('departure_airport').notWritten(),
  destinationCity: text().at('destination_city').notWritten(),
}) {
  static readonly fromJson = (json: unknown): Reservation => {
    const o = asObject(json, 'Reservation');
    const r = blankRecord(Reservation);
    r.id = requiredString(o, '_id', 'Reservation');
    r.travelType = requiredString(o, 'travel_type', 'Reservation');
    r.customerReservations = requiredList(o, 'customer_reservations', 'Reservation', CustomerReservation.fromJson);
    r.date = requiredWith(o, 'date', 'Reservation', airportDateTime);
    r.flightNumber = requiredString(o, 'flight_number', 'Reservation');
    r.airline = requiredString(o, 'airline', 'Reservation');
    r.passengerTransport = optionalObject(o, 'passenger_transport', 'Reservation', PassengerTransport.fromJson);
    r.creationDate = requiredWith(o, 'creation_date', 'Reservation', airportDateTime);
    r.author = requiredObject(o, 'author', 'Reservation', Author.fromJson);
    r.departureAirport = requiredString(o, 'departure_airport', 'Reservation');
    r.destinationCity = requiredString(o, 'destination_city', 'Reservation');
    return r;
  };

  isDeparture(): boolean {
    return this.travelType === 'departure';
  }
}

/**
 * The body of a new-reservation request. Dates are client date-time texts.
 * The four transfer fields are either all set or all none.
 */
export class ReservationInput extends record('ReservationInput', {
  travelType: text().at('travel_type'),
  customerIds: texts().at('customer_ids'),
  date: text(),
  flightNumber: text().at('flight_number'),
  airline: text(),
  departureAirport: text().at('departure_airport'),
  departureCity: text().at('departure_city'),
  departureCountry: text().at('departure_country'),
  destinationAirport: text().at('destination_airport'),
  destinationCity: text().at('destination_city'),
  destinationCountry: text().at('destination_country'),
  customerReservations: listOf(() => CustomerReservation).at('customer_reservations'),
  passengerTransportDate: optText().at('passenger_transport_date').omittedWhenAbsent(),
  passengerTransportDeparture: optText().at('passenger_transport_departure').notWritten(),
  passengerTransportDestination: optText().at('passenger_transport_destination').notWritten(),
  passengerTransportPhone: optText().at('passenger_transport_phone').omittedWhenAbsent(),
}) {
  /** With a transfer date, its two addresses follow it (null when unset), before the phone. */
  override toJson(): JsonObject {
    const { passenger_transport_phone: phone, ...out } = super.toJson();
    if (this.passengerTransportDate !== undefined) {
      out.passenger_transport_departure = this.passengerTransportDeparture ?? null;
      out.passenger_transport_destination = this.passengerTransportDestination ?? null;
    }
    if (phone !== undefined) out.passenger_transport_phone = phone;
    return out;
  }
}

/** The transfer entered for a new reservation; never exchanged with the server as such. */
export class Transfer {
  constructor(
    readonly phone: string,
    /** The address away from the airport: pick-up for a departure, drop-off for an arrival. */
    readonly address: string,
    /** A device-local moment; only its hour and minute are used. */
    readonly time: Date,
  ) {}
}

// Reservations: a booked trip with its travellers, optional transfer by car,
// author and creation date; the body of a new-reservation request; and the
// transfer a user enters while booking.

import { Format, LocalDateTime } from '../utils/format';
import { Author, Customer, Plan } from './customer_model';
import {
  asObject,
  objectItem,
  optionalObject,
  optionalString,
  requiredList,
  requiredObject,
  requiredString,
  requiredWith,
  type Fields,
  type JsonObject,
} from './json_reader';
import { PassengerTransport } from './passenger_transport_model';

/** One traveller of a reservation. */
export class CustomerReservation {
  readonly customerId: string;
  /** The plan under which the traveller travels. */
  readonly planId: string;
  readonly customerProfileId?: string;
  readonly reservationId?: string;
  /** Always present when read from the server; none on an entry built for a request. */
  readonly plan?: Plan;
  readonly customer?: Customer;

  constructor(f: Fields<CustomerReservation>) {
    this.customerId = f.customerId;
    this.planId = f.planId;
    this.customerProfileId = f.customerProfileId;
    this.reservationId = f.reservationId;
    this.plan = f.plan;
    this.customer = f.customer;
  }

  static fromJson(json: unknown): CustomerReservation {
    const r = 'CustomerReservation';
    const o = asObject(json, r);
    return new CustomerReservation({
      customerId: requiredString(o, 'customer_id', r),
      planId: requiredString(o, 'plan_id', r),
      customerProfileId: optionalString(o, 'customer_profile_id', r),
      reservationId: optionalString(o, 'reservation_id', r),
      plan: requiredObject(o, 'plan', r, Plan.fromJson),
      customer: optionalObject(o, 'customer', r, Customer.fromJson),
    });
  }

  /** Unset optional fields are left out, never written as null. */
  toJson(): JsonObject {
    const out: JsonObject = { customer_id: this.customerId };
    if (this.reservationId !== undefined) out.reservation_id = this.reservationId;
    out.plan_id = this.planId;
    if (this.customerProfileId !== undefined) out.customer_profile_id = this.customerProfileId;
    if (this.plan !== undefined) out.plan = this.plan.toJson();
    if (this.customer !== undefined) out.customer = this.customer.toJson();
    return out;
  }
}

/** Reads one traveller of a reservation (one reader for every reservation). */
const travellerItem = objectItem(CustomerReservation.fromJson, 'CustomerReservation');

/** A reservation as the server returns it. */
export class Reservation {
  readonly id: string;
  /** "departure", or anything else for an arrival. */
  readonly travelType: string;
  readonly customerReservations: CustomerReservation[];
  /** The flight's date and time, at the airport's time. */
  readonly date: LocalDateTime;
  readonly flightNumber: string;
  /** The airline's name (not its code). */
  readonly airline: string;
  /** The transfer by car; a reservation has one exactly when this is present. */
  readonly passengerTransport?: PassengerTransport;
  readonly creationDate: LocalDateTime;
  readonly author: Author;
  readonly departureAirport: string;
  readonly destinationCity: string;

  constructor(f: Fields<Reservation>) {
    this.id = f.id;
    this.travelType = f.travelType;
    this.customerReservations = f.customerReservations;
    this.date = f.date;
    this.flightNumber = f.flightNumber;
    this.airline = f.airline;
    this.passengerTransport = f.passengerTransport;
    this.creationDate = f.creationDate;
    this.author = f.author;
    this.departureAirport = f.departureAirport;
    this.destinationCity = f.destinationCity;
  }

  isDeparture(): boolean {
    return this.travelType === 'departure';
  }

  static fromJson(json: unknown): Reservation {
    const r = 'Reservation';
    const o = asObject(json, r);
    return new Reservation({
      id: requiredString(o, '_id', r),
      travelType: requiredString(o, 'travel_type', r),
      customerReservations: requiredList(o, 'customer_reservations', r, travellerItem),
      date: requiredWith(o, 'date', r, Format.formatDate),
      flightNumber: requiredString(o, 'flight_number', r),
      airline: requiredString(o, 'airline', r),
      passengerTransport: optionalObject(o, 'passenger_transport', r, PassengerTransport.fromJson),
      creationDate: requiredWith(o, 'creation_date', r, Format.formatDate),
      author: requiredObject(o, 'author', r, Author.fromJson),
      departureAirport: requiredString(o, 'departure_airport', r),
      destinationCity: requiredString(o, 'destination_city', r),
    });
  }

  /** Travellers, departure airport and destination city are not written. */
  toJson(): JsonObject {
    return {
      _id: this.id,
      travel_type: this.travelType,
      date: this.date.toIsoText(),
      flight_number: this.flightNumber,
      airline: this.airline,
      passenger_transport: this.passengerTransport?.toJson() ?? null,
      creation_date: this.creationDate.toIsoText(),
      author: this.author.toJson(),
    };
  }
}

/**
 * The body of a new-reservation request. Dates are client date-time texts.
 * The four transfer fields are either all set or all none.
 */
export class ReservationInput {
  travelType: string;
  customerIds: string[];
  date: string;
  flightNumber: string;
  airline: string;
  departureAirport: string;
  departureCity: string;
  departureCountry: string;
  destinationAirport: string;
  destinationCity: string;
  destinationCountry: string;
  customerReservations: CustomerReservation[];
  passengerTransportDate?: string;
  passengerTransportDeparture?: string;
  passengerTransportDestination?: string;
  passengerTransportPhone?: string;

  constructor(f: Fields<ReservationInput>) {
    this.travelType = f.travelType;
    this.customerIds = f.customerIds;
    this.date = f.date;
    this.flightNumber = f.flightNumber;
    this.airline = f.airline;
    this.departureAirport = f.departureAirport;
    this.departureCity = f.departureCity;
    this.departureCountry = f.departureCountry;
    this.destinationAirport = f.destinationAirport;
    this.destinationCity = f.destinationCity;
    this.destinationCountry = f.destinationCountry;
    this.customerReservations = f.customerReservations;
    this.passengerTransportDate = f.passengerTransportDate;
    this.passengerTransportDeparture = f.passengerTransportDeparture;
    this.passengerTransportDestination = f.passengerTransportDestination;
    this.passengerTransportPhone = f.passengerTransportPhone;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      travel_type: this.travelType,
      customer_ids: [...this.customerIds],
      date: this.date,
      flight_number: this.flightNumber,
      airline: this.airline,
      departure_airport: this.departureAirport,
      departure_city: this.departureCity,
      departure_country: this.departureCountry,
      destination_airport: this.destinationAirport,
      destination_city: this.destinationCity,
      destination_country: this.destinationCountry,
      customer_reservations: this.customerReservations.map((c) => c.toJson()),
    };
    if (this.passengerTransportDate !== undefined) {
      out.passenger_transport_date = this.passengerTransportDate;
      out.passenger_transport_departure = this.passengerTransportDeparture ?? null;
      out.passenger_transport_destination = this.passengerTransportDestination ?? null;
    }
    if (this.passengerTransportPhone !== undefined) out.passenger_transport_phone = this.passengerTransportPhone;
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

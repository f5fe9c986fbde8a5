// The member's card as kept on the device for the moments without a network: the membership QR code as last
// fetched, the member's name and plan, and the coming trips as last read. Written and read back by this app only.

import { airportTimeAt } from '../utils/airport_time';
import { parseWallClock } from '../utils/date_reading';
import { LocalDateTime } from '../utils/local_date_time';
import {
  asObject,
  objectItem,
  optionalNumber,
  optionalString,
  optionalWith,
  requiredList,
  requiredString,
  requiredWith,
  type JsonObject,
} from './json_reader';
import type { Reservation } from './reservation_model';

/** A member's code is valid for 24 hours from the moment the server made it. */
export const QR_CODE_LIFETIME_MS = 24 * 3_600_000;

/** One coming trip as the card shows it. Times are the airport's wall-clock fields. */
export interface CardTrip {
  readonly id: string;
  readonly travelType: string;
  readonly date: LocalDateTime;
  readonly flightNumber: string;
  readonly airline: string;
  readonly destinationCity: string;
  /** The pick-up of the transfer by car, when the trip has one. */
  readonly pickUp?: LocalDateTime;
}

export interface MemberCard {
  /** The signed-in account ("_id" of the account) the card belongs to. */
  readonly accountId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly planName?: string;
  readonly qrCode?: string;
  /** When the code was received (milliseconds since the epoch). */
  readonly qrReadAt?: number;
  readonly trips: readonly CardTrip[];
  /** When the trips were read (milliseconds since the epoch). */
  readonly tripsReadAt?: number;
}

export function cardTripOf(r: Reservation): CardTrip {
  return {
    id: r.id,
    travelType: r.travelType,
    date: r.date,
    flightNumber: r.flightNumber,
    airline: r.airline,
    destinationCity: r.destinationCity,
    pickUp: r.passengerTransport?.date,
  };
}

/** The code while its 24 hours run at `now`, else undefined. */
export function validQrCode(card: MemberCard, now: number): string | undefined {
  if (card.qrCode === undefined || card.qrReadAt === undefined) return undefined;
  return now >= card.qrReadAt && now - card.qrReadAt < QR_CODE_LIFETIME_MS ? card.qrCode : undefined;
}

/** The trips not yet flown at `now` (a wall-clock moment at the airport). */
export function comingTrips(card: MemberCard, now: LocalDateTime): CardTrip[] {
  return card.trips.filter((t) => LocalDateTime.compare(t.date, now) >= 0);
}

/** Whether the card has anything to show at `now` (milliseconds since the epoch): a valid code or a coming trip. */
export function cardHasContent(card: MemberCard, now: number): boolean {
  return validQrCode(card, now) !== undefined || comingTrips(card, airportTimeAt(now)).length > 0;
}

// Members left undefined are left out of the text.
function tripToJson(t: CardTrip): JsonObject {
  return {
    id: t.id,
    travel_type: t.travelType,
    date: t.date.toIsoText(),
    flight_number: t.flightNumber,
    airline: t.airline,
    destination_city: t.destinationCity,
    pick_up: t.pickUp?.toIsoText(),
  };
}

function tripFromJson(o: JsonObject): CardTrip {
  const r = 'CardTrip';
  return {
    id: requiredString(o, 'id', r),
    travelType: requiredString(o, 'travel_type', r),
    date: requiredWith(o, 'date', r, parseWallClock),
    flightNumber: requiredString(o, 'flight_number', r),
    airline: requiredString(o, 'airline', r),
    destinationCity: requiredString(o, 'destination_city', r),
    pickUp: optionalWith(o, 'pick_up', r, parseWallClock),
  };
}

/** The stored text of a card (wall-clock fields written as ISO texts, read back as the same fields). */
export function memberCardToText(card: MemberCard): string {
  return JSON.stringify({
    account_id: card.accountId,
    first_name: card.firstName,
    last_name: card.lastName,
    plan_name: card.planName,
    qr_code: card.qrCode,
    qr_read_at: card.qrReadAt,
    trips: card.trips.map(tripToJson),
    trips_read_at: card.tripsReadAt,
  });
}

/** A card read back from its stored text; fails on anything that is not one. */
export function memberCardFromText(text: string): MemberCard {
  const r = 'MemberCard';
  const o = asObject(JSON.parse(text), r);
  return {
    accountId: requiredString(o, 'account_id', r),
    firstName: requiredString(o, 'first_name', r),
    lastName: requiredString(o, 'last_name', r),
    planName: optionalString(o, 'plan_name', r),
    qrCode: optionalString(o, 'qr_code', r),
    qrReadAt: optionalNumber(o, 'qr_read_at', r),
    trips: requiredList(o, 'trips', r, objectItem(tripFromJson, 'CardTrip')),
    tripsReadAt: optionalNumber(o, 'trips_read_at', r),
  };
}

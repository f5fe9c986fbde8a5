import { listOf } from '../models/json_reader';
import { CustomerReservation, Reservation, type ReservationInput } from '../models/reservation_model';
import { clientDateTimeText } from '../utils/date_writing';
import { LocalDateTime } from '../utils/local_date_time';
import { bodyText, pathSegment } from '../utils/http';
import { ApiProvider } from './api_provider';
import { memberCardKeeper } from './member_card_keeper';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A back-office period: from `startOffsetMs` to `endOffsetMs` around the moment of the request. */
export interface PeriodWindow {
  readonly startOffsetMs: number;
  readonly endOffsetMs: number;
}

/** The three back-office periods: 24 hours, 48 hours and one week, each starting three hours ago. */
export const PERIODS = {
  today: { startOffsetMs: -3 * HOUR_MS, endOffsetMs: 21 * HOUR_MS },
  fortyEight: { startOffsetMs: -3 * HOUR_MS, endOffsetMs: 48 * HOUR_MS },
  oneWeek: { startOffsetMs: -3 * HOUR_MS, endOffsetMs: 7 * DAY_MS },
} as const satisfies Record<string, PeriodWindow>;

/** The request body of a period around `now`, as client date-time texts. */
export function periodBody(period: PeriodWindow, now: Date): { start: string; end: string } {
  const t = now.getTime();
  return {
    start: clientDateTimeText(new Date(t + period.startOffsetMs)),
    end: clientDateTimeText(new Date(t + period.endOffsetMs)),
  };
}

function contains(text: string, lowerQuery: string): boolean {
  return text.toLowerCase().includes(lowerQuery);
}

function readReservations(body: unknown): Reservation[] {
  return listOf(body, Reservation.fromJson, 'Reservation list');
}

/** Earliest flight first; reservations at the same instant keep their received order. */
export function sortByFlightDate(list: Reservation[]): Reservation[] {
  return [...list].sort((a, b) => LocalDateTime.compare(a.date, b.date));
}

/**
 * The reservation lists. `reservations` is the last list loaded by any loader; `filteredReservations` is what
 * the back-office tab shows (the same list after a load, a filtered copy after a search).
 */
export class ReservationsProvider extends ApiProvider {
  private _reservations: Reservation[] = [];
  get reservations(): readonly Reservation[] {
    return this._reservations;
  }
  private _filteredReservations: Reservation[] = [];
  get filteredReservations(): readonly Reservation[] {
    return this._filteredReservations;
  }

  /** The clock of the time windows (tests replace it). */
  now: () => Date = () => new Date();

  private async loadList(path: string, body: object): Promise<void> {
    const read = await this.post(path, body, readReservations, undefined);
    if (read === undefined) return;
    const list = sortByFlightDate(read);
    this._reservations = list;
    this._filteredReservations = list;
    // The signed-in member's own trips (a card is kept for members only).
    if (path === '/reservation/my') memberCardKeeper.keepTrips(list);
    this.notifyListeners();
  }

  /** All reservations of the signed-in member or manager. */
  getMyReservations(): Promise<void> {
    return this.loadList('/reservation/my', {});
  }

  /** The signed-in member's reservations from now on. */
  getMyUpcomingReservations(): Promise<void> {
    return this.loadList('/reservation/my', { start: clientDateTimeText(this.now()) });
  }

  getTodayReservations(): Promise<void> {
    return this.loadList('/reservation/filtered', periodBody(PERIODS.today, this.now()));
  }

  getFortyEightReservations(): Promise<void> {
    return this.loadList('/reservation/filtered', periodBody(PERIODS.fortyEight, this.now()));
  }

  getOneWeekReservations(): Promise<void> {
    return this.loadList('/reservation/filtered', periodBody(PERIODS.oneWeek, this.now()));
  }

  /** One customer's reservations in the order received; nothing is stored. Empty on failure. */
  async getCustomerReservation(customerId: string): Promise<Reservation[]> {
    const segment = pathSegment(customerId);
    if (segment === undefined) return [];
    return this.post(`/reservation/customer/${segment}`, {}, readReservations, []);
  }

  /** Books a reservation; true when the server answered 200. */
  addResevation(input: ReservationInput): Promise<boolean> {
    return this.succeeds('POST', '/reservation/me', input.toJson());
  }

  /** The booking's submit: books, then loads the upcoming trips again (after a refusal too); true when booked. */
  async book(input: ReservationInput): Promise<boolean> {
    const booked = await this.addResevation(input);
    await this.getMyUpcomingReservations();
    return booked;
  }

  /** The short-lived token that opens a reservation's PDF document outside the app, or undefined. */
  async getDownloadReservationPDFToken(reservationId: string): Promise<string | undefined> {
    const segment = pathSegment(reservationId);
    if (segment === undefined) return undefined;
    try {
      return await this.get(`/reservation/pdf/token/${segment}`, bodyText, undefined);
    } catch (e) {
      console.debug(e);
      return undefined;
    }
  }

  /** The address of a reservation's PDF document, opened with a token; undefined for an unusable id. */
  reservationPdfUrl(reservationId: string, token: string): string | undefined {
    const segment = pathSegment(reservationId);
    if (segment === undefined) return undefined;
    return `${this.apiUrl}/reservation/pdf/${segment}?token=${encodeURIComponent(token)}`;
  }

  /**
   * The back-office search: keeps, in order, the reservations whose airline, flight number or a traveller's
   * first or last name contains the query (case-insensitive). An empty query restores the whole list.
   */
  filterReservations(query?: string): void {
    if (query) {
      const q = query.toLowerCase();
      this._filteredReservations = this.reservations.filter(
        (r) =>
          contains(r.airline, q) || contains(r.flightNumber, q) || this.isInCustomerReservation(r.customerReservations, query),
      );
    } else {
      this._filteredReservations = [...this.reservations];
    }
    this.notifyListeners();
  }

  /** True when a traveller with a customer record has a first or last name containing the query. */
  isInCustomerReservation(customerReservations: readonly CustomerReservation[], query: string): boolean {
    const q = query.toLowerCase();
    return customerReservations.some(
      (cr) => cr.customer !== undefined && (contains(cr.customer.first_name, q) || contains(cr.customer.last_name, q)),
    );
  }
}

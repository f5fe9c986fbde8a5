import { Flight } from '../models/flight_model';
import { listOf } from '../models/json_reader';
import { LocalFlight } from '../models/local_flight_model';
import { instantOfAirportTime } from '../utils/airport_time';
import { clientDateTimeText } from '../utils/date_writing';
import type { LocalDateTime } from '../utils/local_date_time';
import { findOwnFlight } from '../utils/own_flight';
import { ApiProvider } from './api_provider';

/** The two boards of the airport. */
export type FlightType = 'departure' | 'arrival';

/** Talks to the server about the flight board and the catalogue of local flights. */
export class FlightsProvider extends ApiProvider {
  /** The last board received, in the server's order; replaced as a whole, never edited. */
  private _flights: readonly Flight[] = [];
  get flights(): readonly Flight[] {
    return this._flights;
  }

  /**
   * Board requests are not sequenced on the wire; only the answer to the latest one is kept, so a slow answer
   * for a day the user has already left never replaces the board of the day now selected.
   */
  private boardRequest = 0;

  /** Today's departures: the board of the day holding the current instant. */
  getTodayFlights(): Promise<void> {
    return this.loadBoard('departure', new Date());
  }

  /** One day's board in one direction; the flights tab passes the chosen day's local midnight. */
  getFlights(flightType: FlightType, date: Date): Promise<void> {
    return this.loadBoard(flightType, date);
  }

  /** The whole catalogue of flights served at the airport; empty when the server does not answer 200. */
  getLocalFlights(): Promise<LocalFlight[]> {
    return this.get('/local-flight/all', (body) => listOf(body, LocalFlight.fromJson, 'local flights'), []);
  }

  /**
   * The board's line of one booked flight on its day (`date` at the airport's time), read best effort: nothing
   * when the board lacks it or the server fails, and never the error rule. The tab's board is left alone.
   */
  async getOwnFlight(flightType: FlightType, flightNumber: string, date: LocalDateTime): Promise<Flight | undefined> {
    // The instant of the booked time names the board's day.
    const body = { flight_type: flightType, date: clientDateTimeText(new Date(instantOfAirportTime(date))) };
    const board = await this.extension('POST', '/flight/filtered', body, (b) => listOf(b, Flight.fromJson, 'flight board'));
    return board && findOwnFlight(board, flightNumber, date);
  }

  private async loadBoard(flightType: FlightType, date: Date): Promise<void> {
    const request = ++this.boardRequest;
    const body = { flight_type: flightType, date: clientDateTimeText(date) };
    // The whole list is read before anything is stored: a bad element leaves the board as it was.
    const flights = await this.post('/flight/filtered', body, (list) => listOf(list, Flight.fromJson, 'flight board'), undefined);
    if (flights === undefined || request !== this.boardRequest) return;
    this._flights = flights;
    this.notifyListeners();
  }
}

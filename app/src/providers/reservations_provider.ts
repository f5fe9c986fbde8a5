import { ApiProvider } from './api_provider';

/** Talks to the server about the reservation lists. */
export class ReservationsProvider extends ApiProvider {}

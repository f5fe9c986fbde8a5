import { ApiProvider } from './api_provider';

/** Talks to the server about the day's passenger transports. */
export class PassengerTransportsProvider extends ApiProvider {}

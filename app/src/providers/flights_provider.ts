import { ApiProvider } from './api_provider';

/** Talks to the server about the flight board and the catalogue of local flights. */
export class FlightsProvider extends ApiProvider {}

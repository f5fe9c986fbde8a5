import { ApiProvider } from './api_provider';

/** Talks to the server about the member's number plates. */
export class ParkingProvider extends ApiProvider {}

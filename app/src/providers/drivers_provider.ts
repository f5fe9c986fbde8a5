import { ApiProvider } from './api_provider';

/** Talks to the server about the drivers in progress. */
export class DriversProvider extends ApiProvider {}

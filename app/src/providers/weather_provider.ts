import { ApiProvider } from './api_provider';

/** Talks to the server about the weather at the airport. */
export class WeatherProvider extends ApiProvider {}

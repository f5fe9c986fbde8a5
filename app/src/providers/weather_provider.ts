import { WeatherResponse } from '../models/weather_model';
import { ApiProvider } from './api_provider';

/** Talks to the server about the weather at the airport. Stores nothing. */
export class WeatherProvider extends ApiProvider {
  /** The current reading, the day's samples and the forecast; undefined when the server does not answer 200. */
  getWeather(): Promise<WeatherResponse | undefined> {
    return this.get('/weather', WeatherResponse.fromJson, undefined);
  }
}

import { WeatherResponse } from '../models/weather_model';
import { makeClient } from '../utils/http';
import { ApiProvider } from './api_provider';

/** Talks to the server about the weather at the airport. Stores nothing. */
export class WeatherProvider extends ApiProvider {
  /** The current reading, the day's samples and the forecast; undefined when the server does not answer 200. */
  async getWeather(): Promise<WeatherResponse | undefined> {
    const res = await makeClient().send('GET', `${this.apiUrl}/weather`);
    if (res.status !== 200) return undefined;
    return WeatherResponse.fromJson(res.body);
  }
}

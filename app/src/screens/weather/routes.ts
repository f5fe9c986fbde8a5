/*
 * Defines the '/WeatherScreen' route, with a loader that imports its screen on demand.
 */
import { defineRoute } from '../../navigation/route';

export const WeatherScreenRoute = defineRoute('/WeatherScreen', () => import('./weather_screen'));

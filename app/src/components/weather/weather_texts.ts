// Texts and pictures of the weather screen, kept free of any view so they can be checked on their own.

import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { capitalizeFirst, sampleTime, type GetWeather } from '../../models/weather_model';

/** Pictures by exact condition text; any other text gets the outline picture. */
const PICTURES: Readonly<Record<string, string>> = {
  'clear sky': '/assets/weather/sunny.svg',
  'few clouds': '/assets/weather/cloud_sun.svg',
  'scattered clouds': '/assets/weather/cloud.svg',
  'shower rain': '/assets/weather/cloud.svg',
  rain: '/assets/weather/cloud.svg',
  thunderstorm: '/assets/weather/thunderstorm.svg',
  snow: '/assets/weather/cloud_snow.svg',
  mist: '/assets/weather/mist.svg',
};

/** The outline picture of an unknown condition: a cloud in a circle. */
export const UNKNOWN_CONDITION_PICTURE = '/assets/weather/cloud_circle_outline.svg';

export function conditionPicture(description: string | undefined): string {
  return (description !== undefined && Object.hasOwn(PICTURES, description) ? PICTURES[description] : undefined) ??
    UNKNOWN_CONDITION_PICTURE;
}

/**
 * The date of a reading, `dt` seconds after 1970-01-01 UTC, in the device's time zone and in French:
 * "Vendredi 10 mai 2024".
 */
export function readingDate(dt: number): string {
  return capitalizeFirst(format(new Date(dt * 1000), 'EEEE d MMM y', { locale: fr }));
}

/** The hour of a sample as "HHh" ("09h"), or undefined when its "dt_txt" is absent or not a date-time. */
export function sampleHour(sample: GetWeather): string | undefined {
  try {
    return `${String(sampleTime(sample).hour).padStart(2, '0')}h`;
  } catch {
    return undefined;
  }
}

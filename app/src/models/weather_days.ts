// The grouping of the forecast into day cards. Apart from the records, which the state holders load at start,
// because the day keys are printed with the date library, which loads with the weather screen.

import { printDate } from '../utils/date_printing';
import { capitalizeFirst, DAY_CARD_LABELS, sampleTime, type GetWeather, type WeatherDay } from './weather_model';

/**
 * Groups forecast samples by day (groups in the order their key first occurs,
 * samples in list order) and keeps the days of more than five samples, for the
 * day cards. Fails when a sample's "dt_txt" is absent or not a date-time, or
 * when a sample shown on a card has no condition.
 */
export function getGroupedWeathers(samples: readonly GetWeather[]): WeatherDay[] {
  const groups = new Map<string, GetWeather[]>();
  for (const sample of samples) {
    const key = printDate(sampleTime(sample), 'EEEE dd MMM', 'fr');
    const group = groups.get(key);
    if (group) group.push(sample);
    else groups.set(key, [sample]);
  }
  const days: WeatherDay[] = [];
  for (const [key, group] of groups) {
    if (group.length <= 5) continue;
    const rows = group.slice(0, DAY_CARD_LABELS.length).map((sample, i) => {
      const first = sample.weather[0];
      if (first === undefined) throw new TypeError(`GetWeather.weather: empty list for a sample of ${key}`);
      return { label: DAY_CARD_LABELS[i] ?? '', description: first.description, temperature: sample.main.temp };
    });
    days.push({ key, title: capitalizeFirst(key), rows });
  }
  return days;
}

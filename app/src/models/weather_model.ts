// Weather records of the "/weather" answer (their grouping into day cards is in
// weather_days.ts).
//
// Every member is checked: required members must be present with their type,
// optional ones may be absent or null, and a few must carry no value at all.
// Members nothing uses are checked and then dropped. Reals accept any JSON
// number (JSON cannot tell 18 from 18.0); integers refuse a fraction.

import { parseWallClock } from '../utils/date_reading';
import { LocalDateTime } from '../utils/local_date_time';
import type { JsonObject } from './json_reader';
import { checkedObject, int, listOf, nothing, optReal, optText, readerOf, real, record, recordOf, text } from './record';

/** A weather condition; only its description (which chooses the picture) is kept. */
export class Weather extends record('Weather', {
  id: real().checked(),
  main: text().checked(),
  description: text(),
  icon: text().checked(),
}) {
  static readonly fromJson = readerOf(Weather);
}

/** The temperatures of a sample; only "temp" is kept. */
export class MainWeather extends record('MainWeather', {
  temp: real(),
  feels_like: real().checked(),
  temp_min: real().checked(),
  temp_max: real().checked(),
  pressure: real().checked(),
  humidity: real().checked(),
  sea_level: optReal().checked(),
  grnd_level: optReal().checked(),
  temp_kf: optReal().checked(),
}) {
  static readonly fromJson = readerOf(MainWeather);
}

/** Checks a wind object; nothing of it is kept. */
const checkWind = readerOf(
  record('Wind', { speed: real().checked(), deg: real().checked(), gust: optReal().checked() }),
) as (o: JsonObject) => void;

/** Checks a clouds object; nothing of it is kept. */
const checkClouds = readerOf(record('Clouds', { all: real().checked() })) as (o: JsonObject) => void;

/** Checks a sys object; nothing of it is kept. */
const checkSys = readerOf(
  record('SysWeather', {
    type: optReal().checked(),
    id: optReal().checked(),
    sunrise: optReal().checked(),
    sunset: optReal().checked(),
    country: optText().checked(),
    pod: optText().checked(),
  }),
) as (o: JsonObject) => void;

/** One weather sample. */
export class GetWeather extends record('GetWeather', {
  creation_date: nothing(),
  name: optText().checked(),
  coord: nothing(),
  base: optText().checked(),
  main: recordOf(() => MainWeather),
  visibility: real().checked(),
  wind: checkedObject(checkWind),
  clouds: checkedObject(checkClouds),
  dt: int().checked(),
  sys: checkedObject(checkSys),
  cod: optReal().checked(),
  timezone: optReal().checked(),
  /** Conditions of the sample; the first element is used. */
  weather: listOf(() => Weather),
  /** Local time of the sample, "yyyy-MM-dd HH:mm:ss". */
  dt_txt: optText(),
  pop: optReal().checked(),
}) {
  static readonly fromJson = readerOf(GetWeather);
}

/** The body of "/weather": the current reading, the day's samples and the forecast. */
export class WeatherResponse extends record('WeatherResponse', {
  /** Current temperature, degrees Celsius. */
  temp: real(),
  feels_like: real(),
  temp_min: real().checked(),
  temp_max: real().checked(),
  pressure: real().checked(),
  humidity: real().checked(),
  /** Current conditions; the first element is used. */
  weather: listOf(() => Weather),
  /** Time of the current reading, seconds since 1970-01-01 UTC. */
  dt: int(),
  /** Samples of the current day, in server order. */
  today: listOf(() => GetWeather),
  /** Forecast samples every 3 hours, in time order. */
  list: listOf(() => GetWeather),
}) {
  static readonly fromJson = readerOf(WeatherResponse);
}

// ---- display helpers --------------------------------------------------------

/** The nearest whole number, halves away from zero (18.5 → 19, -18.5 → -19). */
export function wholeNumber(value: number): number {
  const n = Math.sign(value) * Math.round(Math.abs(value));
  return n === 0 ? 0 : n;
}

/** The first character in upper case and the rest in lower case. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A sample's "dt_txt" as wall-clock fields; absent or not a date-time is an error. */
export function sampleTime(sample: GetWeather): LocalDateTime {
  if (sample.dt_txt === undefined) throw new TypeError('GetWeather.dt_txt: expected a date-time text, got nothing');
  try {
    return parseWallClock(sample.dt_txt);
  } catch (e) {
    throw new RangeError(`GetWeather.dt_txt: ${(e as Error).message}`, { cause: e });
  }
}

/** Labels of the eight positions of a day card; they belong to positions, not to the samples' times. */
export const DAY_CARD_LABELS = ['00h', '03h', '06h', '09h', '12h', '15h', '18h', '21h'] as const;

export interface WeatherDayRow {
  /** "00h" to "21h" by position. */
  readonly label: string;
  /** The sample's first condition, which chooses the picture. */
  readonly description: string;
  /** The sample's "main" "temp". */
  readonly temperature: number;
}

export interface WeatherDay {
  /** The day key, French "EEEE dd MMM" of the samples' "dt_txt". */
  readonly key: string;
  /** The key with its first character in upper case and the rest in lower case. */
  readonly title: string;
  /** Rows of the first eight samples: positions 0-3 form the left column, 4-7 the right. */
  readonly rows: readonly WeatherDayRow[];
}

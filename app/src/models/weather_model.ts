// Weather records of the "/weather" answer (their grouping into day cards is in
// weather_days.ts).
//
// Every member is checked: required members must be present with their type,
// optional ones may be absent or null, and a few must carry no value at all.
// Members nothing uses are checked and then dropped. Reals accept any JSON
// number (JSON cannot tell 18 from 18.0); integers refuse a fraction.

import { LocalDateTime, parseWallClock } from '../utils/format';
import {
  asObject,
  objectItem,
  optionalReal,
  optionalString,
  requiredAbsent,
  requiredInt,
  requiredList,
  requiredObject,
  requiredReal,
  requiredString,
  type Fields,
  type JsonObject,
} from './json_reader';

/** A weather condition; only its description (which chooses the picture) is kept. */
export class Weather {
  readonly description!: string;

  constructor(f: Fields<Weather>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Weather {
    const r = 'Weather';
    const o = asObject(json, r);
    requiredReal(o, 'id', r);
    requiredString(o, 'main', r);
    const description = requiredString(o, 'description', r);
    requiredString(o, 'icon', r);
    return new Weather({ description });
  }
}

/** The temperatures of a sample; only "temp" is kept. */
export class MainWeather {
  readonly temp!: number;

  constructor(f: Fields<MainWeather>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): MainWeather {
    const r = 'MainWeather';
    const o = asObject(json, r);
    const temp = requiredReal(o, 'temp', r);
    for (const key of ['feels_like', 'temp_min', 'temp_max', 'pressure', 'humidity']) requiredReal(o, key, r);
    for (const key of ['sea_level', 'grnd_level', 'temp_kf']) optionalReal(o, key, r);
    return new MainWeather({ temp });
  }
}

/** Checks a wind object; nothing of it is kept. */
function checkWind(o: JsonObject): void {
  requiredReal(o, 'speed', 'Wind');
  requiredReal(o, 'deg', 'Wind');
  optionalReal(o, 'gust', 'Wind');
}

/** Checks a clouds object; nothing of it is kept. */
function checkClouds(o: JsonObject): void {
  requiredReal(o, 'all', 'Clouds');
}

/** Checks a sys object; nothing of it is kept. */
function checkSys(o: JsonObject): void {
  const r = 'SysWeather';
  for (const key of ['type', 'id', 'sunrise', 'sunset']) optionalReal(o, key, r);
  optionalString(o, 'country', r);
  optionalString(o, 'pod', r);
}

const weatherList = objectItem(Weather.fromJson, 'Weather');

/** One weather sample. */
export class GetWeather {
  readonly main!: MainWeather;
  /** Conditions of the sample; the first element is used. */
  readonly weather!: Weather[];
  /** Local time of the sample, "yyyy-MM-dd HH:mm:ss". */
  readonly dt_txt?: string;

  constructor(f: Fields<GetWeather>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): GetWeather {
    const r = 'GetWeather';
    const o = asObject(json, r);
    requiredAbsent(o, 'creation_date', r);
    optionalString(o, 'name', r);
    requiredAbsent(o, 'coord', r);
    optionalString(o, 'base', r);
    const main = requiredObject(o, 'main', r, MainWeather.fromJson);
    requiredReal(o, 'visibility', r);
    requiredObject(o, 'wind', r, checkWind);
    requiredObject(o, 'clouds', r, checkClouds);
    requiredInt(o, 'dt', r);
    requiredObject(o, 'sys', r, checkSys);
    optionalReal(o, 'cod', r);
    optionalReal(o, 'timezone', r);
    const weather = requiredList(o, 'weather', r, weatherList);
    const dt_txt = optionalString(o, 'dt_txt', r);
    optionalReal(o, 'pop', r);
    return new GetWeather({ main, weather, dt_txt });
  }
}

const sampleList = objectItem(GetWeather.fromJson, 'GetWeather');

/** The body of "/weather": the current reading, the day's samples and the forecast. */
export class WeatherResponse {
  /** Current temperature, degrees Celsius. */
  readonly temp!: number;
  readonly feels_like!: number;
  /** Current conditions; the first element is used. */
  readonly weather!: Weather[];
  /** Time of the current reading, seconds since 1970-01-01 UTC. */
  readonly dt!: number;
  /** Samples of the current day, in server order. */
  readonly today!: GetWeather[];
  /** Forecast samples every 3 hours, in time order. */
  readonly list!: GetWeather[];

  constructor(f: Fields<WeatherResponse>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WeatherResponse {
    const r = 'WeatherResponse';
    const o = asObject(json, r);
    const temp = requiredReal(o, 'temp', r);
    const feels_like = requiredReal(o, 'feels_like', r);
    for (const key of ['temp_min', 'temp_max', 'pressure', 'humidity']) requiredReal(o, key, r);
    return new WeatherResponse({
      temp,
      feels_like,
      weather: requiredList(o, 'weather', r, weatherList),
      dt: requiredInt(o, 'dt', r),
      today: requiredList(o, 'today', r, sampleList),
      list: requiredList(o, 'list', r, sampleList),
    });
  }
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

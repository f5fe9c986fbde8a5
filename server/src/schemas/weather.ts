import { N, S } from './common.js';

const int = { type: 'integer' } as const;

const condition = {
  type: 'object', required: ['id', 'main', 'description', 'icon'], properties: { id: N, main: S, description: S, icon: S },
} as const;
const conditions = { type: 'array', items: condition } as const;

// This server always sends every member of a sample (the app requires fewer of them): the serializer writes required
// members first, so the list below also keeps them in the order shown.
const sample = {
  type: 'object', required: ['name', 'base', 'main', 'visibility', 'wind', 'clouds', 'dt', 'sys', 'weather', 'dt_txt', 'pop'],
  properties: {
    name: S, base: S,
    main: {
      type: 'object', required: ['temp', 'feels_like', 'temp_min', 'temp_max', 'pressure', 'humidity'],
      properties: { temp: N, feels_like: N, temp_min: N, temp_max: N, pressure: N, humidity: N, sea_level: N, grnd_level: N, temp_kf: N },
    },
    visibility: N,
    wind: { type: 'object', required: ['speed', 'deg'], properties: { speed: N, deg: N, gust: N } },
    clouds: { type: 'object', required: ['all'], properties: { all: N } },
    dt: int,
    sys: { type: 'object', properties: { type: N, id: N, country: S, sunrise: N, sunset: N, pod: S } },
    weather: conditions, dt_txt: S, pop: N,
  },
} as const;
const samples = { type: 'array', items: sample } as const;

/** The current reading, the samples of today and the forecast. */
export const weather = {
  type: 'object', required: ['temp', 'feels_like', 'temp_min', 'temp_max', 'pressure', 'humidity', 'weather', 'dt', 'today', 'list'],
  properties: {
    temp: N, feels_like: N, temp_min: N, temp_max: N, pressure: N, humidity: N, weather: conditions, dt: int, today: samples,
    list: samples,
  },
} as const;

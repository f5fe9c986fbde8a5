/*
 * Checks the weather data on its way from plain JSON objects to what is displayed.
 * WeatherResponse.fromJson and GetWeather.fromJson turn objects into models or throw an error that
 * spells out the path to the bad member, and getGroupedWeathers makes day cards out of parsed
 * samples. Two builders supply valid input and a case patches just the members it is about, so a
 * refusal points at the patch. The grouping cases build their samples through GetWeather.fromJson
 * and therefore rely on parsing too.
 */
import { describe, expect, it } from 'vitest';
import { getGroupedWeathers } from '../../src/models/weather_days';
import {
  capitalizeFirst,
  GetWeather,
  WeatherResponse,
  wholeNumber,
} from '../../src/models/weather_model';

const condition = { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' };
const main = { temp: 21.4, feels_like: 20.9, temp_min: 19, temp_max: 23, pressure: 1015, humidity: 65 };

/**
 * The patch is spread last and wins over the defaults, dt_txt included. A member patched to
 * undefined stays as a key, and the parser has to treat it as missing.
 */
function sample(dt_txt: string | undefined, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    main,
    visibility: 10000,
    wind: { speed: 3.6, deg: 40 },
    clouds: { all: 0 },
    dt: 1715335200,
    sys: { pod: 'd' },
    weather: [condition],
    dt_txt,
    ...patch,
  };
}

function response(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    temp: 18.5,
    feels_like: 18.49,
    temp_min: 17,
    temp_max: 20,
    pressure: 1012,
    humidity: 70,
    weather: [condition],
    dt: 1715335200,
    today: [sample('2024-05-10 12:00:00')],
    list: [sample('2024-05-10 15:00:00')],
    ...patch,
  };
}

describe('WeatherResponse.fromJson', () => {
  it('keeps what the screen shows and drops the rest', () => {
    const w = WeatherResponse.fromJson(response());
    expect({ temp: w.temp, feels_like: w.feels_like, dt: w.dt }).toEqual({ temp: 18.5, feels_like: 18.49, dt: 1715335200 });
    expect(w.weather[0]).toEqual({ description: 'clear sky' });
    // toEqual fails on extra members that hold a value, so this also proves that wind, clouds and
    // the other temperatures are gone from the parsed sample.
    expect(w.today[0]).toEqual({ main: { temp: 21.4 }, weather: [{ description: 'clear sky' }], dt_txt: '2024-05-10 12:00:00' });
  });

  it.each([
    ['integral numbers where reals are asked', {}],
    ['optional members null', { list: [sample('2024-05-10 15:00:00', { name: null, base: null, pop: null, cod: null, creation_date: null, coord: null })] }],
    ['optional members present', { list: [sample('2024-05-10 15:00:00', { name: 'Tunis', cod: 200, timezone: 3600, pop: 0.2, wind: { speed: 1, deg: 2, gust: 3.5 } })] }],
    ['a sample without dt_txt (grouping decides about it)', { today: [sample(undefined)] }],
  ])('accepts %s', (_what, patch) => {
    expect(() => WeatherResponse.fromJson(response(patch))).not.toThrow();
  });

  // Messages name the path from the outside in: list[0], then GetWeather.main, then
  // MainWeather.humidity. A pattern starting with ^ also fixes where the path begins.
  it.each([
    ['a forecast sample whose main lacks humidity',
      { list: [sample('2024-05-10 15:00:00', { main: { ...main, humidity: undefined } })] },
      /^WeatherResponse\.list\[0\]: GetWeather\.main: MainWeather\.humidity: expected number, got nothing$/],
    ['a sample with a creation_date', { today: [sample('x', { creation_date: '2024-05-10' })] }, /GetWeather\.creation_date: expected nothing or null/],
    ['a sample with coord', { today: [sample('x', { coord: { lat: 36.8, lon: 10.2 } })] }, /GetWeather\.coord: /],
    ['a fraction where an integer is asked', { dt: 1715335200.5 }, /^WeatherResponse\.dt: expected integer, got 1715335200\.5$/],
    ['a sample dt as a text', { today: [sample('x', { dt: '1715335200' })] }, /GetWeather\.dt: expected integer, got string/],
    ['a real as a text', { temp: '18.5' }, /^WeatherResponse\.temp: expected number, got string$/],
    ['clouds without "all"', { today: [sample('x', { clouds: {} })] }, /GetWeather\.clouds: Clouds\.all: /],
    ['wind without deg', { today: [sample('x', { wind: { speed: 1 } })] }, /GetWeather\.wind: Wind\.deg: /],
    ['sys.country as a number', { today: [sample('x', { sys: { country: 788 } })] }, /GetWeather\.sys: SysWeather\.country: /],
    ['a condition without icon', { weather: [{ ...condition, icon: undefined }] }, /^WeatherResponse\.weather\[0\]: Weather\.icon: /],
    ['no forecast list', { list: undefined }, /^WeatherResponse\.list: expected array/],
    ['a dt_txt that is not a text', { today: [sample('x', { dt_txt: 12 })] }, /GetWeather\.dt_txt: /],
  ])('refuses %s', (_what, patch, message) => {
    expect(() => WeatherResponse.fromJson(response(patch))).toThrow(message);
  });
});

describe('getGroupedWeathers', () => {
  const day = (date: string, hours: number[]) =>
    hours.map((h) => GetWeather.fromJson(sample(`${date} ${String(h).padStart(2, '0')}:00:00`)));

  it('makes cards only for days of more than five samples, labelled by position', () => {
    // The days hold 4, 8, 6 and 5 samples: the groups of 8 and 6 pass the limit, and exactly five
    // is still too few.
    const days = getGroupedWeathers([
      ...day('2024-05-10', [12, 15, 18, 21]),
      ...day('2024-05-11', [0, 3, 6, 9, 12, 15, 18, 21]),
      ...day('2024-05-12', [6, 9, 12, 15, 18, 21]),
      ...day('2024-05-13', [0, 3, 6, 9, 12]),
    ]);
    expect(days.map((d) => d.title)).toEqual(['Samedi 11 mai', 'Dimanche 12 mai']);
    expect(days[0]?.rows.map((r) => r.label)).toEqual(['00h', '03h', '06h', '09h', '12h', '15h', '18h', '21h']);
    // A label is the row's position times three hours, not the hour in dt_txt: the samples of 12
    // May start at 06:00, yet their six rows read 00h to 15h.
    expect(days[1]?.rows.map((r) => r.label)).toEqual(['00h', '03h', '06h', '09h', '12h', '15h']);
    expect(days[1]?.rows[0]).toEqual({ label: '00h', description: 'clear sky', temperature: 21.4 });
  });

  it('keeps groups in the order their day first occurs and shows no more than eight samples', () => {
    const days = getGroupedWeathers([
      ...day('2024-05-11', [0, 3, 6]),
      ...day('2024-05-10', [0, 3, 6, 9, 12, 15]),
      ...day('2024-05-11', [9, 12, 15, 18, 21, 22]),
    ]);
    // 11 May leads because its first sample does, and its two separate runs join into one group of
    // 3 + 6 = 9 samples, which is cut to 8 rows.
    expect(days.map((d) => d.key)).toEqual(['samedi 11 mai', 'vendredi 10 mai']);
    expect(days[0]?.rows).toHaveLength(8);
  });

  it.each([
    ['absent', undefined],
    ['not a date-time', 'demain midi'],
  ])('fails when a sample dt_txt is %s', (_what, dt_txt) => {
    // Parsing happens outside the expect, so it must accept both texts; the error has to come from
    // the grouping, which needs a readable dt_txt to find the day.
    const samples = [...day('2024-05-11', [0, 3, 6, 9, 12, 15]), GetWeather.fromJson(sample(dt_txt))];
    expect(() => getGroupedWeathers(samples)).toThrow(/GetWeather\.dt_txt/);
  });

  it('fails when a sample shown on a card has no condition', () => {
    // Five good samples plus this one make six, just enough for a card. With one fewer the day
    // would get no card and its rows would not be built.
    const samples = [...day('2024-05-11', [0, 3, 6, 9, 12]), GetWeather.fromJson(sample('2024-05-11 15:00:00', { weather: [] }))];
    expect(() => getGroupedWeathers(samples)).toThrow(/GetWeather\.weather/);
  });
});

describe('display helpers', () => {
  it.each([
    [18.5, 19],
    [18.49, 18],
    [-18.5, -19],
    [-0.4, 0],
    [0.5, 1],
  ])('wholeNumber(%d) is %d', (value, whole) => {
    // Halves go away from zero: -18.5 gives -19, where Math.round would give -18. toBe tells -0
    // from 0, so the result for -0.4 must be a plain 0.
    expect(wholeNumber(value)).toBe(whole);
  });

  it('capitalises the first character and lowers the rest', () => {
    expect(capitalizeFirst('vendredi 10 MAI')).toBe('Vendredi 10 mai');
    expect(capitalizeFirst('')).toBe('');
  });
});

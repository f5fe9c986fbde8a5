/*
 * Checks the texts and pictures the weather screen derives from its data: the date of a reading,
 * the picture for a condition and the hour label of a sample. The functions are called directly,
 * without drawing a screen.
 */
import { describe, expect, it } from 'vitest';
import { GetWeather } from '../../src/models/weather_model';
import { conditionPicture, readingDate, sampleHour, UNKNOWN_CONDITION_PICTURE } from '../../src/components/weather/weather_texts';

/**
 * getTime counts milliseconds, while readingDate takes seconds.
 */
const seconds = (d: Date) => d.getTime() / 1000;

describe('weather screen texts', () => {
  // Months count from 0, so (2024, 4, 5) is 5 May. The dates are built in local time, which keeps
  // the rows valid in any time zone; 23:59 and 00:00 would slip to another day if a zone shift
  // crept in.
  it.each([
    // The device's own time zone, French names, day without a leading zero, first letter only in capitals.
    [new Date(2024, 4, 5, 23, 59), 'Dimanche 5 mai 2024'],
    [new Date(2024, 1, 1, 0, 0), 'Jeudi 1 févr. 2024'],
    [new Date(2025, 11, 31, 12, 0), 'Mercredi 31 déc. 2025'],
  ])('writes the reading of %s as %s', (date, text) => {
    expect(readingDate(seconds(date))).toBe(text);
  });

  // The match is exact, capitals included. The row 'constructor' guards against a plain object
  // lookup finding an inherited member instead of a picture.
  it.each([
    ['clear sky', '/assets/weather/sunny.svg'],
    ['few clouds', '/assets/weather/cloud_sun.svg'],
    ['shower rain', '/assets/weather/cloud.svg'],
    ['thunderstorm', '/assets/weather/thunderstorm.svg'],
    ['snow', '/assets/weather/cloud_snow.svg'],
    ['mist', '/assets/weather/mist.svg'],
    ['overcast clouds', UNKNOWN_CONDITION_PICTURE],
    ['Clear sky', UNKNOWN_CONDITION_PICTURE],
    ['constructor', UNKNOWN_CONDITION_PICTURE],
    [undefined, UNKNOWN_CONDITION_PICTURE],
  ])('pictures %s exactly', (description, picture) => {
    expect(conditionPicture(description)).toBe(picture);
  });

  it('labels a sample of the day by its own hour, and none without a readable time', () => {
    const sample = (dt_txt: unknown) =>
      GetWeather.fromJson({
        main: { temp: 20.5, feels_like: 20.1, temp_min: 19.2, temp_max: 21.3, pressure: 1012.1, humidity: 60.2 },
        visibility: 9000.5,
        wind: { speed: 3.1, deg: 40.2 },
        clouds: { all: 10.1 },
        dt: 1715335200,
        sys: {},
        weather: [{ id: 800.01, main: 'Clear', description: 'clear sky', icon: '01d' }],
        dt_txt,
      });
    expect([sample('2024-05-10 09:00:00'), sample('2024-05-10 21:00:00'), sample(undefined), sample('midi')].map(sampleHour)).toEqual([
      '09h',
      '21h',
      undefined,
      undefined,
    ]);
  });
});

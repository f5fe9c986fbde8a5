/*
 * Builds invented weather readings that stay the same whenever the same instant is asked for.
 * `weather` turns the current time into one hourly instant and a series of 3-hour instants, and
 * `sample` makes a full reading from each. Every random draw comes from `seeded`, keyed by the
 * Tunis day or by the instant, so no state is kept between calls.
 */
import { HOUR, tunisDateTime, tunisDay, tunisMidnight } from '../lib/time.js';
import { seeded } from './random.js';

/** A real number with two decimals that never reads as an integer. */
function real(x: number): number {
  const v = Math.round(x * 100) / 100;
  // A whole result is nudged by a hundredth: 1188 becomes 1188.01, while 20.456 becomes 20.46.
  return Number.isInteger(v) ? v + 0.01 : v;
}

const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' },
  { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' },
  { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' },
  { id: 500, main: 'Rain', description: 'rain', icon: '10' },
  { id: 701, main: 'Mist', description: 'mist', icon: '50' },
];

/** Mean temperature of Tunis by month, and the daily swing. */
const MONTH_MEAN = [11.5, 12, 14, 16.5, 20.5, 24.5, 27.5, 28, 25.5, 21.5, 16.5, 12.5];

function temperature(at: number, dayRnd: number): number {
  const d = new Date(at + HOUR);
  const hour = d.getUTCHours() + d.getUTCMinutes() / 60;
  const mean = MONTH_MEAN[d.getUTCMonth()]! + (dayRnd - 0.5) * 4;
  // The sine peaks at 15:00 and bottoms out at 03:00, 4.5 degrees either side of a mean that
  // `dayRnd` moves by up to 2.
  return mean + 4.5 * Math.sin(((hour - 9) / 24) * 2 * Math.PI);
}

function sample(at: number) {
  const day = tunisDay(at);
  const dayRnd = seeded(`weather:${day}`)();
  // Each call to `r` takes the next number of the sequence, so adding, removing or reordering
  // calls below changes the later fields.
  const r = seeded(`weather:${at}`);
  const temp = temperature(at, dayRnd);
  // The day's draw weighs three quarters, so conditions within a day stay close in the list. With
  // `dayRnd` 0.5 and a draw of 0.9, (1.5 + 0.9) / 4 * 6 = 3.6 picks index 3, overcast.
  const cond = CONDITIONS[Math.floor(((dayRnd * 3 + r()) / 4) * CONDITIONS.length) % CONDITIONS.length]!;
  const hour = new Date(at + HOUR).getUTCHours();
  const pod = hour >= 7 && hour < 19 ? 'd' : 'n';
  return {
    name: 'Tunis',
    base: 'stations',
    main: {
      temp: real(temp), feels_like: real(temp - 0.8 + r() * 1.5), temp_min: real(temp - 1.2), temp_max: real(temp + 1.1),
      pressure: real(1008 + r() * 14), humidity: real(48 + r() * 35), sea_level: real(1012 + r() * 8),
      grnd_level: real(1009 + r() * 8), temp_kf: real(r() - 0.5),
    },
    visibility: real(8000 + r() * 1999), wind: { speed: real(2 + r() * 8), deg: real(r() * 359), gust: real(4 + r() * 9) },
    clouds: { all: real(r() * 90) }, dt: Math.floor(at / 1000),
    sys: { type: real(1), id: real(1188), country: 'TN', sunrise: real(0), sunset: real(0), pod },
    weather: [{ id: real(cond.id), main: cond.main, description: cond.description, icon: `${cond.icon}${pod}` }],
    dt_txt: tunisDateTime(at),
    pop: real(cond.main === 'Rain' ? 0.6 + r() * 0.3 : r() * 0.2),
  };
}

/**
 * Tunis weather made up from the climate: the reading of the current hour, the eight 3-hour samples of today
 * and five full days of 3-hour samples from tomorrow. The same instant always gives the same sample.
 */
export function weather(now = Date.now()) {
  const today = tunisMidnight(tunisDay(now));
  const hourStart = now - (now % HOUR);
  const current = sample(hourStart);
  const todaySamples = Array.from({ length: 8 }, (_, i) => sample(today + i * 3 * HOUR));
  // 40 samples at 3-hour steps make five days.
  const list = Array.from({ length: 40 }, (_, i) => sample(today + 24 * HOUR + i * 3 * HOUR));
  return {
    temp: current.main.temp, feels_like: current.main.feels_like, temp_min: current.main.temp_min,
    temp_max: current.main.temp_max, pressure: current.main.pressure, humidity: current.main.humidity,
    weather: current.weather, dt: Math.floor(now / 1000), today: todaySamples, list,
  };
}

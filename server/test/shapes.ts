/**
 * Checkers that read bodies the way the app does: required members present with their type, optional members
 * absent, null or of their type. Each returns the list of faults (empty when the body reads).
 */
type Check = (v: unknown, path: string, out: string[]) => void;

/**
 * Null and arrays also answer 'object' to typeof, so both are ruled out here before obj looks up
 * members by name.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds a check that adds at most one fault and never throws. The value is printed as JSON so
 * that its type shows: str on 5 at $.name gives "$.name: expected text, got 5", while a quoted "5"
 * passes.
 */
const prim = (name: string, ok: (v: unknown) => boolean): Check => (v, path, out) => {
  if (!ok(v)) out.push(`${path}: expected ${name}, got ${JSON.stringify(v)}`);
};

export const str = prim('text', (v) => typeof v === 'string');
export const bool = prim('boolean', (v) => typeof v === 'boolean');
/**
 * JSON.parse makes 5.0 and 5 the same number, so both pass; 5.5 and the text "5" fail.
 */
export const int = prim('integer', (v) => typeof v === 'number' && Number.isInteger(v));
/** A real: a number written with a fraction (an integral value would read as an integer). */
export const real = prim('real', (v) => typeof v === 'number' && !Number.isInteger(v));
/** Server date-time: ISO 8601 with Z or an offset. */
export const dateTime = prim('ISO date-time', (v) => typeof v === 'string'
  && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.test(v));
/** "yyyy-MM-dd HH:mm:ssZ" as read leniently by the app (anything after the seconds is ignored). */
export const stamp = prim('yyyy-MM-dd HH:mm:ssZ', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(Z|[+-]\d{4})$/.test(v));
/**
 * Meant for the optional table of obj, which skips undefined and null, so whatever reaches it
 * there is a fault. In the required table a missing member would be reported as required instead.
 */
export const absent: Check = (v, path, out) => { if (v !== undefined && v !== null) out.push(`${path}: must be absent`); };

/**
 * An empty list passes. Elements go to the item check unfiltered, so a null inside list(str) is a
 * fault.
 */
export const list = (item: Check): Check => (v, path, out) => {
  if (!Array.isArray(v)) return void out.push(`${path}: expected a list`);
  v.forEach((x, i) => item(x, `${path}[${i}]`, out));
};

/**
 * Members named in neither table are ignored, so an extra member in a body raises no fault.
 * Required members are checked first, in table order, then the optional ones.
 */
export const obj = (required: Record<string, Check>, optional: Record<string, Check> = {}): Check => (v, path, out) => {
  if (!isObj(v)) return void out.push(`${path}: expected an object`);
  for (const [k, c] of Object.entries(required)) {
    // Only undefined and null count as missing; an empty text, 0 or false goes on to its own
    // check.
    if (v[k] === undefined || v[k] === null) out.push(`${path}.${k}: required`);
    else c(v[k], `${path}.${k}`, out);
  }
  for (const [k, c] of Object.entries(optional)) if (v[k] !== undefined && v[k] !== null) c(v[k], `${path}.${k}`, out);
};

/** Lazy reference, for records that nest themselves. */
const ref = (f: () => Check): Check => (v, p, o) => f()(v, p, o);

export const plan = obj({ _id: str, name: str, services: list(str) });
export const company = obj({ _id: str, company_type: str, name: str, address: str, city: str, zip_code: str, country: str, phone: str, mail: str },
  { tax_id: str, rne: str, exo_date: str });
export const author = obj({ _id: str, first_name: str, last_name: str });
/**
 * The host is a customer, declared further down, so it goes through ref: naming it directly would
 * fail while the module loads. The other checks named here must stay above this line.
 */
export const subscription = obj({ _id: str, start_date: dateTime, end_date: dateTime, creation_date: dateTime },
  { plan, author, is_gold: bool, host_id: str, host: ref(() => customer) });
export const profile = obj({ _id: str }, {
  company_id: str, company, mail: str, phone: str, plan_id: str, plan, is_gold: bool, host_id: str, subscription, is_primary: bool,
});
/**
 * A customer can hold a host that is a customer again; the recursion follows the body and ends
 * where the nesting does. The written type is needed because the initialiser refers to the
 * constant itself.
 */
export const customer: Check = obj({ _id: str, customer_type: str, last_name: str, first_name: str }, {
  company_id: str, plan_id: str, birthdate: str, place_of_birth: str, nationalities: list(str), profession: str,
  passport_number: str, date_of_issue: str, place_of_issue: str, address: str, zip_code: str, city: str, country: str,
  phone: str, mail: str, plan, company, host: ref(() => customer), is_gold: bool, subscription,
  customer_profile_primary_id: str, customer_profiles: list(profile),
});
export const me = obj({ _id: str, first_name: str, last_name: str, mail: str, user_type: str }, { phone: str, plan, role: str, company });
export const manager = obj({ first_name: str, last_name: str, mail: str, company_id: str }, { phone: str });
/**
 * Coordinates need a fraction, so 36.8472 passes and 36 fails. The stamp's offset has no colon:
 * +0100 passes, +01:00 does not.
 */
export const driver = obj({ name: str, latitude: real, longitude: real, last_update: stamp }, { _id: str, user_id: str, status: str });
export const transport = obj({ _id: str, passenger_transport_type: str, customers: list(customer), departure: str, destination: str, date: dateTime },
  { author, driver_id: str, driver, status: str });
/**
 * The list of customer reservations must be there but may be empty. Each entry carries both
 * plan_id and the whole plan, while its customer may be left out.
 */
export const reservation = obj({
  _id: str, travel_type: str, date: dateTime, flight_number: str, airline: str, creation_date: dateTime, author,
  departure_airport: str, destination_city: str,
  customer_reservations: list(obj({ customer_id: str, plan_id: str, plan }, { customer_profile_id: str, reservation_id: str, customer })),
}, { passenger_transport: transport });
export const flight = obj({ flight_number: str, airline: str, hour: prim('HH:mm', (v) => typeof v === 'string' && /^\d{2}:\d{2}$/.test(v)), date: stamp },
  { destination: str, departure: str, status: str });
export const localFlight = obj({
  _id: str, flight_number: str, city: str, country_code: str, flight_type: str,
  airline: obj({ _id: str, name: str, code: str, icao: str, iata: str }),
}, { destination: str, departure: str });

const weatherItem = obj({ id: real, main: str, description: str, icon: str });
/**
 * The sys object must be present but may be empty, as all its members are optional. A
 * creation_date or coord with a value is a fault.
 */
const sample = obj({
  main: obj({ temp: real, feels_like: real, temp_min: real, temp_max: real, pressure: real, humidity: real },
    { sea_level: real, grnd_level: real, temp_kf: real }),
  visibility: real, wind: obj({ speed: real, deg: real }, { gust: real }), clouds: obj({ all: real }), dt: int,
  sys: obj({}, { type: real, id: real, country: str, sunrise: real, sunset: real, pod: str }), weather: list(weatherItem),
}, { creation_date: absent, coord: absent, name: str, base: str, cod: real, timezone: real, dt_txt: str, pop: real });
export const weather = obj({
  temp: real, feels_like: real, temp_min: real, temp_max: real, pressure: real, humidity: real, weather: list(weatherItem),
  dt: int, today: list(sample), list: list(sample),
});

/**
 * One array is shared by all nested checks, so every fault is gathered rather than just the first.
 * With plan and { _id: 'p', services: ['a', 3] } the result is "$.name: required" then
 * "$.services[1]: expected text, got 3".
 */
export function faults(check: Check, value: unknown): string[] {
  const out: string[] = [];
  check(value, '$', out);
  return out;
}

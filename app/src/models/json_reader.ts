// Small helpers for reading records out of decoded JSON.
//
// Every helper takes the object, the member's key and the record's name, and
// throws a TypeError naming both when the member breaks its rule, e.g.
//   "Customer.first_name: expected string, got null"
// Required members must hold a value of the stated type; optional members may
// be absent or null (both give undefined) but a present value must still have
// the stated type.
//
// Nested records and list elements are read inside a context, so a failure deep
// down names the whole path:
//   "Reservation.customer_reservations[0]: CustomerReservation.plan: expected object, got nothing"

export type JsonObject = Record<string, unknown>;

/** Reads one element of a list or one nested value. */
export type ValueReader<T> = (value: unknown) => T;

/** Reads a nested record from its JSON object. */
export type ObjectReader<T> = (obj: JsonObject) => T;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
}

function failInt(record: string, key: string, value: unknown): never {
  const got = typeof value === 'number' ? String(value) : describe(value);
  throw new TypeError(`${record}.${key}: expected integer, got ${got}`);
}

/** The member's value, or undefined when the object does not own the key. */
function member(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

// Lists of records read a great many members, so each helper first takes the member as it is and tests its type:
// what the prototype holds is functions and the prototype itself ("__proto__"), never a text, number, boolean,
// array or other object, so a value of the expected type is the object's own. Anything else goes the long way
// (`member`), which decides between absent, null and mistyped. Keep these helpers small: they are meant to be
// inlined into the readers.

function ownObject(value: unknown): value is JsonObject {
  return isObject(value) && value !== Object.prototype;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs a nested reader and prefixes its failure with the path it was read at.
 * The error keeps its class (TypeError, RangeError, ...) so callers can still
 * tell a mistyped member from an unparsable date.
 */
export function inContext<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw rethrown(path, e);
  }
}

function rethrown(path: string, e: unknown): unknown {
  if (!(e instanceof Error)) return e;
  const message = `${path}: ${e.message}`;
  const Ctor = e instanceof TypeError ? TypeError : e instanceof RangeError ? RangeError : Error;
  return new Ctor(message, { cause: e });
}

// ---- whole values -------------------------------------------------------

/** The value as a JSON object; `record` names what was expected in the error. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isObject(value)) {
    throw new TypeError(`${record}: expected object, got ${describe(value)}`);
  }
  return value;
}

/** The value as a JSON array; `what` names what was expected in the error. */
export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${what}: expected array, got ${describe(value)}`);
  }
  return value;
}

/**
 * A JSON array read element by element, in order; anything else, or one unreadable element, makes the whole
 * list unreadable. `what` names the list in the error.
 */
export function listOf<T>(value: unknown, read: (item: unknown) => T, what: string): T[] {
  const list = asArray(value, what);
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    try {
      out[i] = read(list[i]);
    } catch (e) {
      // The path is written only for a failure, not for every element.
      throw rethrown(`${what}[${i}]`, e);
    }
  }
  return out;
}

/** An element that must be a text. */
export function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected string, got ${describe(value)}`);
  return value;
}

// ---- texts --------------------------------------------------------------

export function requiredString(obj: JsonObject, key: string, record: string): string {
  const v = obj[key];
  return typeof v === 'string' ? v : fail(record, key, 'string', member(obj, key));
}

export function optionalString(obj: JsonObject, key: string, record: string): string | undefined {
  const v = obj[key];
  return typeof v === 'string' || v === undefined || v === null ? (v ?? undefined) : absentOr(obj, key, record, 'string');
}

/** Undefined for a member that is absent, null or the prototype's; a failure for one of another type than `expected`. */
function absentOr(obj: JsonObject, key: string, record: string, expected: string): undefined {
  const v = member(obj, key);
  if (v === undefined || v === null) return undefined;
  return fail(record, key, expected, v);
}

// ---- booleans -----------------------------------------------------------

export function requiredBool(obj: JsonObject, key: string, record: string): boolean {
  const v = obj[key];
  return typeof v === 'boolean' ? v : fail(record, key, 'boolean', member(obj, key));
}

export function optionalBool(obj: JsonObject, key: string, record: string): boolean | undefined {
  const v = obj[key];
  return typeof v === 'boolean' || v === undefined || v === null ? (v ?? undefined) : absentOr(obj, key, record, 'boolean');
}

// ---- numbers ------------------------------------------------------------
// JSON cannot tell 18 from 18.0, so a real accepts any finite number; an
// integer refuses a number with a fraction.

export function requiredNumber(obj: JsonObject, key: string, record: string): number {
  const v = member(obj, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(record, key, 'number', v);
  return v;
}

export function optionalNumber(obj: JsonObject, key: string, record: string): number | undefined {
  const v = member(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(record, key, 'number', v);
  return v;
}

export const requiredReal = requiredNumber;
export const optionalReal = optionalNumber;

export function requiredInt(obj: JsonObject, key: string, record: string): number {
  const v = member(obj, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    failInt(record, key, v);
  }
  return v;
}

export function optionalInt(obj: JsonObject, key: string, record: string): number | undefined {
  const v = member(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    failInt(record, key, v);
  }
  return v;
}

// ---- members that must not carry a value ---------------------------------

/** The member must be absent or null; any value is refused. */
export function requiredAbsent(obj: JsonObject, key: string, record: string): void {
  const v = member(obj, key);
  if (v !== undefined && v !== null) fail(record, key, 'nothing or null', v);
}

// ---- lists --------------------------------------------------------------

/** Reads a list element as a text. */
export const stringItem: ValueReader<string> = (value) => {
  if (typeof value !== 'string') throw new TypeError(`expected string, got ${describe(value)}`);
  return value;
};

/** Adapts a record reader to read list elements that must be JSON objects. */
export function objectItem<T>(read: ObjectReader<T>, record: string): ValueReader<T> {
  return (value) => read(asObject(value, record));
}

function readList<T>(list: unknown[], key: string, record: string, read: ValueReader<T>): T[] {
  if (read === (stringItem as ValueReader<unknown>)) return textList(list, key, record) as T[];
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    try {
      out[i] = read(list[i]);
    } catch (e) {
      throw rethrown(`${record}.${key}[${i}]`, e);
    }
  }
  return out;
}

/** A list of texts: the decoded array itself, once every element is found to be one (no copy, no call per element). */
function textList(list: unknown[], key: string, record: string): string[] {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'string') throw rethrown(`${record}.${key}[${i}]`, new TypeError(`expected string, got ${describe(item)}`));
  }
  return list as string[];
}

/** A required array; elements are texts unless a reader is given. */
export function requiredList(obj: JsonObject, key: string, record: string): string[];
export function requiredList<T>(obj: JsonObject, key: string, record: string, read: ValueReader<T>): T[];
export function requiredList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read?: ValueReader<T>,
): (T | string)[] {
  const v = obj[key];
  if (!Array.isArray(v)) return fail(record, key, 'array', member(obj, key));
  return readList<T | string>(v, key, record, read ?? stringItem);
}

/** An optional array (absent or null gives undefined); elements are texts unless a reader is given. */
export function optionalList(obj: JsonObject, key: string, record: string): string[] | undefined;
export function optionalList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read: ValueReader<T>,
): T[] | undefined;
export function optionalList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read?: ValueReader<T>,
): (T | string)[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return absentOr(obj, key, record, 'array');
  return readList<T | string>(v, key, record, read ?? stringItem);
}

// ---- nested objects -----------------------------------------------------

/** A required JSON object, returned as is or read by `read`. */
export function requiredObject(obj: JsonObject, key: string, record: string): JsonObject;
export function requiredObject<T>(obj: JsonObject, key: string, record: string, read: ObjectReader<T>): T;
export function requiredObject<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read?: ObjectReader<T>,
): T | JsonObject {
  const v = obj[key];
  if (!ownObject(v)) return fail(record, key, 'object', member(obj, key));
  if (!read) return v;
  try {
    return read(v);
  } catch (e) {
    throw rethrown(`${record}.${key}`, e);
  }
}

/** An optional JSON object (absent or null gives undefined), returned as is or read by `read`. */
export function optionalObject(obj: JsonObject, key: string, record: string): JsonObject | undefined;
export function optionalObject<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read: ObjectReader<T>,
): T | undefined;
export function optionalObject<T>(
  obj: JsonObject,
  key: string,
  record: string,
  read?: ObjectReader<T>,
): T | JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!ownObject(v)) return absentOr(obj, key, record, 'object');
  if (!read) return v;
  try {
    return read(v);
  } catch (e) {
    throw rethrown(`${record}.${key}`, e);
  }
}

// ---- members converted by a function (dates) ---------------------------

/**
 * A required member converted by `convert` (which sees the raw value, absent
 * included, and decides what it accepts); its failure is prefixed with the
 * member's path.
 */
export function requiredWith<T>(obj: JsonObject, key: string, record: string, convert: ValueReader<T>): T {
  const v = obj[key];
  try {
    return convert(typeof v === 'string' ? v : member(obj, key));
  } catch (e) {
    throw rethrown(`${record}.${key}`, e);
  }
}

/** Like `requiredWith`, but absent or null gives undefined without calling `convert`. */
export function optionalWith<T>(
  obj: JsonObject,
  key: string,
  record: string,
  convert: ValueReader<T>,
): T | undefined {
  const given = obj[key];
  if (given === undefined || given === null) return undefined;
  const v = typeof given === 'string' ? given : member(obj, key);
  if (v === undefined || v === null) return undefined;
  try {
    return convert(v);
  } catch (e) {
    throw rethrown(`${record}.${key}`, e);
  }
}

// ---- record construction ---------------------------------------------------

/** The data members of a record class (methods left out), for its constructor. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// Records described once: a record is a table of its fields, from which its type, its constructor, its reader
// and its writer follow.
//
//   export class Plan extends record('Plan', { _id: text(), name: text(), services: texts() }) {
//     static readonly fromJson = readerOf(Plan);
//   }
//
// A field names its JSON key (the field's own name unless `at` says otherwise), how it is read (the helpers of
// json_reader.ts, with their messages and paths) and how it is written. The reader reads the fields in the
// table's order; the writer writes them in that order (or in the record's `writeOrder`), null for an absent
// optional value unless the field is `omittedWhenAbsent`.
//
// The records of a reservation are read by the ten thousand, where a reader written out by hand is faster than the
// table's (whose one loop serves every record). Those few classes have a hand-written `fromJson` that sets each
// member of a `blankRecord` as its field says, in the table's order; a test holds each of them to `readerOf` of its
// class (record_readers.test.ts), so the table stays the description.

import {
  asObject,
  objectItem,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalReal,
  optionalString,
  optionalWith,
  requiredAbsent,
  requiredBool,
  requiredInt,
  requiredList,
  requiredObject,
  requiredReal,
  requiredString,
  requiredWith,
  type JsonObject,
  type ValueReader,
} from './json_reader';

/** A field the record keeps and must be given, one it may lack, or one that is only checked when read. */
type Presence = 'required' | 'optional' | 'checked';

type Read<T> = (o: JsonObject, key: string, record: string) => T | undefined | void;

interface FieldOptions<T> {
  readonly read: Read<T>;
  readonly write: (value: T) => unknown;
  readonly key: string | undefined;
  readonly writeKey: string | undefined;
  readonly omitWhenAbsent: boolean;
  readonly written: boolean;
  /** False for a member only checked when read. */
  readonly kept: boolean;
}

export class Field<T, P extends Presence> {
  /** Only there for the types: what the record holds and whether it may lack it. */
  declare readonly value: T;
  declare readonly presence: P;

  constructor(readonly options: FieldOptions<T>) {}

  private with<Q extends Presence>(change: Partial<FieldOptions<T>>): Field<T, Q> {
    return new Field<T, Q>({ ...this.options, ...change });
  }

  /** Read from (and written to) another JSON key than the field's name. */
  at(key: string): Field<T, P> {
    return this.with({ key });
  }

  /** Written under another key than the one it is read from. */
  writtenAs(writeKey: string): Field<T, P> {
    return this.with({ writeKey });
  }

  /** Left out of the written form when absent (instead of null). */
  omittedWhenAbsent(): Field<T, P> {
    return this.with({ omitWhenAbsent: true });
  }

  /** Read, never written. */
  notWritten(): Field<T, P> {
    return this.with({ written: false });
  }

  /** Checked when read, then dropped: the record does not keep it. */
  checked(): Field<T, 'checked'> {
    return this.with({ written: false, kept: false });
  }

  /** Required when read, but a record built by the app (a request's) may lack it. */
  optionalWhenBuilt(): Field<T, 'optional'> {
    return this.with({});
  }
}

const same = <T>(value: T): unknown => value;

function field<T, P extends Presence>(read: Read<T>, write: (value: T) => unknown = same): Field<T, P> {
  return new Field<T, P>({ read, write, key: undefined, writeKey: undefined, omitWhenAbsent: false, written: true, kept: true });
}

// ---- kinds of fields ---------------------------------------------------------

export const text = () => field<string, 'required'>(requiredString);
export const optText = () => field<string, 'optional'>(optionalString);
export const bool = () => field<boolean, 'required'>(requiredBool);
export const optBool = () => field<boolean, 'optional'>(optionalBool);
/** Any finite number (JSON cannot tell 18 from 18.0). */
export const real = () => field<number, 'required'>(requiredReal);
export const optReal = () => field<number, 'optional'>(optionalReal);
export const int = () => field<number, 'required'>(requiredInt);
export const optInt = () => field<number, 'optional'>(optionalInt);
export const texts = () => field<string[], 'required'>(requiredList);
export const optTexts = () => field<string[], 'optional'>(optionalList);
/** A member that must be absent or null. */
export const nothing = () => field<void, 'checked'>(requiredAbsent).checked();

/** A member converted by `convert` (dates), written by `write`. */
export const converted = <T>(convert: ValueReader<T>, write: (value: T) => unknown) =>
  field<T, 'required'>((o, key, r) => requiredWith(o, key, r, convert), write);
export const optConverted = <T>(convert: ValueReader<T>, write: (value: T) => unknown) =>
  field<T, 'optional'>((o, key, r) => optionalWith(o, key, r, convert), write);

/** A nested JSON object that is only checked by `check`. */
export const checkedObject = (check: (o: JsonObject) => void) =>
  field<void, 'checked'>((o, key, r) => requiredObject(o, key, r, check)).checked();

/** What a nested record class offers: its reader and its written form. */
export interface Nested<T> {
  readonly spec: RecordSpec;
  fromJson(json: unknown): T;
}
interface Writable {
  toJson(): JsonObject;
}

// Nested values are records (their classes are not constrained here, so that records may hold each other).
const writeNested = (value: unknown): unknown => (value as Writable).toJson();
const writeNestedList = (list: readonly unknown[]): unknown => list.map(writeNested);

// Nested classes are named through a function: a record may hold one declared further down (or itself). Their
// readers are looked up once, at the first read.
function nestedReader<T>(cls: () => Nested<T>): () => (json: unknown) => T {
  let read: ((json: unknown) => T) | undefined;
  return () => (read ??= cls().fromJson);
}

export const recordOf = <T>(cls: () => Nested<T>) => {
  const read = nestedReader(cls);
  return field<T, 'required'>((o, key, r) => requiredObject(o, key, r, read()), writeNested);
};
export const optRecordOf = <T>(cls: () => Nested<T>) => {
  const read = nestedReader(cls);
  return field<T, 'optional'>((o, key, r) => optionalObject(o, key, r, read()), writeNested);
};

/** A list whose elements must be JSON objects read by the class (one element reader for every record). */
function elements<T>(cls: () => Nested<T>): () => ValueReader<T> {
  let item: ValueReader<T> | undefined;
  return () => (item ??= objectItem(cls().fromJson, cls().spec.record));
}
export const listOf = <T>(cls: () => Nested<T>) => {
  const item = elements(cls);
  return field<T[], 'required'>((o, key, r) => requiredList(o, key, r, item()), writeNestedList);
};
export const optListOf = <T>(cls: () => Nested<T>) => {
  const item = elements(cls);
  return field<T[], 'optional'>((o, key, r) => optionalList(o, key, r, item()), writeNestedList);
};

// ---- records -----------------------------------------------------------------

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Presence>;
type Table = Record<string, AnyField>;

/** The values a record of this table holds (and its constructor takes). */
export type FieldsOf<S extends Table> = {
  readonly [K in keyof S as S[K]['presence'] extends 'required' ? K : never]: S[K]['value'];
} & {
  readonly [K in keyof S as S[K]['presence'] extends 'optional' ? K : never]?: S[K]['value'];
};

interface Compiled {
  readonly name: string;
  readonly key: string;
  readonly kept: boolean;
  readonly read: Read<unknown>;
  /** A text read in place when it is one (most members are): required, optional, or another kind. */
  readonly text: TextKind;
}

const enum TextKind {
  None,
  Required,
  Optional,
}

interface WrittenField {
  readonly name: string;
  readonly key: string;
  readonly omitWhenAbsent: boolean;
  readonly write: (value: unknown) => unknown;
}

export interface RecordSpec {
  readonly record: string;
  readonly fields: readonly Compiled[];
  readonly written: readonly WrittenField[];
  readonly check: ((values: JsonObject) => void) | undefined;
}

export interface RecordOptions<S extends Table> {
  /** The written form's key order, when it is not the table's. */
  readonly writeOrder?: readonly (keyof S & string)[];
  /** A rule across fields, run on the values read; it throws what the reader fails with. */
  readonly check?: (values: FieldsOf<S>) => void;
}

/** The base class of a record described by `fields`: constructor, fields and `toJson`. */
export function record<S extends Table>(name: string, fields: S, options: RecordOptions<S> = {}) {
  const entries = Object.entries(fields);
  const spec: RecordSpec = {
    record: name,
    fields: entries.map(([field, f]) => ({
      name: field,
      key: f.options.key ?? field,
      kept: f.options.kept,
      read: f.options.read,
      text: f.options.read === requiredString ? TextKind.Required : f.options.read === optionalString ? TextKind.Optional : TextKind.None,
    })),
    written: (options.writeOrder ?? entries.map(([field]) => field))
      .map((field) => [field, fields[field]!] as const)
      .filter(([, f]) => f.options.written)
      .map(([field, f]) => ({
        name: field,
        key: f.options.writeKey ?? f.options.key ?? field,
        omitWhenAbsent: f.options.omitWhenAbsent,
        write: f.options.write as (value: unknown) => unknown,
      })),
    check: options.check as RecordSpec['check'],
  };

  class RecordBase {
    static readonly spec = spec;

    // Readers construct a blank record and fill it in.
    constructor(values?: FieldsOf<S>) {
      if (values !== undefined) Object.assign(this, values);
    }

    /** The written form: every written field in order. */
    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as JsonObject;
      for (const w of spec.written) {
        const v = self[w.name];
        if (v !== undefined) out[w.key] = w.write(v);
        else if (!w.omitWhenAbsent) out[w.key] = null;
      }
      return out;
    }
  }
  return RecordBase as unknown as {
    new (values: FieldsOf<S>): FieldsOf<S> & { toJson(): JsonObject };
    readonly spec: RecordSpec;
  };
}

type Unset<T> = { -readonly [K in keyof T]: T[K] };

/** A record of the class with no member set yet: a hand-written reader sets them, in the table's order. */
export function blankRecord<T>(cls: new (values: never) => T): Unset<T> {
  return new (cls as unknown as new () => Unset<T>)();
}

/** The reader of a record class: the JSON object's members in the table's order, each by its rule. */
export function readerOf<T>(cls: { new (values: never): T; readonly spec: RecordSpec }): (json: unknown) => T {
  const { record: name, fields, check } = cls.spec;
  const blank = cls as unknown as new () => JsonObject;
  return (json) => {
    const o = asObject(json, name);
    // Filled in the table's order, which every record of the class shares: the same shape for all of them. Made by
    // the constructor, so that the engine gives the class's records room for their fields in the object itself (one
    // made by Object.create and filled by name turns into a slow dictionary past a dozen fields).
    const values = new blank();
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      // A text is never the prototype's, so a text found is the object's own; anything else goes by the rule.
      const given = f.text === TextKind.None ? undefined : o[f.key];
      const v =
        typeof given === 'string' || (f.text === TextKind.Optional && (given === undefined || given === null))
          ? (given ?? undefined)
          : f.read(o, f.key, name);
      if (f.kept) values[f.name] = v;
    }
    check?.(values);
    return values as T;
  };
}

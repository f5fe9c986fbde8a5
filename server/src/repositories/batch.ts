import type { Database, Statement } from 'better-sqlite3';

/** Statements of lists, prepared once per database: a long list runs the same few many times. */
const prepared = new WeakMap<Database, Map<string, Statement>>();

/**
 * The rows of a list query, its statement prepared once. Rows come from the driver as arrays and are made
 * objects here, about twice as fast as the driver's own row objects for lists of hundreds.
 */
export function listRows<T>(db: Database, sql: string, ...params: unknown[]): T[] {
  const statement = preparedOnce(db, sql, (s) => s.raw(true));
  const names = statement.columns().map((c) => c.name);
  return (statement.all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    return row as T;
  });
}

/**
 * The one value of a query that writes its rows as JSON (`json_group_array`), read back as JSON. One value crosses
 * from the driver rather than one per column and row, several times cheaper for lists of hundreds; the texts come
 * back as the driver reads them column by column (SQLite's JSON strings are the ones JSON.stringify writes).
 */
export function jsonRows<T>(db: Database, sql: string, ...params: unknown[]): T {
  return JSON.parse(preparedOnce(db, sql, (s) => s.pluck(true)).get(...params) as string) as T;
}

function preparedOnce(db: Database, sql: string, mode: (statement: Statement) => Statement): Statement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = mode(db.prepare(sql))));
  return statement;
}

/**
 * Rows whose column is one of `ids`, in one query however many there are: `sql` holds "IN ids" where the list
 * goes. Lists are read in a fixed number of queries this way, never one query per row.
 */
export function rowsIn<T>(db: Database, sql: string, ids: Iterable<string | null | undefined>): T[] {
  const list = [...new Set([...ids].filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (list.length === 0) return [];
  return listRows<T>(db, sql.replace('IN ids', 'IN (SELECT value FROM json_each(?))'), JSON.stringify(list));
}

/** Rows by their "id" column. */
export function byId<T extends { id: string }>(rows: T[]): Map<string, T> {
  return new Map(rows.map((r) => [r.id, r]));
}

/** Rows grouped by one of their columns, in the order given. */
export function groupBy<T, K extends keyof T>(rows: T[], key: K): Map<T[K], T[]> {
  const groups = new Map<T[K], T[]>();
  for (const r of rows) {
    const group = groups.get(r[key]);
    if (group) group.push(r);
    else groups.set(r[key], [r]);
  }
  return groups;
}

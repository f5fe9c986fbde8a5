import type { Database } from 'better-sqlite3';

/**
 * Rows whose column is one of `ids`, in one query however many there are: `sql` holds "IN ids" where the list
 * goes. Lists are read in a fixed number of queries this way, never one query per row.
 */
export function rowsIn<T>(db: Database, sql: string, ids: Iterable<string | null | undefined>): T[] {
  const list = [...new Set([...ids].filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (list.length === 0) return [];
  return db.prepare(sql.replace('IN ids', 'IN (SELECT value FROM json_each(?))')).all(JSON.stringify(list)) as T[];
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

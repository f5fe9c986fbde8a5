import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** Where a load stands: its answer is awaited, has arrived, or failed (the failure goes to the debug log). */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface Load<T> {
  /** The last answer, or the initial value until one arrives; a failed load keeps the previous value. */
  readonly value: T;
  readonly status: LoadStatus;
  /** Loads again now (after an action that changed what the load reads); settles once the view has the answer. */
  readonly reload: () => Promise<void>;
}

/**
 * Runs `load` when the view appears and again when a dependency changes (the lint checks `deps` as it does an
 * effect's). An answer that arrives after the view has closed, or after a newer load started, is ignored.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, initial: T): Load<T>;
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList): Load<T | undefined>;
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, initial?: T): Load<T | undefined> {
  const [state, setState] = useState<{ value: T | undefined; status: LoadStatus }>({ value: initial, status: 'loading' });
  // The newest load; a load whose number is no longer the newest (or a closed view's) changes nothing.
  const newest = useRef(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(async (read: () => Promise<T>) => {
    const n = ++newest.current;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    try {
      const value = await read();
      if (n === newest.current) setState({ value, status: 'loaded' });
    } catch (error) {
      console.debug('e:', error);
      if (n === newest.current) setState((s) => ({ ...s, status: 'failed' }));
    }
  }, []);

  /** Makes every running load stale. */
  const cancel = useCallback(() => void newest.current++, []);

  useEffect(() => {
    void run(load);
    return cancel;
    // `deps` stands for what `load` reads; the callers' lists are checked where they are written.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run(() => latestLoad.current()), [run]);
  return { ...state, reload };
}

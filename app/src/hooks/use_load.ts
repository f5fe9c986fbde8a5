import { useEffect, useState } from 'react';

/**
 * Runs `load` once when the view appears (and again when a dependency changes) and keeps its result. An answer
 * that arrives after the view has closed, or after a newer load started, is ignored. A load that fails keeps
 * the previous value; the failure goes to the debug log.
 */
export function useLoad<T>(load: () => Promise<T>, initial: T, deps: readonly unknown[] = []): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let current = true;
    load().then(
      (result) => {
        if (current) setValue(() => result);
      },
      (error: unknown) => console.debug('e:', error),
    );
    return () => {
      current = false;
    };
  }, deps);
  return value;
}

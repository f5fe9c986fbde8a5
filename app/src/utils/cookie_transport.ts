import type { Transport } from './http';

/**
 * Browser transport: the browser holds the session cookies for the page's origin (credentials included).
 * Phones: Capacitor's native HTTP holds them; they are cleared at launch so that every run starts with none.
 */
export function browserTransport(): Transport {
  return { fetch: (url, init) => globalThis.fetch(url, init) };
}

/*
 * Runs the generated preload script as a string against hand-made browser objects and looks at the
 * links it appends to the page head. A helper supplies the stored language and the native flag,
 * and the tests compare the addresses that come back. The last test ties the storage key read by
 * the script to the one the secure store writes, since the two live in separate modules.
 */
import { describe, expect, it } from 'vitest';
import { announcingScript, STORED_LANGUAGE_KEY } from '../../build_plugins/first_screen_preloads';
import { BrowserSecureStore } from '../../src/platform/secure_store';

const catalogues = { en: '/immutable/messages_en.js', fr: '/immutable/messages_fr.js' };
const firstStart = [{ rel: 'modulepreload', href: '/immutable/language_screen.js' }];

/** Runs the page's announcing script against a stored language (null for none) and gives the links it added. */
function announced(stored: string | null, native = false): Record<string, string>[] {
  const links: Record<string, string>[] = [];
  const document = {
    createElement: () => {
      const attrs: Record<string, string> = {};
      return { attrs, setAttribute: (name: string, value: string) => void (attrs[name] = value) };
    },
    head: { append: (link: { attrs: Record<string, string> }) => links.push(link.attrs) },
  };
  // Any other key gives null, so a script reading the wrong key would look like a first start.
  const localStorage = { getItem: (key: string) => (key === STORED_LANGUAGE_KEY ? stored : null) };
  const capacitor = { Capacitor: { isNativePlatform: () => native } };
  const script = announcingScript({ catalogues, defaultLanguage: 'en', firstStart });
  // The parameter names shadow the real globals, so the script sees these stubs and nothing leaks
  // between runs.
  new Function('document', 'localStorage', 'globalThis', script)(document, localStorage, capacitor);
  return links;
}

describe('the first screen announced before the app runs', () => {
  // A bare lookup of `__proto__` on a plain object finds its prototype, so that row requires a
  // check for the catalogue's own keys.
  it.each([
    [null, ['/immutable/messages_en.js', '/immutable/language_screen.js']],
    ['fr', ['/immutable/messages_fr.js']],
    // A language the app does not offer shows the default one, and is no first start.
    ['de', ['/immutable/messages_en.js']],
    ['__proto__', ['/immutable/messages_en.js']],
  ])('with %j stored: %j', (stored, hrefs) => {
    expect(announced(stored).map((l) => l.href)).toEqual(hrefs);
    expect(announced(stored).every((l) => l.rel === 'modulepreload' && l.crossorigin === '')).toBe(true);
  });

  it('announces nothing in the phone apps, which read the code from the device', () => {
    expect(announced(null, true)).toEqual([]);
  });

  it('reads the key under which the browser store keeps the language', async () => {
    const written = new Map<string, string>();
    const storage = { setItem: (k: string, v: string) => void written.set(k, v) } as unknown as Storage;
    await new BrowserSecureStore(storage).set('lang', 'it');
    expect(written.get(STORED_LANGUAGE_KEY)).toBe('it');
  });
});

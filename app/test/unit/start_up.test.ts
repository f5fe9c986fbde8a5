/*
 * Covers what the app relies on while starting: the registry that creates state holders on demand,
 * the configuration asset, the Firebase option sets, secure storage in a browser and the early
 * read of the stored sign-in. The registry and the configuration are state shared between tests,
 * so both are reset after each one. Holders must be registered before they are read, and those
 * that need the API address want the configuration set before their creation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultFirebaseOptions } from '../../src/firebase_options';
import { ConfigAssetUnreachable, fetchConfigAsset, loadConfigAsset, parseConfig, setConfig } from '../../src/platform/config_asset';
import { BrowserSecureStore, MemorySecureStore, readStoredSignIn } from '../../src/platform/secure_store';
import { stateHolders } from '../../src/providers';
import { AuthProvider } from '../../src/providers/auth_provider';
import { NavigationProvider } from '../../src/providers/navigation_provider';
import { isCreated, readProvider, registeredProviders, registerProviders, resetProviders } from '../../src/providers/registry';
import { WeatherProvider } from '../../src/providers/weather_provider';

afterEach(() => {
  resetProviders();
  setConfig(undefined);
});

describe('state holders', () => {
  it('are registered in their fixed order and created only when first asked for, once', async () => {
    // Spelled out instead of derived, so that a moved, added or dropped holder fails the test.
    const names = [
      'ProfileProvider', 'NavigationProvider', 'ReservationsProvider', 'QrCodeProvider', 'AuthProvider',
      'FlightsProvider', 'CitiesProvider', 'PassengerTransportsProvider', 'SecureStorageProvider', 'DriversProvider',
      'ParkingProvider', 'WeatherProvider', 'CustomersProvider', 'VersionProvider', 'SettingsProvider', 'ManagerProvider',
    ];
    expect(stateHolders.map((h) => h.name)).toEqual(names);
    registerProviders(stateHolders);
    expect(registeredProviders().map((h) => h.name)).toEqual(names);
    expect(stateHolders.some(isCreated)).toBe(false);
    expect(readProvider(NavigationProvider)).toBe(readProvider(NavigationProvider));
    // Loading a holder's code creates nothing; each handle names its own class.
    const classes = await Promise.all(stateHolders.map((h) => h.load()));
    expect(classes.map((c) => c.name)).toEqual(names);
    // Only the holder read above exists; registering all sixteen and loading their classes created
    // none.
    expect(stateHolders.filter(isCreated).map((h) => h.name)).toEqual(['NavigationProvider']);
  });

  it('refuse a holder asked for before the registration', () => {
    // Depends on the reset after the previous test; a registration left over would let the read
    // succeed.
    expect(() => readProvider(NavigationProvider)).toThrow(/not registered/);
  });

  it('read the API address when they are created, and fail then when the configuration lacks it', () => {
    registerProviders(stateHolders);
    // Registration passes without API_URL, because the address is read when a holder is created.
    // The second configuration therefore reaches WeatherProvider, which had not been created yet.
    setConfig(parseConfig('OTHER=1\n'));
    expect(() => readProvider(AuthProvider)).toThrow(/API_URL/);
    setConfig(parseConfig('API_URL=http://late.test\n'));
    expect((readProvider(WeatherProvider) as unknown as { apiUrl: string }).apiUrl).toBe('http://late.test');
  });

  it('notify on every tab change, also to the tab already shown', () => {
    const nav = new NavigationProvider();
    let calls = 0;
    nav.subscribe(() => calls++);
    nav.setTabIndex(0);
    nav.setTabIndex(0);
    expect(calls).toBe(2);
  });
});

describe('configuration asset', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Out of reach (an outage on the web, where the server serves it) and missing or empty (the stop of a phone
  // build) are told apart: the start sequence acts on the difference.
  it.each<[string, () => Promise<Response>, 'unreachable' | 'stop' | 'read']>([
    ['a 500', async () => new Response('Internal server error', { status: 500 }), 'unreachable'],
    ['a 404', async () => new Response('', { status: 404 }), 'unreachable'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['an empty asset', async () => new Response('\n', { status: 200 }), 'stop'],
    ['an asset', async () => new Response('API_URL=http://club.test\n', { status: 200 }), 'read'],
  ])('%s', async (_what, answer, outcome) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // An error status and a failed request give the same error class. A 200 whose body is a lone
    // newline counts as an answer without settings and gives the "missing or empty" error.
    const loaded = loadConfigAsset(fetchConfigAsset('./.env', 1000));
    if (outcome === 'read') expect((await loaded).get('API_URL')).toBe('http://club.test');
    else if (outcome === 'unreachable') await expect(loaded).rejects.toBeInstanceOf(ConfigAssetUnreachable);
    else await expect(loaded).rejects.toThrow(/missing or empty/);
  });

  it('reads KEY=VALUE lines, ignoring comments and blanks', () => {
    // EMPTY= yields an empty text, not undefined. QUOTED is split at its first equals sign, so the
    // value keeps its own, and it loses the surrounding quotes: x=y.
    const config = parseConfig('# server\nAPI_URL=https://club.example.tn/api\n\nEMPTY=\nQUOTED="x=y"\n');
    expect(config.get('API_URL')).toBe('https://club.example.tn/api');
    expect(config.get('EMPTY')).toBe('');
    expect(config.get('QUOTED')).toBe('x=y');
  });
});

describe('Firebase option sets', () => {
  it.each(['android', 'ios', 'web'] as const)('exist for %s', (name) => {
    expect(DefaultFirebaseOptions.forPlatform(name).projectId).toBeTruthy();
  });

  it.each(['linux', 'macos', 'windows'] as const)('are not configured for %s', (name) => {
    // A text given to toThrow only has to occur in the message, so whatever follows the dash is
    // left open.
    expect(() => DefaultFirebaseOptions.forPlatform(name)).toThrow(`DefaultFirebaseOptions have not been configured for ${name} - `);
  });

  it('refuse any other platform', () => {
    expect(() => DefaultFirebaseOptions.forPlatform('fuchsia')).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});

describe('secure storage in a browser', () => {
  it('keeps the language and the address across runs but never writes the password', async () => {
    const values = new Map<string, string>();
    // A Storage kept in a Map, so the test can look at what was really written. Like the
    // browser's, it gives null for an absent key.
    const storage = {
      get length() {
        return values.size;
      },
      key: (i: number) => [...values.keys()][i] ?? null,
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
      clear: () => values.clear(),
    } as Storage;
    const store = new BrowserSecureStore(storage);
    await store.set('lang', 'fr');
    await store.set('mail', 'member@example.com');
    await store.set('password', 'Demo-2026!');
    expect(await store.get('password')).toBe('Demo-2026!');
    expect([...values.values()]).not.toContain('Demo-2026!');
    // A second store over the same storage plays the next run: it finds the language but not the
    // password, which the first store could still return although it was not among the stored
    // values.
    expect(await new BrowserSecureStore(storage).get('lang')).toBe('fr');
    expect(await new BrowserSecureStore(storage).get('password')).toBeUndefined();
    await store.clear();
    expect(values.size).toBe(0);
  });
});

describe('the keys read ahead for the launch sign-in screen', () => {
  // With no language stored, the language screen comes first and the remembered sign-in is read once it closes.
  it.each<[string, Record<string, string>, Awaited<ReturnType<typeof readStoredSignIn>>]>([
    ['a first start', {}, { lang: undefined, remembered: undefined }],
    ['a remembered sign-in without a language', { remindMe: 'true', mail: 'a@b.tn' }, { lang: undefined, remembered: undefined }],
    ['a language only', { lang: 'fr', mail: 'a@b.tn' }, { lang: 'fr', remembered: undefined }],
    ['a remembered sign-in', { lang: 'ar', remindMe: 'true', mail: 'a@b.tn', password: 'pw' }, { lang: 'ar', remembered: { mail: 'a@b.tn', password: 'pw' } }],
    ['a remembered address without its password', { lang: 'it', remindMe: 'true', mail: 'a@b.tn' }, { lang: 'it', remembered: { mail: 'a@b.tn', password: undefined } }],
  ])('%s', async (_what, keys, expected) => {
    // `remembered` needs both a stored language and remindMe 'true': the second row has the
    // address but no language, the third a language but no remindMe. A missing password does not
    // undo it; the address is still returned.
    const store = new MemorySecureStore();
    for (const [key, value] of Object.entries(keys)) await store.set(key, value);
    // toEqual treats a property that is undefined like one that is absent, so the undefined
    // entries in the rows hold for both forms.
    expect(await readStoredSignIn(store)).toEqual(expected);
  });
});

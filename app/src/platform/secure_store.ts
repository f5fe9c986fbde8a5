import { platform } from './platform';

/** A key-value store of texts that survives restarts. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keys that are never written to a browser's storage (a browser has no protected store): the password, the member's card. */
const BROWSER_MEMORY_ONLY = new Set(['password', 'memberCard']);
const BROWSER_PREFIX = 'club.';

/**
 * Browser store: plain keys in localStorage; the password stays in memory for this run only (the browser's own
 * password manager can still fill the sign-in form).
 */
export class BrowserSecureStore implements SecureStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    if (BROWSER_MEMORY_ONLY.has(key) || !this.storage) return this.memory.get(key);
    return this.storage.getItem(BROWSER_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    if (BROWSER_MEMORY_ONLY.has(key) || !this.storage) this.memory.set(key, value);
    else this.storage.setItem(BROWSER_PREFIX + key, value);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (!this.storage) return;
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const k = this.storage.key(i);
      if (k?.startsWith(BROWSER_PREFIX)) this.storage.removeItem(k);
    }
  }
}

/**
 * Phone store: Keychain on iOS, Keystore-encrypted storage on Android. On iOS each item is readable only while the
 * device is unlocked and only on this device: it is left out of backups restored onto another phone.
 */
export class NativeSecureStore implements SecureStore {
  private module = import('@aparajita/capacitor-secure-storage');

  async get(key: string): Promise<string | undefined> {
    const value = await (await this.module).SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await this.module;
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  async clear(): Promise<void> {
    await (await this.module).SecureStorage.clear(false);
  }
}

/** In-memory store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  return (store ??= platform.isNative ? new NativeSecureStore() : new BrowserSecureStore());
}

export function setSecureStore(s: SecureStore | undefined): void {
  store = s;
}

/** The sign-in remembered on this device. */
export interface RememberedSignIn {
  readonly mail: string | undefined;
  readonly password: string | undefined;
}

/**
 * What a sign-in screen reads as it starts: the stored language, and the address and password when a language is
 * stored and the sign-in is remembered (with no language, they are read once the language screen has closed).
 */
export interface StoredSignIn {
  readonly lang: string | undefined;
  readonly remembered: RememberedSignIn | undefined;
}

/** Reads the keys of `StoredSignIn` together, so that the launch sign-in screen draws its first frame with them. */
export async function readStoredSignIn(from: SecureStore = secureStore()): Promise<StoredSignIn> {
  const [remindMe, lang, mail, password] = await Promise.all(['remindMe', 'lang', 'mail', 'password'].map((k) => from.get(k)));
  return { lang, remembered: lang !== undefined && remindMe === 'true' ? { mail, password } : undefined };
}

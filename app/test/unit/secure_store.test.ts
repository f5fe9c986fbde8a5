// The phone store's options: what the Keychain lets out of this phone.
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it, vi } from 'vitest';
import { NativeSecureStore } from '../../src/platform/secure_store';

const plugin = vi.hoisted(() => ({ set: vi.fn(async () => {}), get: vi.fn(async () => null), clear: vi.fn(async () => {}) }));

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: plugin,
}));

describe('NativeSecureStore', () => {
  it('writes each item for this device only, readable while it is unlocked, and never to iCloud', async () => {
    const store = new NativeSecureStore();
    await store.set('password', 'Demo-2026!');
    await store.set('lang', 'fr');
    expect(plugin.set.mock.calls).toEqual([
      ['password', 'Demo-2026!', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ['lang', 'fr', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
  });
});

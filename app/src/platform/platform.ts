import { Capacitor } from '@capacitor/core';
import type { PlatformName } from '../firebase_options';

export type { PlatformName };

/** Where the app runs: a Capacitor shell on a phone, or a browser. */
export const platform = {
  get name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

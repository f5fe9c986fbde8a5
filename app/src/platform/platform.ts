import type { PlatformName } from '../firebase_options';

export type { PlatformName };

/**
 * Capacitor's native bridge: the phone shells inject it into the page before any of the app's code runs, and it
 * tells the platform. A browser has none. Reading it here keeps Capacitor's core library (which the plugins bring
 * when they load) out of the first screen's code.
 */
interface NativeBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}
const bridge = (): NativeBridge | undefined => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** Where the app runs: a Capacitor shell on a phone, or a browser. */
export const platform = {
  get name(): PlatformName {
    return (bridge()?.getPlatform?.() ?? 'web') as PlatformName;
  },
  get isNative(): boolean {
    return bridge()?.isNativePlatform?.() ?? false;
  },
  async exitApp(): Promise<void> {
    if (!platform.isNative) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

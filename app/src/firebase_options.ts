import { settings, type FirebaseOptionSet } from './settings';

/** The platforms Capacitor names; the app is built for android, ios and web. */
export type PlatformName = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows' | 'fuchsia';

/** The Firebase option set of each platform the app is built for. */
export const DefaultFirebaseOptions = {
  android: settings.firebase.android as FirebaseOptionSet,
  ios: settings.firebase.ios as FirebaseOptionSet,
  web: settings.firebase.web as FirebaseOptionSet,

  forPlatform(name: PlatformName): FirebaseOptionSet {
    switch (name) {
      case 'android':
        return this.android;
      case 'ios':
        return this.ios;
      case 'web':
        return this.web;
      case 'linux':
      case 'macos':
      case 'windows':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${name} - ` +
            'you can reconfigure this by running the Firebase configuration tool again.',
        );
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedOperationError';
}

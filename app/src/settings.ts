/** Build-time settings, each with a default; Vite replaces import.meta.env values at build time. */
const env = import.meta.env ?? {};

/**
 * Returns a build-time value, or the fallback when the key is absent or set to an empty text, so
 * an entry left blank behaves like a missing one. The result is text in every case; a numeric
 * setting is converted where it is used, as requestDeadlineMs does.
 */
function setting(key: string, fallback: string): string {
  // The cast accepts any key, so a misspelled one is not caught by the compiler and quietly gives
  // the fallback. By default Vite exposes only variables whose names begin with VITE_, so a new
  // key needs that prefix.
  const value = (env as Record<string, string | undefined>)[key];
  return value === undefined || value === '' ? fallback : value;
}

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /**
   * Optional because only the ios set below fills these last two.
   */
  iosClientId?: string;
  iosBundleId?: string;
}

/**
 * Built once, when the module is first imported. The three Firebase sets read the sender id,
 * project id and bucket from the same keys, so one variable changes all three, while the API key
 * and app id are set per platform. The satisfies check demands every platform yet keeps the exact
 * shape, so ios.iosClientId is a plain string. The version inside the tileUserAgent fallback is
 * its own text and does not follow appVersion.
 */
export const settings = {
  /** The program's own version, compared with the minimum the server announces. */
  appVersion: '1.1.6',
  supportPhone: setting('VITE_SUPPORT_PHONE', '+21670000000'),
  airlineLogoPrefix: setting('VITE_AIRLINE_LOGO_PREFIX', '/logos/'),
  tileUrlTemplate: setting('VITE_TILE_URL_TEMPLATE', '/tiles/{z}/{x}/{y}.png'),
  tileUserAgent: setting('VITE_TILE_USER_AGENT', 'ClubBelun/1.1.6'),
  /** After this many milliseconds without an answer a request counts as having had no response. */
  requestDeadlineMs: Number(setting('VITE_REQUEST_DEADLINE_MS', '30000')),
  firebase: {
    android: {
      apiKey: setting('VITE_FIREBASE_ANDROID_API_KEY', 'android-api-key'),
      appId: setting('VITE_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', 'club-belun'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'club-belun.appspot.com'),
    },
    ios: {
      apiKey: setting('VITE_FIREBASE_IOS_API_KEY', 'ios-api-key'),
      appId: setting('VITE_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', 'club-belun'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'club-belun.appspot.com'),
      iosClientId: setting('VITE_FIREBASE_IOS_CLIENT_ID', '000000000000-ios.apps.googleusercontent.com'),
      iosBundleId: setting('VITE_FIREBASE_IOS_BUNDLE_ID', 'tn.belun.club'),
    },
    web: {
      apiKey: setting('VITE_FIREBASE_WEB_API_KEY', 'web-api-key'),
      appId: setting('VITE_FIREBASE_WEB_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', 'club-belun'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'club-belun.appspot.com'),
    },
  } satisfies Record<'android' | 'ios' | 'web', FirebaseOptionSet>,
};

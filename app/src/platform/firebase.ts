import { DefaultFirebaseOptions } from '../firebase_options';
import type { PlatformName } from './platform';

/**
 * Checks that the running platform has a Firebase option set (a platform without one throws here) and gives the
 * step that initialises the Firebase core with it; nothing else of Firebase is used.
 */
export function firebaseCore(platformName: PlatformName): () => Promise<void> {
  const options = DefaultFirebaseOptions.forPlatform(platformName);
  return async () => {
    const { initializeApp } = await import('firebase/app');
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  };
}

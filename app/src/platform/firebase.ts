import { DefaultFirebaseOptions } from '../firebase_options';
import type { PlatformName } from './platform';

/** Initialises the Firebase core with the running platform's option set; nothing else of Firebase is used. */
export async function initFirebase(platformName: PlatformName): Promise<void> {
  const options = DefaultFirebaseOptions.forPlatform(platformName);
  const { initializeApp } = await import('firebase/app');
  initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}

import { navigator } from './navigator';
import { platform } from '../platform/platform';

/**
 * Maps the Android back button and the browser's back action to "close". The browser keeps one guard entry in
 * its history while more than one screen is shown; going back consumes it and closes the top screen.
 */
export function installBackHandlers(): () => void {
  const cleanups: (() => void)[] = [];

  const onIonBack = (ev: Event) => {
    const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(10, () => {
      if (navigator.stack.length > 1) navigator.close();
      else void platform.exitApp();
    });
  };
  document.addEventListener('ionBackButton', onIonBack);
  cleanups.push(() => document.removeEventListener('ionBackButton', onIonBack));

  if (!platform.isNative) {
    let guarded = false;
    const sync = () => {
      if (navigator.stack.length > 1 && !guarded) {
        history.pushState({ screenGuard: true }, '');
        guarded = true;
      }
    };
    const onPop = () => {
      guarded = false;
      if (navigator.stack.length > 1) navigator.close();
      sync();
    };
    window.addEventListener('popstate', onPop);
    const unsubscribe = navigator.stack.subscribe(sync);
    sync();
    cleanups.push(() => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    });
  }
  return () => cleanups.forEach((c) => c());
}

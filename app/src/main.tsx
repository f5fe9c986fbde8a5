import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { defaultLanguage, fetchCatalogue, isSupported } from './l10n';
import { firebaseCore } from './platform/firebase';
import { platform } from './platform/platform';
import { ConfigAssetUnreachable, fetchConfigAsset, loadConfigAsset } from './platform/config_asset';
import { readStoredSignIn } from './platform/secure_store';
import { readProvider, registerProviders } from './providers/registry';
import { stateHolders } from './providers';
import { SettingsProvider } from './providers/settings_provider';
import { configureHttp } from './utils/http';
import { browserTransport } from './utils/cookie_transport';
import { navigator } from './navigation/navigator';
import { screensAtRest } from './navigation/navigator_view';
import { routes } from './routes';
import { settings } from './settings';

/**
 * The stored language, or none at a first start, once its catalogue is there (the default one for none, or for a
 * language the app does not offer), so that the first screen shows in it from its first frame.
 */
async function firstLanguage(storedLanguage: Promise<string | undefined>): Promise<string | undefined> {
  const stored = await storedLanguage;
  // A first start opens the language screen at once: its code (announced in the page) is made ready now.
  if (stored === undefined) navigator.preload('/LanguageScreen');
  const offered = stored !== undefined && isSupported({ languageCode: stored });
  await fetchCatalogue({ languageCode: offered ? stored : defaultLanguage });
  return offered ? stored : undefined;
}

async function start(): Promise<void> {
  // The downloads that later steps wait for start at once (the page announces the configuration asset too), so
  // that no step waits for another's download; each step still finishes before the next begins.
  navigator.setRoutes(routes);
  const configText = fetchConfigAsset('./.env', settings.requestDeadlineMs);
  // The keys the launch sign-in screen reads, the stored language among them, read once and together.
  const keys = readStoredSignIn();
  const language = firstLanguage(keys.then((k) => k.lang));
  const saved = keys.catch(() => undefined);
  // Awaited before the first screen, or never when an earlier step stops the start: no unhandled failure.
  language.catch(() => {});
  // 1. The screen toolkit.
  // The toolkit's own motion (sheets, dialogs, toasts) stops when the device asks for reduced motion, like the
  // app's transitions (theme/index.css).
  setupIonicReact({ mode: 'md', animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });
  // 2. The Firebase core of the running platform. A platform without an option set stops the start here; the core
  // itself, which no screen uses, is initialised once the first screen has been drawn and the thread is idle.
  const initFirebase = firebaseCore(platform.name);
  // 3. The session cookie store: a new, empty one for this run.
  if (platform.isNative) {
    const { CapacitorCookies } = await import('@capacitor/core');
    await CapacitorCookies.clearAllCookies();
  }
  configureHttp({
    transport: browserTransport(),
    deadlineMs: settings.requestDeadlineMs,
    host: {
      currentRouteName: () => navigator.currentRouteName,
      showFreshLogin: () => navigator.replaceAll('/LoginScreen'),
      showDown: () => void navigator.open('/DownScreen'),
    },
  });
  // 4. The configuration asset. A phone's own asset that is missing stops the start; on the web the asset comes
  // from the server, and not reaching it is an outage like any other: the service-unavailable screen, whose button
  // runs the start again.
  const unreachable = await loadConfigAsset(configText).then(
    () => false,
    (error: unknown) => {
      if (platform.isNative || !(error instanceof ConfigAssetUnreachable)) throw error;
      console.debug('e:', error.message);
      return true;
    },
  );
  // 5. The state holders (created on first use).
  registerProviders(stateHolders);
  // 6. The application root with the sign-in screen as "/", in the stored language, given the keys its start reads
  // (so that its first frame shows them).
  const stored = await language;
  if (stored !== undefined) await readProvider(SettingsProvider).setLocal({ languageCode: stored });
  if (unreachable) navigator.replaceAll('/DownScreen', { onContinue: restart });
  else navigator.start('/LoginScreen', { saved: await saved });
  if (rendered) return;
  whenIdle(() => {
    initFirebase().catch((error: unknown) => {
      console.error('The Firebase core could not start:', error instanceof Error ? error.message : error);
    });
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The first render draws the launch screen's frame and header only: a returning user's sign-in screen then
  // draws its form in parts, one task each, and a first start opens the language screen after its first frame.
  // It is rendered as a transition, in slices that give the thread back between them.
  const root = createRoot(container);
  startTransition(() => root.render(<App />));
  rendered = true;
}

/**
 * Runs work in a later task once the screens are drawn and shown and the browser has nothing else to do (or after
 * a while at the latest).
 */
function whenIdle(work: () => void, latest = performance.now() + 3000): void {
  const run = () => (screensAtRest() || performance.now() >= latest ? work() : whenIdle(work, latest));
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: Math.max(0, latest - performance.now()) });
  } else setTimeout(run, 500);
}

let rendered = false;
let starting: Promise<void> | undefined;

/** Runs the start sequence, once at a time. */
function restart(): void {
  starting ??= start()
    .catch((error: unknown) => {
      console.error('The app could not start:', error instanceof Error ? error.message : error);
    })
    .finally(() => {
      starting = undefined;
    });
}

restart();

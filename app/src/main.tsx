import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { initFirebase } from './platform/firebase';
import { platform } from './platform/platform';
import { loadConfigAsset } from './platform/config_asset';
import { registerProviders } from './providers/registry';
import { stateHolders } from './providers';
import { configureHttp } from './utils/http';
import { browserTransport } from './utils/cookie_transport';
import { navigator } from './navigation/navigator';
import { routes } from './routes';
import { settings } from './settings';
import './theme/index.css';

async function start(): Promise<void> {
  // 1. The screen toolkit.
  // The toolkit's own motion (sheets, dialogs, toasts) stops when the device asks for reduced motion, like the
  // app's transitions (theme/index.css).
  setupIonicReact({ mode: 'md', animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });
  navigator.setRoutes(routes);
  // 2. The Firebase core of the running platform.
  await initFirebase(platform.name);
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
  // 4. The configuration asset.
  await loadConfigAsset();
  // 5. The state holders (created on first use).
  registerProviders(stateHolders);
  // 6. The application root with the sign-in screen as "/".
  navigator.start('/LoginScreen');
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(<App />);
}

start().catch((error: unknown) => {
  console.error('The app could not start:', error instanceof Error ? error.message : error);
});

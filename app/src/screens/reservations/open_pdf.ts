import { launcher } from '../../platform/launcher';
import { platform } from '../../platform/platform';

/**
 * Opens an address that is known only after a request, outside the app. In a browser the new tab is opened
 * right away, within the user's click (later it would be blocked as a popup), and sent to the address once it
 * is known; without an address the blank tab is closed again. On a phone the system browser opens it.
 */
export async function openExternalWhenReady(address: () => Promise<string | undefined>): Promise<void> {
  if (platform.isNative) {
    const url = await address();
    if (url) await launcher.openExternal(url);
    return;
  }
  const tab = window.open('', '_blank');
  const url = await address();
  if (!tab) {
    if (url) await launcher.openExternal(url);
    return;
  }
  if (!url) {
    tab.close();
    return;
  }
  // The document page gets no handle on the app's window.
  tab.opener = null;
  tab.location.href = url;
}

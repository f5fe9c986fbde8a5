import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platform } from './platform';

/**
 * The phone's side: a small local Capacitor plugin that forwards each reading of the device's built-in scanner
 * (its broadcast) as one "nlsresult" event carrying the text read. On Android it hears the broadcasts only while
 * a listener is added and the app is in front, so ending every subscription stops it.
 */
export interface NlsScannerPlugin {
  addListener(eventName: 'nlsresult', listener: (event: { text: string }) => void): Promise<PluginListenerHandle>;
}

let plugin: NlsScannerPlugin | undefined;

/**
 * Listens to the device scanner's "nlsresult" stream; each event's payload is handed over as received (a text
 * when the scanner read one). The returned function ends the subscription, also before it was set up.
 *
 * In a browser (no device scanner) the stream is a window event of the same name whose `detail` is the payload,
 * so that a test or a desk scanner bridge can send codes:
 *   window.dispatchEvent(new CustomEvent('nlsresult', { detail: 'code text' }))
 */
export function listenDeviceScanner(onEvent: (payload: unknown) => void): () => void {
  if (!platform.isNative) {
    const listener = (e: Event) => onEvent((e as CustomEvent<unknown>).detail);
    window.addEventListener('nlsresult', listener);
    return () => window.removeEventListener('nlsresult', listener);
  }
  plugin ??= registerPlugin<NlsScannerPlugin>('NlsScanner');
  let ended = false;
  const handle = plugin.addListener('nlsresult', (event) => {
    if (!ended) onEvent(event?.text);
  });
  handle.catch((e: unknown) => console.debug('e:', e));
  return () => {
    if (ended) return;
    ended = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

import { platform } from './platform';

/**
 * One map tile's image, requested with the app's User-Agent text. A phone sends it through its native HTTP
 * stack, which sets the header as given. A browser decides its own User-Agent (some honour the page's): the
 * header is only offered to the app's own origin, since for another server it would need a preflight that
 * public tile servers do not answer.
 */
export async function fetchTile(url: string, userAgent: string, signal?: AbortSignal): Promise<Blob> {
  const headers: Record<string, string> = {};
  if (platform.isNative || new URL(url, window.location.href).origin === window.location.origin) {
    headers['User-Agent'] = userAgent;
  }
  const res = await fetch(url, { headers, signal, credentials: 'omit' });
  if (!res.ok) throw new Error(`Tile ${url} answered ${res.status}`);
  return res.blob();
}

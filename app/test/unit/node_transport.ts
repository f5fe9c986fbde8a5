import { CookieJar } from 'tough-cookie';
import type { Transport } from '../../src/utils/http';

/** Node transport for tests: an in-memory RFC 6265 cookie jar, as the app keeps one store for a run. */
export function nodeTransport(jar = new CookieJar()): Transport & { jar: CookieJar } {
  return {
    jar,
    fetch: (url, init) => globalThis.fetch(url, { ...init, redirect: 'follow' }),
    async cookieHeader(url) {
      const header = await jar.getCookieString(url);
      return header || undefined;
    },
    async storeCookies(url, response) {
      for (const c of response.headers.getSetCookie()) await jar.setCookie(c, url, { ignoreError: true });
    },
  };
}

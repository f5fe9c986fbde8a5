import { setConfig } from '../../src/platform/config_asset';
import { configureHttp } from '../../src/utils/http';

export const API = 'http://api.test';

export interface Sent {
  method: string;
  /** The URL without the API base address. */
  path: string;
  body: unknown;
}

/** A JSON answer (or an empty one for 204). */
export function json(value: unknown, status = 200): Response {
  return status === 204
    ? new Response(null, { status })
    : new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * A scripted club server behind the API client: records every request, answers through `answer`, and records
 * what the error rule did. The configuration's API_URL is set to API.
 */
export function stubApi(currentRoute = '/HomeScreen') {
  const api = {
    route: currentRoute,
    sent: [] as Sent[],
    errorRule: [] as string[],
    answer: (_request: Sent): Response => json(null, 204),
  };
  setConfig(new Map([['API_URL', API]]));
  configureHttp({
    transport: {
      async fetch(url, init) {
        const request = {
          method: String(init.method),
          path: url.startsWith(API) ? url.slice(API.length) : url,
          body: init.body ? (JSON.parse(String(init.body)) as unknown) : undefined,
        };
        api.sent.push(request);
        return api.answer(request);
      },
    },
    host: {
      currentRouteName: () => api.route,
      showFreshLogin: () => api.errorRule.push('login'),
      showDown: () => api.errorRule.push('down'),
    },
  });
  return api;
}

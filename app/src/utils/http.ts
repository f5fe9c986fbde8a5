/**
 * The API client: JSON over HTTP to the club server, one cookie store for the run, and the one rule for failed
 * requests. A fresh client is made for every request.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** Decoded JSON when the content type says JSON, otherwise the text. */
  readonly body: unknown;
}

/** What actually moves the bytes; cookies are the transport's business (see cookie_transport). */
export interface Transport {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Called after a response arrived, with whether its cookies should be kept. */
  storeCookies?(url: string, response: Response): Promise<void>;
  /** Cookies to send with a request, when the transport handles them itself. */
  cookieHeader?(url: string): Promise<string | undefined>;
}

/** The navigation the error rule needs, wired at start (the client has no screen of its own). */
export interface ErrorRuleHost {
  currentRouteName(): string;
  /** Replaces the whole stack with a new sign-in screen. */
  showFreshLogin(): void;
  /** Opens the service-unavailable screen on top. */
  showDown(): void;
}

/** A failed request handed to the caller (a 403 on the launch sign-in screen). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly response: HttpResponse,
  ) {
    super(`Request failed with status ${status}`);
    this.name = 'HttpError';
  }
}

let transport: Transport | undefined;
let host: ErrorRuleHost | undefined;
let deadlineMs = 30_000;

/** Wires the cookie-holding transport of the run, the navigation used by the error rule and the deadline. */
export function configureHttp(options: { transport?: Transport; host?: ErrorRuleHost; deadlineMs?: number }): void {
  if (options.transport) transport = options.transport;
  if (options.host) host = options.host;
  if (options.deadlineMs !== undefined) deadlineMs = options.deadlineMs;
}

/** A request that is abandoned: the operation that sent it never resumes. */
export function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export interface Client {
  send(method: Method, url: string, body?: object): Promise<HttpResponse>;
}

export function makeClient(): Client {
  return { send };
}

/**
 * A client for requests beyond the club's interface (extensions): they bypass the error rule. A failed answer is
 * handed back as it is, and no answer at all (no server, a broken connection, the deadline) is status 0.
 */
export function makeExtensionClient(): Client {
  return { send: (method, url, body) => send(method, url, body, false) };
}

const NO_ANSWER: HttpResponse = { status: 0, headers: new Headers(), body: null };

async function send(method: Method, url: string, body?: object, errorRule = true): Promise<HttpResponse> {
  if (!transport) throw new Error('The API client is not configured');
  const t = transport;
  const headers: Record<string, string> = {};
  if (body !== undefined && method !== 'GET') headers['content-type'] = 'application/json';
  const cookie = await t.cookieHeader?.(url);
  if (cookie) headers.cookie = cookie;

  let response: Response;
  let decoded: HttpResponse;
  try {
    response = await t.fetch(url, {
      method,
      headers,
      body: body !== undefined && method !== 'GET' ? JSON.stringify(body) : undefined,
      credentials: 'include',
      signal: AbortSignal.timeout(deadlineMs),
    });
  } catch {
    return errorRule ? failed(undefined) : NO_ANSWER;
  }
  const success = response.status >= 200 && response.status <= 299;
  try {
    // A failed answer goes to the error rule whatever its body: an unreadable one is kept as its text.
    decoded = { status: response.status, headers: response.headers, body: await decodeBody(response, !success) };
  } catch (e) {
    // The connection broke while the body was arriving: no response.
    if (isTransportFailure(e)) return errorRule ? failed(undefined) : NO_ANSWER;
    throw e;
  }
  if (success || !errorRule) {
    await t.storeCookies?.(url, response);
    return decoded;
  }
  return failed(decoded, () => t.storeCookies?.(url, response));
}

/** The error rule: back to a fresh sign-in, the service-unavailable screen, or the error to the caller. */
async function failed(response: HttpResponse | undefined, keepCookies?: () => Promise<void> | undefined): Promise<never> {
  const route = host?.currentRouteName() ?? '';
  if (response && (response.status === 401 || response.status === 403)) {
    if (route !== '/') {
      host?.showFreshLogin();
      return abandoned();
    }
    if (response.status === 403) {
      await keepCookies?.();
      throw new HttpError(403, response);
    }
  }
  host?.showDown();
  return abandoned();
}

async function decodeBody(response: Response, lenient = false): Promise<unknown> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (/\bjson\b/i.test(type)) {
    if (text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      if (lenient) return text;
      throw new SyntaxError(`Unreadable JSON body from ${response.url || 'the server'}`);
    }
  }
  return text;
}

function isTransportFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && (e.name === 'AbortError' || e.name === 'TimeoutError'));
}

/** A result that is a text: a JSON string or a plain text body; a JSON number, boolean or object is not one. */
export function bodyText(body: unknown): string {
  if (typeof body !== 'string') throw new TypeError('Expected a text body');
  return body;
}

/**
 * An identifier written as one path segment. Empty, "." and ".." are refused (undefined): they would change
 * which endpoint a request reaches.
 */
export function pathSegment(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  return encodeURIComponent(id);
}

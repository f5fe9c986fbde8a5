import { requireConfigValue } from '../platform/config_asset';
import { makeClient, makeExtensionClient, type HttpResponse, type Method } from '../utils/http';
import { ChangeNotifier } from './change_notifier';

/**
 * A state holder that talks to the server: it reads the API base URL once, when it is created. Success is the
 * status 200 alone; each operation states its path, its body, how it reads the answer and what it gives
 * otherwise.
 */
export class ApiProvider extends ChangeNotifier {
  protected readonly apiUrl: string = requireConfigValue('API_URL');

  /** Sends a request under the error rule and hands back the answer. */
  private request(method: Method, path: string, body?: object): Promise<HttpResponse> {
    return makeClient().send(method, this.apiUrl + path, body);
  }

  /** True when the server answers 200. */
  protected async succeeds(method: Method, path: string, body?: object): Promise<boolean> {
    return (await this.request(method, path, body)).status === 200;
  }

  /** The answer's body read by `read` on 200, `no` on any other success status. */
  protected async send<T, N = T>(method: Method, path: string, body: object | undefined, read: (body: unknown) => T, no: N): Promise<T | N> {
    const res = await this.request(method, path, body);
    return res.status === 200 ? read(res.body) : no;
  }

  protected get<T, N = T>(path: string, read: (body: unknown) => T, no: N): Promise<T | N> {
    return this.send('GET', path, undefined, read, no);
  }

  protected post<T, N = T>(path: string, body: object | undefined, read: (body: unknown) => T, no: N): Promise<T | N> {
    return this.send('POST', path, body, read, no);
  }

  /**
   * A request beyond the club's interface: best effort, never under the error rule. Undefined when the server
   * lacks it, fails it or does not answer; the body is read only on 200, and an unreadable one counts as a failure.
   */
  protected async extension<T>(method: Method, path: string, body: object | undefined, read: (body: unknown) => T): Promise<T | undefined> {
    try {
      const res = await makeExtensionClient().send(method, this.apiUrl + path, body);
      return res.status === 200 ? read(res.body) : undefined;
    } catch {
      return undefined;
    }
  }
}

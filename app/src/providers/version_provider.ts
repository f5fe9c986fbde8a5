import { bodyText, makeClient } from '../utils/http';
import { ApiProvider } from './api_provider';

/** The minimum application version announced by the server. */
export class VersionProvider extends ApiProvider {
  async getMinVersion(): Promise<string | undefined> {
    const res = await makeClient().send('GET', `${this.apiUrl}/mobile/version`);
    return res.status === 200 ? bodyText(res.body) : undefined;
  }
}

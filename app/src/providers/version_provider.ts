import { bodyText } from '../utils/http';
import { ApiProvider } from './api_provider';

/** The minimum application version announced by the server. */
export class VersionProvider extends ApiProvider {
  getMinVersion(): Promise<string | undefined> {
    return this.get('/mobile/version', bodyText, undefined);
  }
}

import { requireConfigValue } from '../platform/config_asset';
import { ChangeNotifier } from './change_notifier';

/** A state holder that talks to the server: it reads the API base URL once, when it is created. */
export class ApiProvider extends ChangeNotifier {
  protected readonly apiUrl: string = requireConfigValue('API_URL');
}

import { requireConfigValue } from '../platform/config_asset';
import { ChangeNotifier } from './change_notifier';

/** Registered with the others; it checks the configuration when created and holds nothing. */
export class CitiesProvider extends ChangeNotifier {
  constructor() {
    super();
    requireConfigValue('API_URL');
  }
}

import type { AppLocale } from '../l10n';
import { ChangeNotifier } from './change_notifier';

/** The chosen language; the application root redraws the whole app when it changes. */
export class SettingsProvider extends ChangeNotifier {
  locale: AppLocale = { languageCode: 'en', countryCode: 'EN' };

  async setLocal(locale: AppLocale): Promise<void> {
    this.locale = locale;
    this.notifyListeners();
  }
}

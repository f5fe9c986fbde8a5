import type { AppLocale } from '../l10n';
import { ChangeNotifier } from './change_notifier';

/** The chosen language; the application root redraws the whole app when it changes. */
export class SettingsProvider extends ChangeNotifier {
  private _locale: AppLocale = { languageCode: 'en', countryCode: 'EN' };
  get locale(): AppLocale {
    return this._locale;
  }

  async setLocal(locale: AppLocale): Promise<void> {
    this._locale = locale;
    this.notifyListeners();
  }
}

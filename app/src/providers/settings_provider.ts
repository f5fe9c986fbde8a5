import { defaultLanguage, fetchCatalogue, isSupported, type AppLocale } from '../l10n';
import { ChangeNotifier } from './change_notifier';

/** The chosen language; the application root redraws the whole app when it changes. */
export class SettingsProvider extends ChangeNotifier {
  private _locale: AppLocale = { languageCode: 'en', countryCode: 'EN' };
  get locale(): AppLocale {
    return this._locale;
  }

  /**
   * The catalogue of the language to show is fetched first (the default one for a language the app does not
   * offer), so that the redraw shows it at once; a failed fetch leaves the locale as it was.
   */
  async setLocal(locale: AppLocale): Promise<void> {
    await fetchCatalogue(isSupported(locale) ? locale : { languageCode: defaultLanguage });
    this._locale = locale;
    this.notifyListeners();
  }
}

import { defaultLanguage, fetchCatalogue, isSupported, type AppLocale } from '../l10n';
import { ChangeNotifier } from './change_notifier';
import { readProvider } from './registry';
import { SecureStorageProvider } from './secure_storage_provider';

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

  /** The user's choice: shown at once, then stored on the device (a failed fetch stores nothing and rejects). */
  async chooseLanguage(languageCode: string): Promise<void> {
    await this.setLocal({ languageCode });
    await readProvider(SecureStorageProvider).add('lang', languageCode);
  }

  /**
   * Applies the language stored on the device; false when none was ever chosen. A stored language the app does
   * not offer (written by another version) keeps the default, never a blank app.
   */
  async applyStoredLanguage(): Promise<boolean> {
    const lang = await readProvider(SecureStorageProvider).read('lang');
    if (lang === undefined) return false;
    if (isSupported({ languageCode: lang })) await this.setLocal({ languageCode: lang });
    return true;
  }
}

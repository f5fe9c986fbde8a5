import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider, useProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { useDrawnInParts } from '../../navigation/navigator_view';
import type { LanguageScreenProps } from '../../navigation/route_names';
import { SettingsProvider } from '../../providers/settings_provider';
import './language_screen.css';

export interface Language {
  readonly label: string;
  readonly code: string;
}

export const languages: readonly Language[] = [
  { label: 'English', code: 'en' },
  { label: 'عربى', code: 'ar' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'Italiano', code: 'it' },
];

/** The choice of the app's language, applied at once and stored on the device. */
export default function LanguageScreen({ atLaunch = false }: LanguageScreenProps) {
  const { t } = useL10n();
  const current = useProvider(SettingsProvider).locale.languageCode;
  // At launch the screen is drawn in parts (its page, the title, the choices, the button) while the launch screen
  // still shows.
  const drawn = useDrawnInParts(3, atLaunch);

  const choose = async (code: string) => {
    try {
      await readProvider(SettingsProvider).chooseLanguage(code);
    } catch (e) {
      // The language's texts could not be fetched (no network): the app keeps its language, as a request
      // without an answer would.
      console.debug('e:', e);
      void navigator.open('/DownScreen');
    }
  };

  return (
    <IonPage>
      <IonContent className="language-content">
        <div className="language-column">
          {drawn >= 1 && (
            <h1 className="language-title">
              <span className="language-pick">{t.pick}</span>
              <span className="language-your">{t.yourLanguage}</span>
            </h1>
          )}
          {drawn >= 2 && (
            <div className="language-grid">
              {languages.map((language) => (
                <button
                  key={language.code}
                  type="button"
                  lang={language.code}
                  aria-pressed={language.code === current}
                  className={`language-cell${language.code === current ? ' language-cell-current' : ''}`}
                  onClick={() => void choose(language.code)}
                >
                  <span className="language-label">{language.label}</span>
                </button>
              ))}
            </div>
          )}
          {drawn >= 3 && (
            <IonButton expand="block" className="language-continue" onClick={() => navigator.close()}>
              {t.continueBTN}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

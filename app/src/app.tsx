import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { loadCatalogue, isRtl, type LanguageCode } from './l10n';
import { L10nContext } from './hooks/use_l10n';
import { useProvider } from './hooks/use_provider';
import { NavigatorView } from './navigation/navigator_view';
import { SettingsProvider } from './providers/settings_provider';

/** The application root: title, languages, theme and the screen stack. */
export function App() {
  const settings = useProvider(SettingsProvider);
  const { languageCode, countryCode } = settings.locale;
  const l10n = useMemo(() => {
    const t = loadCatalogue({ languageCode, ...(countryCode ? { countryCode } : {}) });
    return { t, lang: languageCode.toLowerCase() as LanguageCode };
  }, [languageCode, countryCode]);

  useEffect(() => {
    document.title = 'Club Belun';
    document.documentElement.lang = l10n.lang;
    document.documentElement.dir = isRtl(l10n.lang) ? 'rtl' : 'ltr';
  }, [l10n.lang]);

  return (
    <L10nContext.Provider value={l10n}>
      <IonApp>
        <NavigatorView />
      </IonApp>
    </L10nContext.Provider>
  );
}

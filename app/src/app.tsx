import { IonApp } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { loadCatalogue, isRtl, shownLanguage } from './l10n';
import { L10nContext, type L10n } from './hooks/use_l10n';
import { useProvider } from './hooks/use_provider';
import { NavigatorView } from './navigation/navigator_view';
import { SettingsProvider } from './providers/settings_provider';

/** The application root: title, languages, theme and the screen stack. */
export function App() {
  const { languageCode } = useProvider(SettingsProvider).locale;
  const shown = useRef<L10n | undefined>(undefined);
  const l10n = useMemo(() => {
    // A language the app does not offer shows the default one; the country never changes the texts.
    const lang = shownLanguage({ languageCode });
    const t = loadCatalogue({ languageCode: lang });
    return t ? { t, lang } : undefined;
  }, [languageCode]);
  // The settings fetch a catalogue before they choose its language: until then the language shown stays.
  if (l10n) shown.current = l10n;
  const current = shown.current;
  if (!current) throw new Error('No catalogue was fetched before the first screen');

  // Before the frame is painted, so that a right-to-left language never shows a frame laid out left to right.
  useLayoutEffect(() => {
    document.title = 'Club Belun';
    document.documentElement.lang = current.lang;
    document.documentElement.dir = isRtl(current.lang) ? 'rtl' : 'ltr';
  }, [current.lang]);

  return (
    <L10nContext.Provider value={current}>
      <IonApp>
        <NavigatorView />
      </IonApp>
    </L10nContext.Provider>
  );
}

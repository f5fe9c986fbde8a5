import type { Messages } from './messages';
import { ar } from './messages_ar';
import { en } from './messages_en';
import { es } from './messages_es';
import { fr } from './messages_fr';
import { it } from './messages_it';

export type { MessageKey, Messages } from './messages';

/** The languages the app offers, in the order the language list shows them. */
export const supportedLanguages = ['ar', 'en', 'es', 'fr', 'it'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const catalogues: Readonly<Record<LanguageCode, Messages>> = Object.freeze({ ar, en, es, fr, it });

// Used only where the runtime cannot canonicalise a tag itself.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/**
 * The standard replacement of a deprecated language code ("iw" → "he", "in" → "id", ...),
 * lower-cased. Only the language subtag is kept: "en-GB" and "en_GB" both give "en".
 */
export function canonicalLanguageCode(code: string): string {
  const language = (code.split(/[-_]/)[0] ?? '').toLowerCase();
  try {
    const canonical = Intl.getCanonicalLocales(language)[0];
    if (canonical !== undefined) return (canonical.split('-')[0] ?? canonical).toLowerCase();
  } catch {
    // Not a well-formed tag (or no Intl support): fall back to the table.
  }
  return deprecatedLanguageCodes[language] ?? language;
}

function asSupported(code: string): LanguageCode | undefined {
  const canonical = canonicalLanguageCode(code);
  return (supportedLanguages as readonly string[]).includes(canonical) ? (canonical as LanguageCode) : undefined;
}

/** Whether the app has a catalogue for the locale's language; the country is ignored. */
export function isSupported(locale: AppLocale): boolean {
  return asSupported(locale.languageCode) !== undefined;
}

function describeLocale(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

/** The catalogue of the locale's language, at once. Throws for a language the app does not offer. */
export function loadCatalogue(locale: AppLocale): Messages {
  const language = asSupported(locale.languageCode);
  if (language === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
  return catalogues[language];
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** Whether screens in this language are laid out from right to left (of the supported ones, only Arabic). */
export function isRtl(code: string): boolean {
  return rightToLeftLanguages.has(canonicalLanguageCode(code));
}

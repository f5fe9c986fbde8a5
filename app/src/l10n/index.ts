import type { Messages } from './messages';

export type { MessageKey, Messages } from './messages';

/** The languages the app offers, in the order the language list shows them. */
export const supportedLanguages = ['ar', 'en', 'es', 'fr', 'it'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The language shown until another is chosen, and in place of one the app does not offer. */
export const defaultLanguage: LanguageCode = 'en';

// Each catalogue is its own piece of code: only the language in use is fetched, the others when chosen.
const importers: Readonly<Record<LanguageCode, () => Promise<Messages>>> = {
  ar: () => import('./messages_ar').then((m) => m.ar),
  en: () => import('./messages_en').then((m) => m.en),
  es: () => import('./messages_es').then((m) => m.es),
  fr: () => import('./messages_fr').then((m) => m.fr),
  it: () => import('./messages_it').then((m) => m.it),
};
const fetched = new Map<LanguageCode, Messages>();
const fetching = new Map<LanguageCode, Promise<Messages>>();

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

function supportedOrFail(locale: AppLocale): LanguageCode {
  const language = asSupported(locale.languageCode);
  if (language === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
  return language;
}

/**
 * Fetches the code of the locale's catalogue, once; from then on `loadCatalogue` gives it at once. Fails like
 * `loadCatalogue` for a language the app does not offer; a failed fetch may be tried again.
 */
export function fetchCatalogue(locale: AppLocale): Promise<Messages> {
  let language: LanguageCode;
  try {
    language = supportedOrFail(locale);
  } catch (error) {
    return Promise.reject(error);
  }
  const done = fetched.get(language);
  if (done) return Promise.resolve(done);
  let pending = fetching.get(language);
  if (!pending) {
    pending = importers[language]().then(
      (messages) => {
        fetched.set(language, messages);
        return messages;
      },
      (error: unknown) => {
        fetching.delete(language);
        throw error;
      },
    );
    fetching.set(language, pending);
  }
  return pending;
}

/** The language the screens show for a locale: its own when the app offers it, the default one otherwise. */
export function shownLanguage(locale: AppLocale): LanguageCode {
  return asSupported(locale.languageCode) ?? defaultLanguage;
}

/**
 * The catalogue of the locale's language, at once, or undefined while its code has not been fetched
 * (`fetchCatalogue`). Throws for a language the app does not offer.
 */
export function loadCatalogue(locale: AppLocale): Messages | undefined {
  return fetched.get(supportedOrFail(locale));
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** Whether screens in this language are laid out from right to left (of the supported ones, only Arabic). */
export function isRtl(code: string): boolean {
  return rightToLeftLanguages.has(canonicalLanguageCode(code));
}

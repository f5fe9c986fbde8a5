/*
 * Holds the five message catalogues to one shape and pins the texts and locale rules that the app
 * relies on. The English catalogue is the yardstick: the others are compared with its keys, then
 * with its texts to find what was left untranslated. Tables of exact texts follow, compared
 * character by character. The last group runs locales through the lookup functions, from a code as
 * a device may write it to the catalogue object, the shown language or the error.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalLanguageCode,
  fetchCatalogue,
  isRtl,
  isSupported,
  loadCatalogue,
  shownLanguage,
  supportedLanguages,
  type MessageKey,
} from '../../src/l10n';
import { accessibleNamesOf } from '../../src/l10n/accessible_names';
import { ar } from '../../src/l10n/messages_ar';
import { en } from '../../src/l10n/messages_en';
import { es } from '../../src/l10n/messages_es';
import { fr } from '../../src/l10n/messages_fr';
import { it as italian } from '../../src/l10n/messages_it';

/**
 * Keyed by language code, so that `catalogues[code]` works with a supported language. The Italian
 * catalogue is imported as `italian` because `it` is vitest's function in this module.
 */
const catalogues = { ar, en, es, fr, it: italian };

const englishKeys = Object.keys(en);
/**
 * Pairs of code and messages: `it.each` spreads each pair into the test's arguments, and the code
 * fills the %s of the title.
 */
const languages = Object.entries(catalogues);

describe('catalogues', () => {
  it('offers the five languages in the order the language list shows them', () => {
    expect(supportedLanguages).toEqual(['ar', 'en', 'es', 'fr', 'it']);
    // Only the left side is sorted, so this holds because `supportedLanguages` is itself in
    // alphabetical order. A catalogue added above but not offered, or the reverse, fails here.
    expect(Object.keys(catalogues).sort()).toEqual([...supportedLanguages]);
  });

  it('has 86 English keys, and those of the extensions', () => {
    // 15: the airport day (the card without a network, the flight's status, the calendar, the driver's side);
    // 1: the check of typed texts.
    expect(englishKeys).toHaveLength(86 + 15 + 1);
  });

  it.each(languages)('%s has exactly the English keys and no blank text', (_, messages) => {
    // Arrays are compared in order: a catalogue with the same keys in another sequence fails as
    // well, so a new key goes to the same place in all five.
    expect(Object.keys(messages)).toEqual(englishKeys);
    // Trimming makes a text of spaces count as blank. The entries themselves are compared with an
    // empty list, so a failure prints the keys at fault.
    const blank = Object.entries(messages).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(languages)('%s brings its accessible names with its catalogue: the English ones, none blank', (code) => {
    const names = accessibleNamesOf(code);
    expect(Object.keys(names)).toEqual(Object.keys(accessibleNamesOf('en')));
    expect(Object.values(names).filter((name) => name.trim() === '')).toEqual([]);
    // One name is enough to notice a language that was given the English set, which the key and
    // blank checks above would let through.
    if (code !== 'en') expect(names.back).not.toBe(accessibleNamesOf('en').back);
  });

  it('translates every key other than the few shared words in each non-French language', () => {
    // A text left in English is the usual slip when a key is added; only these may match.
    const sharedWithEnglish = new Set<MessageKey>(['fastTrack', 'email', 'home', 'password', 'transfer']);
    // French is left out because it shares a whole sentence with English:
    // `eightCharacterPassword`, pinned in the table below, is the same text in both.
    for (const code of ['ar', 'es', 'it'] as const) {
      // The shared words may match English but need not: a key in the set is skipped, whatever its
      // text.
      const untranslated = englishKeys.filter(
        (key) => catalogues[code][key as MessageKey] === en[key as MessageKey] && !sharedWithEnglish.has(key as MessageKey),
      );
      expect(untranslated, code).toEqual([]);
    }
  });
});

describe('exact texts', () => {
  // [key, English, French]: the texts that are easy to "fix" by mistake.
  const englishAndFrench: [MessageKey, string, string][] = [
    ['email', 'Email', 'Mail'],
    ['emailOptional', 'Mail (optional)', 'Mail (optionnel)'],
    ['enterPinMessage', 'Please enter the code sent to your email :', 'Veuillez saisir le code envoyé à votre adresse mail s:'],
    ['bookingSuccess', 'Reservation added successfully', 'Réservation ajouter'],
    ['eightCharacterPassword', 'Please provide an 8-character password', 'Please provide an 8-character password'],
    ['pick', 'Pick', 'Selectionner'],
    ['select', 'Select', 'Choisir'],
    ['temperatureFelt', 'Temperature felt : ', 'Temperature ressentie : '],
    ['flightNumber', 'Flight NO.', 'n° vol'],
    ['noData', 'No Data', 'Aucunes données'],
    ['forgotYourPassword', 'Forgot your password?', 'Mot de passe oublié ?'],
    [
      'accountNotFoundMessage',
      "Dear customer, after verification, we have not found an account that matches your information in our app. If you don't have an account with us, we'd love to help you set one up. Please contact us for more information.",
      "Cher(e) client(e), après vérification, nous n'avons pas trouvé de compte correspondant à vos informations dans notre application. Si vous n'avez pas de compte chez nous, nous serions ravis de vous aider à en créer un. Veuillez nous contacter pour plus d'informations.",
    ],
  ];

  it.each(englishAndFrench)('%s in English and French', (key, english, french) => {
    // `toBe` compares the whole string, so the trailing space of "Temperature felt : " and the
    // space before a colon count.
    expect(catalogues.en[key]).toBe(english);
    expect(catalogues.fr[key]).toBe(french);
  });

  // [key, Arabic, Spanish, Italian]
  const others: [MessageKey, string, string, string][] = [
    ['temperatureFelt', 'درجة الحرارة المحسوسة: ', 'Temperatura percibida: ', 'Temperatura percepita: '],
    [
      'enterPinMessage',
      'يرجى إدخال الرمز المرسل إلى بريدك الإلكتروني:',
      'Por favor, introduzca el código enviado a su correo electrónico:',
      'Si prega di inserire il codice inviato alla tua email:',
    ],
    [
      'eightCharacterPassword',
      'يرجى تقديم كلمة مرور مكونة من 8 أحرف',
      'Proporcione una contraseña de 8 caracteres',
      'Si prega di fornire una password di 8 caratteri',
    ],
    ['flightNumber', 'رقم الرحلة', 'Nº de vuelo', 'N° volo'],
    [
      'loginIncorrectCombination',
      'توجد مشكلة في مزيج البريد الإلكتروني/كلمة المرور',
      'La combinación de correo electrónico/contraseña es incorrecta',
      'La combinazione email/password non è corretta',
    ],
  ];

  it.each(others)('%s in Arabic, Spanish and Italian', (key, arabic, spanish, italian) => {
    expect([catalogues.ar[key], catalogues.es[key], catalogues.it[key]]).toEqual([arabic, spanish, italian]);
  });

  // English and French are not in this list, as their two texts differ: "Pick" and "Select",
  // "Selectionner" and "Choisir".
  it.each(['ar', 'es', 'it'] as const)('%s: pick reads the same as select', (code) => {
    expect(catalogues[code].pick).toBe(catalogues[code].select);
  });

  it.each(languages)('%s keeps the separators', (code, messages) => {
    // The text must end in a colon and one space, in Arabic too; an editor that trims strings
    // would break it.
    expect(messages.temperatureFelt).toMatch(/: $/);
    // Only English puts a space before the colon of the PIN prompt.
    expect(messages.enterPinMessage).toMatch(code === 'en' ? / :$/ : /[^ ]:$/);
  });
});

describe('locales', () => {
  // The country plays no part in the choice, so fr with CA gives fr, and the case of the language
  // is ignored, so AR gives ar.
  it.each([
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'en'],
    [{ languageCode: 'AR' }, 'ar'],
    [{ languageCode: 'es' }, 'es'],
    [{ languageCode: 'it', countryCode: 'CH' }, 'it'],
  ] as const)('%o loads the %s catalogue once it is fetched', async (locale, code) => {
    expect(isSupported(locale)).toBe(true);
    expect(shownLanguage(locale)).toBe(code);
    // `toBe` asks for the very object imported above, not an equal copy. The fetch is awaited
    // first because `loadCatalogue` answers at once, without a promise.
    expect(await fetchCatalogue(locale)).toBe(catalogues[code]);
    expect(loadCatalogue(locale)).toBe(catalogues[code]);
  });

  const advice =
    'This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.';

  // The second column is the locale as the error writes it: the language in its current code, then
  // an underscore and the country if there is one. So iw with IL becomes he_IL.
  it.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('%o is unsupported and fails to load', async (locale, written) => {
    const unsupported = new Error(`AppLocalizations.delegate failed to load unsupported locale "${written}". ${advice}`);
    expect(isSupported(locale)).toBe(false);
    // `loadCatalogue` throws synchronously and needs the wrapping function, while `fetchCatalogue`
    // reports the same error by rejecting its promise. Given an Error, `toThrow` compares the
    // whole message, not a part of it.
    expect(() => loadCatalogue(locale)).toThrow(unsupported);
    await expect(fetchCatalogue(locale)).rejects.toThrow(unsupported);
    // The screens show the default language instead.
    expect(shownLanguage(locale)).toBe('en');
  });

  // Three steps show here: a region after a hyphen or an underscore is cut off, capitals become
  // small letters, and the withdrawn codes iw, in and mo turn into he, id and ro.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['EN', 'en'],
    ['fr-CA', 'fr'],
    ['fr_CA', 'fr'],
    ['', ''],
  ])('canonicalLanguageCode(%j) is %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('lays out Arabic alone, of the five, from right to left', () => {
    expect(supportedLanguages.filter(isRtl)).toEqual(['ar']);
  });
});

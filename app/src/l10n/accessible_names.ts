// The accessible names of each language, registered by its catalogue's code as it loads (messages_xx.ts), so that
// only the language in use is fetched.
import type { LanguageCode } from './index';
import type { englishNames } from './messages_en';

export type AccessibleNames = Readonly<Record<keyof typeof englishNames, string>>;

const registered = new Map<LanguageCode, AccessibleNames>();

export function addAccessibleNames(language: LanguageCode, names: AccessibleNames): void {
  registered.set(language, Object.freeze(names));
}

/** The accessible names of a language whose catalogue has been fetched. */
export function accessibleNamesOf(language: LanguageCode): AccessibleNames {
  const names = registered.get(language);
  if (!names) throw new Error(`No catalogue of ${language} was fetched`);
  return names;
}

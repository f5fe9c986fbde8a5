import { createContext, useContext, useMemo } from 'react';
import type { LanguageCode } from '../l10n';
import { accessibleNamesOf, type AccessibleNames } from '../l10n/accessible_names';
import type { Messages } from '../l10n/messages';

export interface L10n {
  /** The catalogue of the current language. */
  readonly t: Messages;
  readonly lang: LanguageCode;
}

export const L10nContext = createContext<L10n | null>(null);

/**
 * The texts of the app's current language, with the accessible names of icon-only controls in the same
 * language; redraws when the language changes.
 */
export function useL10n(): L10n & { readonly names: AccessibleNames } {
  const value = useContext(L10nContext);
  if (!value) throw new Error('useL10n is used outside the application root');
  return useMemo(() => ({ ...value, names: accessibleNamesOf(value.lang) }), [value]);
}

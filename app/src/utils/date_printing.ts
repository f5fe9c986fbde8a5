// Printing of wall-clock fields with date-fns patterns in the app's languages. Apart from format.ts, which the
// record readers of the first screen need, so that the date library (and the date formats UTCDate sets up as it
// loads) comes only with the views that print dates.

import { UTCDate } from '@date-fns/utc';
import { format as formatWithLocale, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import type { LocalDateTime } from './local_date_time';

const LOCALES: Readonly<Record<string, Locale>> = { ar, en: enUS, es, fr, it };

/** The date-fns locale of an app language code ("ar", "en", "es", "fr", "it"); English otherwise. */
export function dateLocale(lang: string): Locale {
  return LOCALES[lang] ?? enUS;
}

/** A UTCDate whose UTC fields are the fields of `dt` (milliseconds kept, microseconds dropped), to print with date-fns. */
export function asUTCDate(dt: LocalDateTime): UTCDate {
  return new UTCDate(dt.epochMillis);
}

/** Prints the fields of `dt` with a date-fns pattern in the given app language. */
export function printDate(dt: LocalDateTime, pattern: string, lang: string): string {
  return formatWithLocale(asUTCDate(dt), pattern, { locale: dateLocale(lang) });
}

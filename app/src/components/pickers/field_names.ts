// Names of date fields ("month", "minute"...) in the app's language, for the accessible names of the pickers'
// lists and wheels. They come from the platform's locale data, so the catalogue needs no extra keys.

export type DateField = 'year' | 'month' | 'hour' | 'minute';

const ENGLISH: Record<DateField, string> = { year: 'Year', month: 'Month', hour: 'Hour', minute: 'Minute' };

export function dateFieldName(lang: string, field: DateField): string {
  try {
    const name = new Intl.DisplayNames([lang], { type: 'dateTimeField' }).of(field);
    if (name) return name.charAt(0).toLocaleUpperCase(lang) + name.slice(1);
  } catch {
    // An engine without these names falls back to English.
  }
  return ENGLISH[field];
}

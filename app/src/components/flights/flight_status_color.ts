// The colour of a flight's status strip, from the server's French wording.

export const STATUS_GREEN = '#11CBA6';
export const STATUS_RED = '#CF5050';
export const STATUS_BLUE = '#1168CB';
export const STATUS_GREY = '#9E9E9E';

/**
 * Landed or taken off: green; cancelled: red; check-in: blue; anything else, or nothing: grey. The words are
 * looked for anywhere in the lower-cased text, accents included.
 */
export function statusColor(status: string | null | undefined): string {
  const s = (status ?? '').toLowerCase();
  if (s === '') return STATUS_GREY;
  if (s.includes('atterri') || s.includes('décollé')) return STATUS_GREEN;
  if (s.includes('annulé')) return STATUS_RED;
  if (s.includes('enregistrement')) return STATUS_BLUE;
  return STATUS_GREY;
}

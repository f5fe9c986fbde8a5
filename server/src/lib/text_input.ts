/**
 * Rules for the texts people type: what counts as blank, what is refused in names and addresses, how plates and
 * mail addresses are read. Texts are stored as typed; these rules only decide what is refused and what is the same.
 */

/** Characters that draw nothing: format and other default-ignorable characters, and the blank Braille pattern. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]/gu;
const SPACING = /\p{White_Space}+/gu;
/** Marks that reorder the text around them (embeddings, overrides, isolates, direction marks). */
const BIDI_CONTROL = /\p{Bidi_Control}/u;

/** The text without its invisible characters. */
export const visible = (text: string): string => text.replace(INVISIBLE, '');

/** True when the text shows nothing: empty, blanks only, or invisible characters only. */
export const isBlank = (text: string): boolean => visible(text).replace(SPACING, '') === '';

/** True when the text holds a character that reorders what is shown around it. */
export const hasBidiControl = (text: string): boolean => BIDI_CONTROL.test(text);

/**
 * What tells two plates apart: compatibility folding (full-width digits and letters, ligatures, circled or
 * styled forms read as the plain ones), then neither invisible characters, nor spacing, nor case.
 */
export const plateKey = (plate: string): string =>
  visible(plate.normalize('NFKC')).replace(SPACING, '').toUpperCase().normalize('NFKC');

// A local part of dot-separated runs without blanks, brackets, separators or quotes; a domain of at least two
// labels of letters, digits and inner hyphens, the last one letters only (international names included).
const LOCAL = '[^\\s@<>()[\\]\\\\,;:".]+(?:\\.[^\\s@<>()[\\]\\\\,;:".]+)*';
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const MAIL = new RegExp(`^(?=.{1,254}$)${LOCAL}@(?:${LABEL}\\.)+\\p{L}{2,}$`, 'u');

/** True when the text reads as one mail address. */
export const isMailAddress = (text: string): boolean => MAIL.test(text) && text.indexOf('@') <= 64;

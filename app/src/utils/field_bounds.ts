// What the server accepts of each text a user types. The fields take no more characters than the server's
// maximum (the server counts code points, a field counts UTF-16 units: a field is never the more generous one),
// and a text the server would refuse by its form is told at its field before anything is sent. The server's
// tests hold these figures equal to its request schemas.

export interface FieldBound {
  readonly minLength?: number;
  readonly maxLength: number;
}

export const fieldBounds = {
  /** The sign-in address, and the address asked for a PIN. */
  mail: { minLength: 3, maxLength: 254 },
  /** The password at sign-in. */
  password: { maxLength: 200 },
  /** A new password (its own minimum is the app's rule of eight characters). */
  newPassword: { minLength: 8, maxLength: 200 },
  plate: { minLength: 1, maxLength: 20 },
  guestName: { minLength: 1, maxLength: 100 },
  guestMail: { maxLength: 254 },
  transferAddress: { minLength: 1, maxLength: 300 },
  transferPhone: { minLength: 1, maxLength: 40 },
} as const satisfies Record<string, FieldBound>;

/** Control characters, and the direction controls (marks, embeddings, overrides, isolates) that reorder a text. */
const REFUSED = /[\p{Cc}\p{Bidi_Control}]/u;

/** Blanks and characters that draw nothing only (the empty text included), as the server counts them. */
const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\u2800]*$/u;

/** The text holds a character the server refuses in a name, an address, a phone or a plate. */
export function hasRefusedCharacters(text: string): boolean {
  return REFUSED.test(text);
}

/** The text shows nothing: empty, or made of blanks and invisible characters. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

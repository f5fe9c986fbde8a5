// The e-mail syntax check used by every address field.
//
// The text is tested as typed: no trimming and no change of case, so leading or
// trailing blanks make it invalid.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): boolean {
  if (text === '') return false;
  return EMAIL.test(text);
}

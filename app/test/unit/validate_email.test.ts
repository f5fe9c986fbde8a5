/*
 * Pins down which texts validateEmail takes as a mail address, through one table of accepted texts
 * and one of refused ones.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from '../../src/utils/validate_email';

describe('validateEmail', () => {
  it.each([
    'john.doe@mail.tn',
    'a@b.co',
    '"john doe"@mail.tn',
    'user@[192.168.1.20]',
    'first+tag@sub.domain-x.com',
    'Name@Mail.TN',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // The first column only names the case. %j prints the text as JSON, so a trailing blank or
  // newline stays visible in the test name.
  it.each([
    ['empty', ''],
    ['domain without a point', 'john@mail'],
    ['one-letter ending', 'john@mail.t'],
    ['two points in a row', 'john..doe@mail.tn'],
    ['leading point', '.john@mail.tn'],
    ['leading blank', ' john@mail.tn'],
    ['trailing blank', 'john@mail.tn '],
    ['trailing newline', 'john@mail.tn\n'],
    ['no "@"', 'john.mail.tn'],
    ['two "@"', 'john@doe@mail.tn'],
    ['space in an unquoted local part', 'john doe@mail.tn'],
    ['digit ending', 'john@mail.123'],
    ['non-ASCII domain', 'john@maïl.tn'],
    ['bracket address with four-digit group', 'john@[1922.168.1.1]'],
  ])('rejects %s: %j', (_what, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});

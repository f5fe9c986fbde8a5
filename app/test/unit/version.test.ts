/*
 * Compares minimum versions with the fixed version 1.1.6: a higher minimum gives true, while an
 * equal, lower, malformed or empty one gives false.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from '../../src/utils/version';

describe('minimum version check against 1.1.6', () => {
  it.each([
    ['2.0', true],
    ['1.2.0', true],
    ['1.1.7', true],
    ['1.10.0', true],
    ['1.1.6', false],
    ['1.0.7', false],
    ['1.0.0', false],
    ['1.1', false],
    ['1.x.9', false],
    ['', false],
  ])('%j asks for an update: %s', (minimum, expected) => {
    expect(isNewerVersion(minimum, '1.1.6')).toBe(expected);
  });
});

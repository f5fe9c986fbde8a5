/*
 * Pins down the airlines table and the two functions built on it: one turns an airline name into a
 * logo code, the other a code into an image address. The table is checked by its totals, by sample
 * rows and against its source file, so odd codes and names are kept exactly as they stand. The
 * lookup tests then rely on those same rows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { airlineLogoUrl, airlines, logoCodeForAirlineName } from '../../src/utils/airlines';

/**
 * Counts the distinct values that occur more than once, not the extra copies: a, a, a, b gives 1.
 */
function countRepeated(values: string[]): number {
  const seen = new Map<string, number>();
  for (const v of values) seen.set(v, (seen.get(v) ?? 0) + 1);
  return [...seen.values()].filter((n) => n > 1).length;
}

describe('the airlines table', () => {
  const codes = airlines.map((a) => a.code);

  it('has its figures', () => {
    expect(airlines).toHaveLength(1182);
    // The groups by length add up to the whole table: 975 + 204 + 2 + 1 = 1182.
    expect(codes.filter((c) => c.length === 2)).toHaveLength(975);
    expect(codes.filter((c) => c === '')).toHaveLength(204);
    expect(codes.filter((c) => c.length === 1)).toEqual(['-', '-']);
    expect(codes.filter((c) => c.length > 2)).toEqual(["\\\\'"]);
    // Empty codes are left out, since the 204 of them would count as one more repeated value.
    expect(countRepeated(codes.filter((c) => c !== ''))).toBe(33);
    expect(countRepeated(airlines.map((a) => a.name))).toBe(8);
  });

  it.each([
    [0, '-', 'Private flight'],
    [22, '', 'ACES Colombia'],
    [32, '2O', 'Air Salone'],
    [173, '20', 'Air Salone'],
    [258, 'CO', 'Continental Airlines'],
    [259, 'CO', 'Continental Express'],
    [734, '\\N', 'Tyrolean Airways'],
    [738, '-', 'Unknown'],
    [824, 'ЯП', 'Polar Airlines'],
    [832, 'E9', "Compagnie Africaine d\\\\'Aviation"],
    [894, "\\\\'", 'Jayrow'],
    [907, '&T', "Tom\\\\'s & co airliners"],
    [920, 'YZ', 'LSM AIRLINES '],
    [957, 'МИ', 'KMV'],
    [1094, '', 'Катэкавиа'],
    [1095, '', 'Псковавиа'],
    [1128, '', 'Yeti Airlines '],
    [1129, '..', 'Avilu'],
    [1181, '0G', 'Ghadames Air'],
  ])('row %i is (%j, %j)', (row, code, name) => {
    // Rows count from zero, so 1181 is the last of 1182. Trailing spaces and backslashes in the
    // names are part of the data.
    expect({ ...airlines[row] }).toEqual({ code, name });
  });

  it('is the data file, row for row (the generated table is not stale)', () => {
    const file = readFileSync(new URL('../../scripts/data/airlines.tsv', import.meta.url), 'utf8');
    // Drops the first line and the empty piece after the final newline. Without that newline the
    // last airline would be cut off and the comparison would fail.
    const rows = file.split('\n').slice(1, -1).map((line) => line.split('\t'));
    expect(airlines.map((a) => [a.code, a.name])).toEqual(rows);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(airlines)).toBe(true);
    // Freezing an array does not freeze its elements, so a row is checked as well.
    expect(Object.isFrozen(airlines[0])).toBe(true);
  });
});

describe('logoCodeForAirlineName', () => {
  // The name must match exactly, including case. Of two rows with the same name the earlier one
  // counts: "Air Salone" gives "2O" from row 32, not "20" from row 173. An unknown name or a row
  // with an empty code gives "AO".
  it.each([
    ['Tyrolean Airways', 'VO'],
    ['Air Salone', '2O'],
    ['Comair', 'OH'],
    ['Jet Airways', '9W'],
    ['Sky Express', 'G3'],
    ['Thomas Cook Airlines', 'FQ'],
    ['Afriqiyah Airways', '8U'],
    ['Private flight', '-'],
    ['Jayrow', "\\\\'"],
    ['Polar Airlines', 'ЯП'],
    ["Salsa d\\\\'Haiti", 'SO'],
    ['ACES Colombia', 'AO'],
    ['Yeti Airlines', 'AO'],
    ['Yeti Airlines ', 'AO'],
    ['afriqiyah airways', 'AO'],
    ['', 'AO'],
    ['No Such Airline', 'AO'],
  ])('%j gives %j', (name, code) => {
    expect(logoCodeForAirlineName(name)).toBe(code);
  });
});

describe('airlineLogoUrl', () => {
  const prefix = 'https://logos.example/airlines/';
  // The code is percent-encoded as one path segment: a backslash becomes %5C and an ampersand %26,
  // while the apostrophe and the dash stay.
  it.each([
    ['TU', 'https://logos.example/airlines/TU.png'],
    ['', 'https://logos.example/airlines/AO.png'],
    ['-', 'https://logos.example/airlines/-.png'],
    ["\\\\'", "https://logos.example/airlines/%5C%5C'.png"],
    ['&T', 'https://logos.example/airlines/%26T.png'],
  ])('code %j gives %s', (code, url) => {
    expect(airlineLogoUrl(code, prefix)).toBe(url);
  });

  it('names the logo of a reservation airline through the table', () => {
    expect(airlineLogoUrl(logoCodeForAirlineName('Private flight'), prefix)).toBe(`${prefix}-.png`);
  });
});

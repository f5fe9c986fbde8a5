// The built-in airlines table and the airline logo address.
//
// The table turns the airline name stored in a reservation into the code that
// names the airline's logo image. Neither column is unique: a lookup takes the
// first row with exactly the given name (case, blanks and backslashes count).

import { AIRLINES_TSV } from './airlines_table';

/** One row of the airlines table (not the airline record of a catalogue flight). */
export class Airline {
  constructor(
    /** An IATA-style designator in most rows; may be empty or hold other characters. */
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The code of the fallback logo. */
export const FALLBACK_LOGO_CODE = 'AO';

function readTable(tsv: string): readonly Airline[] {
  const rows = tsv.split('\n').map((line) => {
    const tab = line.indexOf('\t');
    return Object.freeze(new Airline(line.slice(0, tab), line.slice(tab + 1)));
  });
  return Object.freeze(rows);
}

/** The table, in its fixed order. */
export const airlines: readonly Airline[] = readTable(AIRLINES_TSV);

let firstCodeByName: Map<string, string> | undefined;

/** Name → code of the first row with that name; built at the first lookup. */
function index(): Map<string, string> {
  if (firstCodeByName === undefined) {
    const map = new Map<string, string>();
    for (const row of airlines) {
      if (!map.has(row.name)) map.set(row.name, row.code);
    }
    firstCodeByName = map;
  }
  return firstCodeByName;
}

/**
 * The logo code for an airline name: the code of the first row with exactly
 * that name when that code is not empty, otherwise the fallback "AO".
 */
export function logoCodeForAirlineName(name: string): string {
  const code = index().get(name);
  return code ? code : FALLBACK_LOGO_CODE;
}

/**
 * The logo image address: the image service's prefix (a setting), the code,
 * then ".png". An empty code gives the fallback logo. The code is written as
 * one encoded path segment, so codes such as "\\'" or "^^" name their own image.
 */
export function airlineLogoUrl(code: string, prefix: string): string {
  return `${prefix}${encodeURIComponent(code === '' ? FALLBACK_LOGO_CODE : code)}.png`;
}

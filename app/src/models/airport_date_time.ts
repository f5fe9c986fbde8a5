// The server's date-time texts as the airport's wall-clock time, as records read them.
import { Format } from '../utils/format';
import type { LocalDateTime } from '../utils/local_date_time';

// Lists of records carry the same texts again and again (a traveller's subscription in each of his trips): a text
// with its zone ("…Z") names the same wall-clock time on any device, so its value, which is immutable, is kept for
// the next reading among the last few hundred texts read. A text without a zone is read each time: it depends on
// the device's zone, which may change.
const LIMIT = 512;
const known = new Map<string, LocalDateTime>();

/** `Format.formatDate`, remembering what recent texts read as. */
export function airportDateTime(value: unknown): LocalDateTime {
  if (typeof value !== 'string' || value.charCodeAt(value.length - 1) !== 90) return Format.formatDate(value); // "Z"
  let read = known.get(value);
  if (read === undefined) {
    read = Format.formatDate(value);
    if (known.size >= LIMIT) known.clear();
    known.set(value, read);
  }
  return read;
}

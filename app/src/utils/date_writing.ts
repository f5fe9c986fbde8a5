// Writing date-times as the server reads them.

import { LocalDateTime } from './local_date_time';

/**
 * ISO 8601 text in UTC with milliseconds, then microseconds when not zero,
 * then "Z". A LocalDateTime's fields are taken as UTC.
 */
export function clientDateTimeText(instant: Date | LocalDateTime): string {
  if (instant instanceof LocalDateTime) return instant.toIsoText();
  if (Number.isNaN(instant.getTime())) throw new RangeError('invalid date');
  return LocalDateTime.fromUTCDate(instant).toIsoText();
}

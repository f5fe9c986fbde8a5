// Display texts of codes, and the reading of server date-times under the name the screens know it by (printing
// with the app's locale is in date_printing.ts).

import type { Messages } from '../l10n/messages';
import { readAirportDateTime } from './date_reading';

export const Format = {
  /** A server date-time text as the airport's wall-clock time (see readAirportDateTime). */
  formatDate: readAirportDateTime,

  /** Display text of a customer type code, in the language of `messages`. */
  getCustomerType(code: string | undefined, messages: Messages): string {
    switch (code) {
      case 'member':
        return messages.member;
      case 'ft':
        return messages.fastTrack;
      case 'guest':
        return messages.guest;
      default:
        return messages.none;
    }
  },

  /** Fixed French text of a travel type code. */
  getTravelType(code: string | undefined): string {
    return code === 'departure' ? 'Départ' : 'Arrivée';
  },
} as const;

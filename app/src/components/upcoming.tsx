import { useL10n } from '../hooks/use_l10n';
import { useLoad } from '../hooks/use_load';
import { useProvider } from '../hooks/use_provider';
import { ReservationsProvider } from '../providers/reservations_provider';
import { ReservationCard } from './reservations/reservation_card';
import './upcoming.css';

/** How many of the next trips the block shows. */
const SHOWN = 3;

/**
 * The next trips of the member: nothing while they load, a card saying there are none, or the first three laid
 * out from the bottom up (the earliest trip is the bottom card).
 */
export function Upcoming() {
  const { t } = useL10n();
  const provider = useProvider(ReservationsProvider);
  // Loading ends with the answer, or with an unreadable one.
  const { status } = useLoad(() => provider.getMyUpcomingReservations(), [provider]);

  if (status === 'loading') return null;
  const next = provider.reservations.slice(0, SHOWN);
  if (next.length === 0) {
    return (
      <div className="upcoming-none">
        <span>{t.notrips}</span>
      </div>
    );
  }
  return (
    <ul className="upcoming">
      {[...next].reverse().map((reservation) => (
        <li key={reservation.id}>
          <ReservationCard reservation={reservation} />
        </li>
      ))}
    </ul>
  );
}

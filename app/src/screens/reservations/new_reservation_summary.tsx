/*
 * Draws three buttons showing a booking's travel type, day and time, and reports which one was
 * pressed. It holds no state: the props are turned into text in one table of cards, and a press
 * hands that card's section name back through onSection.
 */
import { format } from 'date-fns';
import { useL10n } from '../../hooks/use_l10n';

export type SummarySection = 'flight' | 'date' | 'hour';

export interface NewReservationSummaryProps {
  travelTypeIndex: number;
  day: Date;
  hour: number;
  minute: number;
  onSection(section: SummarySection): void;
}

/**
 * Pads to two digits, so hour 9 and minute 5 read 09:05; a longer number is left whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The travel type, day and time of the booking; each card scrolls its section into view. Widths 3 : 4 : 3. */
export function NewReservationSummary({ travelTypeIndex, day, hour, minute, onSection }: NewReservationSummaryProps) {
  const { t } = useL10n();
  // Each entry holds section, icon, text and flex share; any index other than 0 reads as an
  // arrival.
  const cards: [SummarySection, string, string, number][] = [
    ['flight', '/assets/plane_light.svg', travelTypeIndex === 0 ? t.departure : t.arrival, 3],
    ['date', '/assets/reservation_light.svg', format(day, 'dd/MM/yyyy'), 4],
    ['hour', '/assets/time_light.svg', `${two(hour)}:${two(minute)}`, 3],
  ];
  return (
    <div className="booking-summary">
      {cards.map(([section, icon, value, flex]) => (
        <button
          key={section}
          type="button"
          className={`booking-summary-card is-${section}`}
          style={{ flex: `${flex} 1 0` }}
          onClick={() => onSection(section)}
        >
          <img src={icon} alt="" width={18} height={18} />
          <span className="booking-summary-value">{value}</span>
        </button>
      ))}
    </div>
  );
}

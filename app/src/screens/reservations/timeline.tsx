/*
 * Draws a reservation's flight, and its transfer if it has one, as a sequence of icon, label and
 * time. Each is first turned into a Step, the steps are ordered by travel direction, and one
 * shared block of markup renders them. The order depends on isDeparture alone; the two times are
 * never compared.
 */
import { DashLine } from '../../components/dash_line';
import { useL10n } from '../../hooks/use_l10n';
import type { Reservation } from '../../models/reservation_model';
import { printDate } from '../../utils/date_printing';
import type { LocalDateTime } from '../../utils/local_date_time';

interface Step {
  /**
   * Serves as both the React key and the data-step attribute, so the two steps need different
   * values.
   */
  readonly key: 'flight' | 'transfer';
  readonly icon: string;
  readonly label: string;
  readonly time: LocalDateTime;
}

/** The flight and transfer times in travel order: transfer then flight for a departure, the reverse otherwise. */
export function Timeline({ reservation: r }: { reservation: Reservation }) {
  const { t, lang } = useL10n();
  const departure = r.isDeparture();
  const flight: Step = departure
    ? { key: 'flight', icon: '/assets/white_lift_off.svg', label: t.departure, time: r.date }
    : { key: 'flight', icon: '/assets/white_landing.svg', label: t.arrival, time: r.date };
  const transport = r.passengerTransport;
  const transfer: Step | undefined = transport && {
    key: 'transfer',
    icon: '/assets/white_car.svg',
    label: t.transfer,
    time: transport.date,
  };
  // A departure at 14:00 with a car at 11:00 gives car, then flight; an arrival gives flight, then
  // car. With no transfer the flight stands alone and the dashed line is left out as well.
  const steps = transfer ? (departure ? [transfer, flight] : [flight, transfer]) : [flight];

  return (
    <div className="resa-timeline">
      <div className="resa-timeline-steps">
        {transfer && (
          <div className="resa-timeline-dash">
            <DashLine color="#000000" dashLength={2} gapLength={1} strokeWidth={0.5} />
          </div>
        )}
        {steps.map((s) => (
          <div key={s.key} className="resa-timeline-step" data-step={s.key}>
            <span className="resa-timeline-badge">
              <img src={s.icon} alt="" width={24} height={24} />
            </span>
            <span className="resa-timeline-label">{s.label}</span>
            <span className="resa-timeline-time">
              <img src="/assets/time_light.svg" alt="" width={14} height={14} />
              {printDate(s.time, 'HH:mm', lang)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

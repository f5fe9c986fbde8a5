import { memo } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import type { Reservation } from '../../models/reservation_model';
import { navigator } from '../../navigation/navigator';
import { settings } from '../../settings';
import { airlineLogoUrl, logoCodeForAirlineName } from '../../utils/airlines';
import { printDate } from '../../utils/date_printing';
import type { LocalDateTime } from '../../utils/local_date_time';
import { Airline } from '../airlines/airline';
import { CarIcon, LandingIcon, TakeOffIcon } from './travel_icons';
import './reservation_card.css';

/** The logo address of a reservation's airline name. */
export function reservationLogoUrl(airline: string): string {
  return airlineLogoUrl(logoCodeForAirlineName(airline), settings.airlineLogoPrefix);
}

const DAY_PATTERN = 'E, dd/MM/yyyy';
const TIME_PATTERN = 'HH:mm';
/** Printed days and times by language: a long list prints the same few days and times again and again. */
const printed = new Map<string, string>();

/**
 * `printDate` of a pattern that depends only on the day ("E, dd/MM/yyyy") or only on the time of day ("HH:mm"),
 * remembered under that day or minute.
 */
function printOnce(dt: LocalDateTime, pattern: typeof DAY_PATTERN | typeof TIME_PATTERN, lang: string): string {
  const part = pattern === DAY_PATTERN ? `${dt.year}-${dt.month}-${dt.day}` : `${dt.hour}:${dt.minute}`;
  const key = `${lang} ${part}`;
  let text = printed.get(key);
  if (text === undefined) {
    if (printed.size >= 10_000) printed.clear();
    text = printDate(dt, pattern, lang);
    printed.set(key, text);
  }
  return text;
}

function DateLine({ dt, lang }: { dt: LocalDateTime; lang: string }) {
  return (
    <span className="reservation-card-date">
      {printOnce(dt, DAY_PATTERN, lang)} <b>{printOnce(dt, TIME_PATTERN, lang)}</b>
    </span>
  );
}

export interface ReservationCardProps {
  readonly reservation: Reservation;
  /** Passed on to the reservation screen. */
  readonly isBo?: boolean;
  /**
   * The layout, when the caller knows it from the width it gives the card (a list knows it once for all its
   * cards): only that flight block is built. Without it both are built and the card's own width picks one.
   */
  readonly layout?: CardLayout;
}

export type CardLayout = 'narrow' | 'wide';

/** Cards wider than this take the wide layout (the same bound as the stylesheet's container queries). */
export const WIDE_CARD_MIN_PX = 600;

/**
 * One reservation as a fixed-height card: logo, transfer and flight lines, flight block. The layout is wide when
 * the card itself is wider than 600 (a container query), narrow otherwise. A tap opens the reservation.
 */
export const ReservationCard = memo(function ReservationCard({ reservation: r, isBo, layout }: ReservationCardProps) {
  const { t, lang } = useL10n();
  const departure = r.isDeparture();
  const transport = r.passengerTransport;
  return (
    <div className="reservation-card-frame">
      <button
        type="button"
        className="reservation-card"
        data-reservation-id={r.id}
        onClick={() => void navigator.open('/ReservationScreen', { reservation: r, isBo })}
      >
        <span className="reservation-card-logo">
          <Airline url={reservationLogoUrl(r.airline)} />
        </span>
        <span className="reservation-card-lines">
          {transport && (
            <>
              <span className="reservation-card-line reservation-card-transfer">
                <CarIcon className="reservation-card-icon" />
                {t.transfer}
              </span>
              <DateLine dt={transport.date} lang={lang} />
            </>
          )}
          <span
            className={`reservation-card-line reservation-card-flight ${departure ? 'is-departure' : 'is-arrival'}`}
          >
            {departure ? (
              <TakeOffIcon className="reservation-card-icon" />
            ) : (
              <LandingIcon className="reservation-card-icon" />
            )}
            {t.flight}
          </span>
          <DateLine dt={r.date} lang={lang} />
        </span>
        {layout !== 'narrow' && (
          <span className="reservation-card-flight-block is-wide">
            <span className="reservation-card-number">{r.flightNumber}</span>
            <span className="reservation-card-airline">{r.airline}</span>
          </span>
        )}
        {layout !== 'wide' && (
          <span className="reservation-card-flight-block is-narrow">
            <span className="reservation-card-number">{`${r.flightNumber} - ${r.departureAirport}`}</span>
            <span className="reservation-card-airline">{r.airline}</span>
          </span>
        )}
      </button>
    </div>
  );
});

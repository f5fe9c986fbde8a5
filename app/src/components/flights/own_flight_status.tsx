import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import type { Reservation } from '../../models/reservation_model';
import { FlightsProvider } from '../../providers/flights_provider';
import { statusColor } from './flight_status_color';
import './own_flight_status.css';

/**
 * What the day's board says of a reservation's own flight: its hour and its status in the board's colour.
 * Nothing while it is read, when the board does not list it, or when the board cannot be read.
 */
export function OwnFlightStatus({ reservation: r }: { reservation: Reservation }) {
  const { t } = useL10n();
  const flight = useLoad(
    () => readProvider(FlightsProvider).getOwnFlight(r.isDeparture() ? 'departure' : 'arrival', r.flightNumber, r.date),
    [r],
  ).value;
  if (!flight) return null;
  return (
    <div className="own-flight-status" data-testid="own-flight-status">
      <span className="own-flight-status-label">{t.flightStatus}</span>
      <span className="own-flight-status-hour">{flight.hour}</span>
      {flight.status && (
        <span className="own-flight-status-text" style={{ borderColor: statusColor(flight.status) }}>
          <span className="own-flight-status-dot" style={{ background: statusColor(flight.status) }} aria-hidden="true" />
          {flight.status}
        </span>
      )}
    </div>
  );
}

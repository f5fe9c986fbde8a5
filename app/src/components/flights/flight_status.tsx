import { statusColor } from './flight_status_color';
import './flight_status.css';

/** The coloured band at the end of a flight card, its status written along it. */
export function FlightStatus({ status }: { status?: string | null }) {
  return (
    <div className="flight-status" style={{ background: statusColor(status) }}>
      <span className="flight-status-text">{status ?? ''}</span>
    </div>
  );
}

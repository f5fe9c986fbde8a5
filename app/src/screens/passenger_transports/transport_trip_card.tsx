/*
 * Loads the trip by transport id and draws its flight, hour and telephone, or nothing while there
 * is no value. It keeps no state beyond what `useLoad` returns, and the parent only has to supply
 * the id.
 */
import { ValueAndLabel } from '../../components/value_and_label';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import { launcher } from '../../platform/launcher';
import { PassengerTransportsProvider } from '../../providers/passenger_transports_provider';
import { printDate } from '../../utils/date_printing';

/**
 * For the driver: the flight of the transport's trip and the passenger's telephone, a tap away from a call.
 * Nothing when the server cannot tell.
 */
export function TransportTripCard({ transportId }: { transportId: string }) {
  const { t, lang } = useL10n();
  // The id is the load's dependency, so the request belongs to the transport shown, not to each
  // render.
  const trip = useLoad(() => readProvider(PassengerTransportsProvider).getTransportTrip(transportId), [transportId]).value;
  if (!trip) return null;
  return (
    <div className="transport-screen-card transport-screen-trip">
      <div className="transport-screen-row">
        <ValueAndLabel value={`${trip.flightNumber} · ${trip.airline}`} label={t.flight} />
        <ValueAndLabel value={printDate(trip.flightDate, 'HH:mm', lang)} label={t.hour} alignEnd />
      </div>
      <div className="value-and-label">
        <a
          className="value-and-label-value transport-screen-phone"
          href={`tel:${trip.phone.replace(/[^\d+]/g, '')}`}
          dir="ltr"
          onClick={(e) => {
            // Stops the browser from following the `tel:` link itself; otherwise one tap would ask
            // for the call twice.
            e.preventDefault();
            // The launcher gets the number as the trip holds it; only the href is reduced to
            // digits and plus signs.
            void launcher.call(trip.phone);
          }}
        >
          {trip.phone}
        </a>
        <span className="value-and-label-label">{t.passengerPhone}</span>
      </div>
    </div>
  );
}

/*
 * Shows one transport from a local copy and lets a driver move it on. The copy starts as the
 * route's prop; each button passes its call on DriversProvider to `act`, which puts the returned
 * transport in that copy. The next render then decides from it which button, icons and texts
 * appear. A ref and a state flag are raised together around the request: the ref turns away a
 * second press, the state greys the buttons.
 */
import type { PassengerTransportScreenProps } from '../../navigation/route_names';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { CarIcon, LandingIcon, TakeOffIcon } from '../../components/reservations/travel_icons';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { ValueAndLabel } from '../../components/value_and_label';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { PassengerTransport } from '../../models/passenger_transport_model';
import { AuthProvider } from '../../providers/auth_provider';
import { DriversProvider } from '../../providers/drivers_provider';
import { printDate } from '../../utils/date_printing';
import { Format } from '../../utils/format';
import { TransportTripCard } from './transport_trip_card';
import './passenger_transport_screen.css';

/** One passenger transport for staff; the driver starts it from the phone's position and finishes it. */
export default function PassengerTransportScreen({ passengerTransport }: PassengerTransportScreenProps) {
  const { lang } = useL10n();
  const me = readProvider(AuthProvider).me;
  // The prop is only the starting value: a later render with another prop does not replace what is
  // held here, so `setTransport` is the one way the shown transport changes.
  const [transport, setTransport] = useState(passengerTransport);
  // One press, one request: the buttons are held while their action runs.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only from the next render. Two quick taps could
  // both read `busy` as false; the second one finds this ref already true.
  const running = useRef(false);

  /** A driver's action (start, finish); the screen then shows the server's copy. */
  const act = async (action: (drivers: DriversProvider) => Promise<PassengerTransport | undefined>) => {
    // A press during a request is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const fresh = await action(readProvider(DriversProvider));
      // An undefined answer keeps the transport on screen as it was, with the same button offered
      // again.
      if (fresh) setTransport(fresh);
    } catch (e) {
      // The error ends here, so the `void act(...)` calls in the buttons leave no unhandled
      // rejection.
      console.debug('e:', e);
    } finally {
      // Runs after success, an undefined answer or an error alike; without it one failure would
      // block the buttons until the screen is reopened.
      running.current = false;
      setBusy(false);
    }
  };

  const onCustomer = (_customerId: string) => {
    // A traveller's row opens nothing.
  };

  // Worked out from the held copy on every render, so the icons follow a fresh answer too.
  const departure = transport.isDeparture();
  return (
    <IonPage>
      <ScreenAppBar />
      <IonContent className="transport-screen-content">
        <div className="transport-screen-column">
          {transport.isPlanned() && me && (
            <IonButton fill="outline" disabled={busy} onClick={() => void act((d) => d.startTransport(transport))}>
              Démarrer
            </IonButton>
          )}
          {transport.drivenNowBy(me) && (
            <IonButton fill="outline" disabled={busy} onClick={() => void act((d) => d.finishTransport(transport))}>
              Terminer
            </IonButton>
          )}

          <h2 className="transport-screen-heading">Informations</h2>
          <Card>
            <div className="transport-screen-row">
              <ValueAndLabel value={Format.getTravelType(transport.passenger_transport_type)} label="Type" />
              <span className={`transport-screen-icons ${departure ? 'is-departure' : 'is-arrival'}`}>
                {departure ? <TakeOffIcon className="transport-screen-plane" /> : <LandingIcon className="transport-screen-plane" />}
                <CarIcon className="transport-screen-car" />
              </span>
            </div>
            <div className="transport-screen-row">
              <ValueAndLabel value={printDate(transport.date, 'dd/MM/yyyy', lang)} label="Date" />
              <ValueAndLabel value={printDate(transport.date, 'HH:mm', lang)} label="Heure" alignEnd />
            </div>
            <ValueAndLabel value={transport.departure} label="Départ" />
            <ValueAndLabel value={transport.destination} label="Destination" />
          </Card>

          <h2 className="transport-screen-heading">Personnalités</h2>
          <Card>
            {transport.customers.map((c, i) => (
              <button
                key={`${c._id}-${i}`}
                type="button"
                className="transport-screen-traveller bidi-text"
                onClick={() => onCustomer(c._id)}
              >
                {`${c.first_name}  ${c.last_name}`}
              </button>
            ))}
          </Card>

          <TransportTripCard transportId={transport._id} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className="transport-screen-card">{children}</div>;
}

import type { PassengerTransportScreenProps } from '../../navigation/route_names';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { CarIcon, LandingIcon, TakeOffIcon } from '../../components/reservations/travel_icons';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { ValueAndLabel } from '../../components/value_and_label';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { Me } from '../../models/customer_model';
import type { PassengerTransport } from '../../models/passenger_transport_model';
import { getPosition } from '../../platform/geolocation';
import { AuthProvider } from '../../providers/auth_provider';
import { DriversProvider } from '../../providers/drivers_provider';
import { PassengerTransportsProvider, positionText } from '../../providers/passenger_transports_provider';
import { printDate } from '../../utils/date_printing';
import { Format } from '../../utils/format';
import { TransportTripCard } from './transport_trip_card';
import './passenger_transport_screen.css';

/** A planned transport: no driver yet and no status. */
export function showsStart(t: PassengerTransport): boolean {
  return t.driver_id === undefined && t.status === undefined;
}

/** The signed-in account drives this transport and it is on the road. */
export function showsFinish(t: PassengerTransport, me: Me | undefined): boolean {
  return me !== undefined && t.driver?.user_id !== undefined && t.driver.user_id === me._id && t.status === 'in_progress';
}

/** One passenger transport for staff; the driver starts it from the phone's position and finishes it. */
export default function PassengerTransportScreen({ passengerTransport }: PassengerTransportScreenProps) {
  const { lang } = useL10n();
  const me = readProvider(AuthProvider).me;
  const [transport, setTransport] = useState(passengerTransport);
  // One press, one request: the buttons are held while their action runs.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      console.debug('e:', e);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  /** Replaces the screen's copy with the server's; the driver's reports follow the transport's state. */
  const reload = async (id: string) => {
    const fresh = await readProvider(PassengerTransportsProvider).getPassengerTransport(id);
    if (!fresh) return;
    setTransport(fresh);
    readProvider(DriversProvider).followTransport(fresh, readProvider(AuthProvider).me);
  };

  const onStart = (name: string) =>
    run(async () => {
      // Location off or refused: nothing is sent; the reason goes to the debug log.
      const position = await getPosition().catch((e: unknown) => console.debug(e instanceof Error ? e.message : e));
      if (!position) return;
      const started = await readProvider(PassengerTransportsProvider).startPassengerTransport(
        positionText(position.latitude),
        positionText(position.longitude),
        name,
        transport._id,
      );
      if (started) await reload(transport._id);
    });

  const onFinish = () =>
    run(async () => {
      const finished = await readProvider(PassengerTransportsProvider).finishPassengerTransport(transport._id);
      if (!finished) return;
      readProvider(DriversProvider).stopReporting(transport._id);
      await reload(transport._id);
    });

  const onCustomer = (_customerId: string) => {
    // A traveller's row opens nothing.
  };

  const departure = transport.passenger_transport_type === 'departure';
  return (
    <IonPage>
      <ScreenAppBar />
      <IonContent className="transport-screen-content">
        <div className="transport-screen-column">
          {showsStart(transport) && me && (
            <IonButton fill="outline" disabled={busy} onClick={() => void onStart(`${me.first_name} ${me.last_name}`)}>
              Démarrer
            </IonButton>
          )}
          {showsFinish(transport, me) && (
            <IonButton fill="outline" disabled={busy} onClick={() => void onFinish()}>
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

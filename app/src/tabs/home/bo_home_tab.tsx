import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { BoCard } from '../../components/card/bo_card';
import { InProgressPassengerTransport } from '../../components/passenger_transports/in_progress_passenger_transport';
import { PassengerTransports } from '../../components/passenger_transports/passenger_transports';
import { useLoad } from '../../hooks/use_load';
import { readProvider, useProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { listenDeviceScanner } from '../../platform/device_scanner';
import { AuthProvider } from '../../providers/auth_provider';
import { PassengerTransportsProvider } from '../../providers/passenger_transports_provider';
import { QrCodeProvider } from '../../providers/qr_code_provider';
import './bo_home_tab.css';

function navigateToCustomer(customer: Customer): void {
  void navigator.open('/CustomerScreen', { customer });
}

/**
 * A code from the device scanner: the member it belongs to opens on top; a code of nobody is ignored. An event
 * that is not a text is not handled.
 */
export async function handleCustomer(code: unknown): Promise<void> {
  try {
    if (typeof code !== 'string') throw new TypeError(`The scanner sent ${code === null ? 'null' : typeof code}, not a text`);
    const customer = await readProvider(QrCodeProvider).getCustomerByQrCode(code);
    if (customer) navigateToCustomer(customer);
  } catch (e) {
    console.debug('e:', e);
    if (e instanceof Error && e.stack) console.debug(e.stack);
  }
}

/** The staff's first tab: their card and, for drivers, the transports on the road and those of the day. */
export default function BoHomeTab() {
  const transports = useProvider(PassengerTransportsProvider);
  const me = readProvider(AuthProvider).me;
  // An unreadable list: the card stays alone.
  const { status } = useLoad(() => transports.getTodayPassengerTransports(), [transports]);

  useEffect(() => listenDeviceScanner((code) => void handleCustomer(code)), []);

  return (
    <IonContent className="bo-home-tab">
      <div className="bo-home-column">
        <BoCard />
        {status === 'loaded' && me?.isDriver() && (
          <>
            <InProgressPassengerTransport key={transports.finishes} />
            <PassengerTransports transports={transports.passengerTransports} />
          </>
        )}
      </div>
    </IonContent>
  );
}

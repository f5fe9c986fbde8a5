import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useEffect, useRef } from 'react';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { barcodeScanner, type ScannedCode } from '../../platform/barcode_scanner';
import { platform } from '../../platform/platform';
import { QrCodeProvider } from '../../providers/qr_code_provider';
import './qr_code_scanner_screen.css';

function navigateToCustomer(customer: Customer): void {
  void navigator.open('/CustomerScreen', { customer });
}

/** Resolves a scanned code to a customer and opens that customer; an unknown code leaves the scanner as it is. */
export async function handleDetect(code: ScannedCode): Promise<void> {
  if (code.text === undefined) {
    console.debug('Failed to scan Barcode');
    return;
  }
  try {
    const customer = await readProvider(QrCodeProvider).getCustomerByQrCode(code.text);
    if (customer) navigateToCustomer(customer);
  } catch (e) {
    // An unreadable customer: nothing opens.
    console.debug('e:', e);
  }
}

/** The rear camera's live picture; every code read is looked up. The camera runs while the screen is open. */
export default function QrCodeScannerScreen() {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const session = barcodeScanner().start({ video: el, onDetect: (code) => void handleDetect(code) });
    return () => void session.stop();
  }, []);

  return (
    <IonPage className="qr-scanner-page">
      <ScreenAppBar toolbarClassName="qr-scanner-toolbar" flat />
      <IonContent className={`qr-scanner-content${platform.isNative ? ' qr-scanner-native' : ''}`} scrollY={false}>
        <video ref={video} className="qr-scanner-video" muted playsInline autoPlay hidden={platform.isNative} />
      </IonContent>
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useEffect, useRef, useState } from 'react';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { barcodeScanner, type CameraTrouble, type ScannedCode } from '../../platform/barcode_scanner';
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

/** What the screen says when the camera cannot show anything. */
export const CAMERA_TROUBLE_TEXTS: Readonly<Record<CameraTrouble, string>> = {
  denied: "L'accès à la caméra est refusé : autorisez-le dans les réglages de l'appareil pour scanner un code.",
  noCamera: 'Aucune caméra disponible sur cet appareil.',
};

/**
 * The rear camera's live picture behind an aiming frame; every code read is looked up. The camera runs while the
 * screen is open; without a camera, or without the permission, the screen says so.
 */
export default function QrCodeScannerScreen() {
  const video = useRef<HTMLVideoElement>(null);
  const [trouble, setTrouble] = useState<CameraTrouble | undefined>(undefined);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const session = barcodeScanner().start({
      video: el,
      onDetect: (code) => void handleDetect(code),
      onUnavailable: setTrouble,
    });
    return () => void session.stop();
  }, []);

  return (
    <IonPage className="qr-scanner-page">
      <ScreenAppBar toolbarClassName="qr-scanner-toolbar" flat />
      <IonContent className={`qr-scanner-content${platform.isNative ? ' qr-scanner-native' : ''}`} scrollY={false}>
        <video ref={video} className="qr-scanner-video" muted playsInline autoPlay hidden={platform.isNative || trouble !== undefined} />
        {trouble === undefined ? (
          <div className="qr-scanner-overlay" aria-hidden="true">
            <div className="qr-scanner-frame" />
            <p className="qr-scanner-hint">Placez le code QR dans le cadre</p>
          </div>
        ) : (
          <p className="qr-scanner-trouble" role="alert">
            {CAMERA_TROUBLE_TEXTS[trouble]}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}

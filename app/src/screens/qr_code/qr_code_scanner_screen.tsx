import { IonContent, IonPage } from '@ionic/react';

/** The camera scanner; built with the QR code road. */
export default function QrCodeScannerScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

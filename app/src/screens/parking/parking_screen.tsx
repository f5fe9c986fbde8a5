import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export default function ParkingScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';

/** The booking screen; an empty page until booking is built. */
export default function NewReservationScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

import { IonContent, IonPage } from '@ionic/react';

export default function ReservationScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

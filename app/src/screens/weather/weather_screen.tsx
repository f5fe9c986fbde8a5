import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export default function WeatherScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

import { IonContent } from '@ionic/react';

/** Placeholder until this tab is built: an empty page. */
export default function BoReservationsTab() {
  return <IonContent />;
}

// The floor of the start-up benchmark: the least an Ionic React page can be, one page with a header, an input, a
// check box and a button, built with the app's Vite settings. The app's first screen is measured against it.
import { IonApp, IonButton, IonCheckbox, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function FloorPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput label="Email" labelPlacement="stacked" type="email" autocomplete="username" />
        <IonCheckbox labelPlacement="end" justify="start">
          Remember me
        </IonCheckbox>
        <IonButton expand="block">Continue</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <FloorPage />
  </IonApp>,
);

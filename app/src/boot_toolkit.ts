// ... then its bindings and the components that hold the launch screens' pages, ...
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';

export { IonApp, IonContent, IonPage, setupIonicReact };

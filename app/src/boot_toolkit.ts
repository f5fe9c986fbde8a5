// The screen toolkit's part of the first screen, evaluated in two stages of its own (boot.ts): first its runtime,
// its bindings and the components that hold the launch screens' pages, ...
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';

export { IonApp, IonContent, IonPage, setupIonicReact };

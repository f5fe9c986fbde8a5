// The screen toolkit's part of the first screen, evaluated as a stage of its own (boot.ts): its runtime and the
// components that the launch screens draw.
import { IonApp, IonButton, IonCheckbox, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';

export { IonApp, IonButton, IonCheckbox, IonContent, IonInput, IonPage, setupIonicReact };

// ... then the launch screens' buttons and check box.
import { IonButton, IonCheckbox } from '@ionic/react';

export { IonButton, IonCheckbox };

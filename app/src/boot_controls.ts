// ... then the launch screens' text field, buttons and check box.
import { IonButton, IonCheckbox, IonInput } from '@ionic/react';

export { IonButton, IonCheckbox, IonInput };

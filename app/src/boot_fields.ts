// ... then the text field of the sign-in screen, ...
import { IonInput } from '@ionic/react';

export { IonInput };

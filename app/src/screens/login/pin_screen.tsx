/*
 * Collects the one-time code, has it verified for the given address and, when it is valid, opens
 * the password screen with the key from the answer. Each input updates both the text and the flag
 * that says whether enough characters are there; that flag gates the Confirm button and the Enter
 * key alike. An invalid code or a failed request leaves the screen as it is.
 */
import { IonButton, IonContent, IonInputOtp, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import type { PinScreenProps } from '../../navigation/route_names';
import { onEnterKey } from './login_field';
import './login.css';

const PIN_LENGTH = 5;

/** Entry of the one-time code e-mailed by the server. */
export default function PinScreen({ mail, loginKey }: PinScreenProps) {
  const { t } = useL10n();
  const [pin, setPin] = useState('');
  const [complete, setComplete] = useState(false);
  const otp = useRef<HTMLIonInputOtpElement>(null);

  const onChange = (value: string) => {
    setPin(value);
    setComplete(value.length >= PIN_LENGTH);
    // Focus leaves the boxes once the fifth character is in, which lets a phone's on-screen
    // keyboard close.
    if (value.length >= PIN_LENGTH) blurActive();
  };

  const onConfirm = async () => {
    // The button is only marked with aria-disabled and still takes presses, and Enter comes here
    // too, so an incomplete code has to be stopped at this point.
    if (!complete) return;
    blurActive();
    // The code travels as a number: '01234' goes out as 1234, and text holding anything but digits
    // as 0.
    const code = /^\d+$/.test(pin) ? Number.parseInt(pin, 10) : 0;
    try {
      // The forgot-password action passes the address as typed but requests the PIN for its
      // lowercase form, so the same form is used here.
      const result = await readProvider(AuthProvider).verifyPin(mail.toLowerCase(), code);
      if (result.valid) void navigator.open('/PasswordScreen', { passwordKey: result.passwordKey, loginKey });
    } catch {
      // A refusal ends the action without a message.
    }
  };

  return (
    <IonPage>
      <IonContent>
        <div className="login-column pin-column">
          <h1>{t.check}</h1>
          <p>{t.enterPinMessage}</p>
          <p className="pin-mail">
            <strong>{mail}</strong>
          </p>
          <IonInputOtp
            ref={otp}
            className="pin-boxes"
            length={PIN_LENGTH}
            type="number"
            inputmode="numeric"
            value={pin}
            onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
            onKeyDown={onEnterKey(() => void onConfirm())}
          />
          <div className="pin-actions">
            <IonButton fill="clear" color="danger" onClick={() => navigator.close()}>
              {t.cancel}
            </IonButton>
            <IonButton
              fill="clear"
              color={complete ? 'dark' : 'medium'}
              aria-disabled={!complete}
              onClick={() => void onConfirm()}
            >
              {t.confirm}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function blurActive(): void {
  const active = document.activeElement;
  // The check rules out null as well as elements that are not HTML elements.
  if (active instanceof HTMLElement) active.blur();
}

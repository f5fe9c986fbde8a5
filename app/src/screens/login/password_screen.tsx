/*
 * Takes a new password twice, checks both texts on the device and sends the password with the key
 * handed over by the PIN screen. The button and Enter in either field run the same action, which
 * first sets the messages, then stops on an error, and only then calls the server. A accepted
 * password leads back to the sign-in entry the flow began from, while any other outcome leaves
 * this screen open.
 */
import type { PasswordScreenProps } from '../../navigation/route_names';
import { IonButton, IonContent, IonPage, useIonToast } from '@ionic/react';
import { useState } from 'react';
import { ExploreHeader } from '../../components/explore_header';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { LoginField } from './login_field';
import './login.css';

const MIN_PASSWORD_LENGTH = 8;

/** Choice of a new password with the key that the PIN verification gave. */
export default function PasswordScreen({ passwordKey, loginKey }: PasswordScreenProps) {
  const { t } = useL10n();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  /** The messages of the last press of the button; typing leaves them as they are. */
  const [shown, setShown] = useState<{ password?: string | undefined; confirmation?: string | undefined }>({});
  const [presentToast] = useIonToast();

  const onContinue = async () => {
    // Both checks run before anything is shown, so one press can report both fields. The same
    // seven characters typed twice give two messages; eight characters with a differing
    // confirmation give only the second.
    const passwordError = password.length >= MIN_PASSWORD_LENGTH ? undefined : t.eightCharacterPassword;
    // The confirmation must repeat the password; a different text never passes.
    const confirmationError =
      confirmation === password && confirmation.length >= MIN_PASSWORD_LENGTH ? undefined : t.pleaseConfirmPassword;
    // The pair is replaced as a whole, so a field put right since the last press loses its old
    // message.
    setShown({ password: passwordError, confirmation: confirmationError });
    if (passwordError || confirmationError) return;
    void presentToast({ message: t.processing, duration: 1500, position: 'bottom' });
    try {
      // A false answer and a thrown error end alike: the typed texts stay and another press can
      // try again.
      if (!(await readProvider(AuthProvider).setPassword(passwordKey, password))) return;
    } catch {
      return;
    }
    // The entry is matched by key, not by path: loginKey travelled from the sign-in screen through
    // the PIN screen to here.
    navigator.closeUntil((_, entry) => entry.key === loginKey);
  };

  return (
    <IonPage>
      <IonContent>
        <form
          className="login-column"
          onSubmit={(e) => {
            e.preventDefault();
            void onContinue();
          }}
        >
          <ExploreHeader />
          <h2>{t.accountConfiguration}</h2>
          <p>{t.newPasswordMessage}</p>
          <LoginField
            label={t.password}
            icon="/assets/lock.svg"
            secret
            autocomplete="new-password"
            value={password}
            error={shown.password}
            onChange={setPassword}
            onEnter={() => void onContinue()}
          />
          <LoginField
            label={t.confirmPassword}
            icon="/assets/lock.svg"
            secret
            autocomplete="new-password"
            value={confirmation}
            error={shown.confirmation}
            onChange={setConfirmation}
            onEnter={() => void onContinue()}
          />
          <IonButton expand="block" type="submit" className="login-button">
            {t.continueBTN}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

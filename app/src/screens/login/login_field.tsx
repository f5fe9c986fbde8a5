import { IonInput } from '@ionic/react';

export interface LoginFieldProps {
  label: string;
  icon: '/assets/mail.svg' | '/assets/lock.svg';
  value: string;
  /** The validation message; shown only once the form has been validated by an action. */
  error: string | undefined;
  validated: boolean;
  secret?: boolean;
  autocomplete: 'username' | 'current-password' | 'new-password';
  onChange(value: string): void;
}

/** A labelled field of the sign-in screens, with its icon and its validation message. */
export function LoginField({ label, icon, value, error, validated, secret, autocomplete, onChange }: LoginFieldProps) {
  const shown = validated ? error : undefined;
  return (
    <IonInput
      className={`login-field ${shown ? 'ion-invalid ion-touched' : 'ion-valid'}`}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      // The address is checked as typed: an e-mail input would trim it.
      type={secret ? 'password' : 'text'}
      inputmode={secret ? undefined : 'email'}
      autocapitalize="off"
      spellcheck={false}
      autocomplete={autocomplete}
      value={value}
      errorText={shown}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      <img slot="start" src={icon} alt="" className="login-field-icon" />
    </IonInput>
  );
}

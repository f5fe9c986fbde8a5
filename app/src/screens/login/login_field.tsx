import { IonInput } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { fieldBounds } from '../../utils/field_bounds';

/** Enter in a field runs the screen's button, as a press would (not while a character is being composed). */
export function onEnterKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    action();
  };
}

export interface LoginFieldProps {
  label: string;
  icon: '/assets/mail.svg' | '/assets/lock.svg';
  value: string;
  /** The message of the last validation by an action; typing leaves it as it is. */
  error: string | undefined;
  secret?: boolean;
  autocomplete: 'username' | 'current-password' | 'new-password';
  onChange(value: string): void;
  /** What Enter does in the field: the screen's button. */
  onEnter(): void;
}

/** A labelled field of the sign-in screens, with its icon and its validation message. */
export function LoginField({ label, icon, value, error, secret, autocomplete, onChange, onEnter }: LoginFieldProps) {
  return (
    <IonInput
      className={`login-field ${error ? 'ion-invalid ion-touched' : 'ion-valid'}`}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      // The address is checked as typed: an e-mail input would trim it.
      type={secret ? 'password' : 'text'}
      inputmode={secret ? undefined : 'email'}
      autocapitalize="off"
      spellcheck={false}
      autocomplete={autocomplete}
      maxlength={autocomplete === 'username' ? fieldBounds.mail.maxLength : fieldBounds.password.maxLength}
      value={value}
      errorText={error}
      enterkeyhint={secret || autocomplete === 'username' ? 'go' : 'next'}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={onEnterKey(onEnter)}
    >
      <img slot="start" src={icon} alt="" className="login-field-icon" />
    </IonInput>
  );
}

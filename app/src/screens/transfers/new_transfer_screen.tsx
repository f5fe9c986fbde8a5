/*
 * Collects an address, a phone number and a time, checks the two texts when the button is pressed
 * and hands the result to onConfirm. The texts are kept in state because they drive the fields and
 * the look of the button. The time is kept in a ref that the picker writes and onAdd reads. Saving
 * the transfer or leaving the screen is left to onConfirm.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { TimeSpinner2Picker } from '../../components/pickers/time_spinner2_picker';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import type { NewTransferScreenProps } from '../../navigation/route_names';
import { fieldBounds, hasRefusedCharacters, isBlank, type FieldBound } from '../../utils/field_bounds';
import './new_transfer_screen.css';

interface TransferFieldProps {
  hint: string;
  type?: 'text' | 'tel';
  autocomplete: 'street-address' | 'tel';
  bound: FieldBound;
  value: string;
  /** The message of the last press of "Add". */
  error: string | undefined;
  onChange(value: string): void;
}

/**
 * Keeps no copy of the text: it shows value and reports each edit through onChange. An error adds
 * both ion-invalid and ion-touched, because Ionic displays errorText only when the field has both
 * classes.
 */
function TransferField({ hint, type = 'text', autocomplete, bound, value, error, onChange }: TransferFieldProps) {
  return (
    <IonInput
      className={`new-transfer-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      type={type}
      placeholder={hint}
      aria-label={hint}
      autocomplete={autocomplete}
      maxlength={bound.maxLength}
      value={value}
      errorText={error}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}

/** The entry of a transfer: address, contact phone and pick-up time. */
export default function NewTransferScreen(props: NewTransferScreenProps) {
  const { hour, minute, onConfirm } = props;
  const { t } = useL10n();
  // Taken once at mount, so the default time and the day of the result come from the same moment.
  // A screen opened at 23:58 and confirmed at 00:03 still gives the day it was opened.
  const [openedAt] = useState(() => new Date());
  const [address, setAddress] = useState(props.address ?? '');
  const [phone, setPhone] = useState(props.phone ?? '');
  // The ?? operator keeps a given hour or minute of 0, so midnight is not replaced by the current
  // time.
  const time = useRef({ hour: hour ?? openedAt.getHours(), minute: minute ?? openedAt.getMinutes() });
  // The messages of the last press; typing leaves them as they are.
  const [errors, setErrors] = useState<{ address?: string; phone?: string }>({});

  // A text made only of blanks (or invisible characters) names no place and no number: it counts as empty.
  const filled = !isBlank(address) && !isBlank(phone);
  // Gives the message to show, or undefined when the text passes. Blankness is tested first, so a
  // blank text gets the required message and is not checked for refused characters.
  const problem = (text: string, required: string) =>
    isBlank(text) ? required : hasRefusedCharacters(text) ? t.invalidCharacters : undefined;

  const onAdd = () => {
    const next = { address: problem(address, t.addressRequired), phone: problem(phone, t.phoneRequired) };
    // Set on every press, so messages from an earlier press disappear once both texts pass.
    setErrors(next);
    // Reads next because errors still holds the previous press's messages until the next render.
    if (next.address || next.phone) return;
    // With 8 and 5 picked on a screen opened on 3 March, onConfirm gets 3 March, 08:05:00 local
    // time.
    const { hour: h, minute: m } = time.current;
    // Texts go as typed, without trimming.
    onConfirm(address, phone, new Date(openedAt.getFullYear(), openedAt.getMonth(), openedAt.getDate(), h, m, 0));
  };

  return (
    <IonPage>
      <ScreenAppBar title={t.newTransfer} />
      <IonContent className="new-transfer-screen">
        <div className="new-transfer-column">
          <TransferField
            hint={t.address}
            autocomplete="street-address"
            bound={fieldBounds.transferAddress}
            value={address}
            error={errors.address}
            onChange={setAddress}
          />
          <TransferField
            hint={t.phone}
            type="tel"
            autocomplete="tel"
            bound={fieldBounds.transferPhone}
            value={phone}
            error={errors.phone}
            onChange={setPhone}
          />
          <div className="new-transfer-time">
            <TimeSpinner2Picker
              hour={time.current.hour}
              minute={time.current.minute}
              onChange={(h, m) => {
                // Writing the ref causes no render; the next one, for instance after typing,
                // passes this pick back to the picker.
                time.current = { hour: h, minute: m };
              }}
            />
          </div>
          <IonButton expand="block" className={`new-transfer-add${filled ? ' is-ready' : ''}`} onClick={onAdd}>
            {t.add}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

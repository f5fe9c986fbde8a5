import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { TimeSpinner2Picker } from '../../components/pickers/time_spinner2_picker';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import type { NewTransferScreenProps } from '../../navigation/route_names';
import './new_transfer_screen.css';

/** An address made only of blanks names no place: it counts as empty. */
function isAddressFilled(address: string): boolean {
  return address.trim() !== '';
}

interface TransferFieldProps {
  hint: string;
  type?: 'text' | 'tel';
  autocomplete: 'street-address' | 'tel';
  value: string;
  /** The message of the last press of "Add". */
  error: string | undefined;
  onChange(value: string): void;
}

function TransferField({ hint, type = 'text', autocomplete, value, error, onChange }: TransferFieldProps) {
  return (
    <IonInput
      className={`new-transfer-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      type={type}
      placeholder={hint}
      aria-label={hint}
      autocomplete={autocomplete}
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
  const [openedAt] = useState(() => new Date());
  const [address, setAddress] = useState(props.address ?? '');
  const [phone, setPhone] = useState(props.phone ?? '');
  const time = useRef({ hour: hour ?? openedAt.getHours(), minute: minute ?? openedAt.getMinutes() });
  // The messages of the last press; typing leaves them as they are.
  const [errors, setErrors] = useState<{ address?: string; phone?: string }>({});

  const filled = isAddressFilled(address) && phone !== '';

  const onAdd = () => {
    const next = {
      address: isAddressFilled(address) ? undefined : t.addressRequired,
      phone: phone !== '' ? undefined : t.phoneRequired,
    };
    setErrors(next);
    if (next.address || next.phone) return;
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
            value={address}
            error={errors.address}
            onChange={setAddress}
          />
          <TransferField hint={t.phone} type="tel" autocomplete="tel" value={phone} error={errors.phone} onChange={setPhone} />
          <div className="new-transfer-time">
            <TimeSpinner2Picker
              hour={time.current.hour}
              minute={time.current.minute}
              onChange={(h, m) => {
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

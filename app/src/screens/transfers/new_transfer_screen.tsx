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
          <IonInput
            className={`new-transfer-field ${errors.address ? 'ion-invalid ion-touched' : ''}`}
            fill="outline"
            placeholder={t.address}
            aria-label={t.address}
            autocomplete="street-address"
            value={address}
            errorText={errors.address}
            onIonInput={(e) => setAddress(String(e.detail.value ?? ''))}
          />
          <IonInput
            className={`new-transfer-field ${errors.phone ? 'ion-invalid ion-touched' : ''}`}
            fill="outline"
            type="tel"
            placeholder={t.phone}
            aria-label={t.phone}
            autocomplete="tel"
            value={phone}
            errorText={errors.phone}
            onIonInput={(e) => setPhone(String(e.detail.value ?? ''))}
          />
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

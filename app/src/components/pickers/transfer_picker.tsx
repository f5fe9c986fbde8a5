import { IonButton, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { Transfer } from '../../models/reservation_model';
import { navigator } from '../../navigation/navigator';
import './pickers.css';
import './transfer_picker.css';

export interface TransferPickerProps {
  /**
   * Called with the transfer the member confirms on the new transfer screen (a new one replaces the previous
   * one), and with undefined when the member removes it. Only the hour and minute of its `time` are meant.
   */
  onChanged(transfer: Transfer | undefined): void;
}

/** The chosen transfer, if any, with its "Remove" button, and the "Add" button that enters a new one. */
export function TransferPicker({ onChanged }: TransferPickerProps) {
  const { t } = useL10n();
  const [transfer, setTransfer] = useState<Transfer>();

  const edit = (current?: Transfer) => {
    void navigator.open('/NewTransferScreen', {
      address: current?.address,
      phone: current?.phone,
      hour: current?.time.getHours(),
      minute: current?.time.getMinutes(),
      onConfirm: (address, phone, time) => {
        const chosen = new Transfer(phone, address, time);
        setTransfer(chosen);
        onChanged(chosen);
        navigator.close();
      },
    });
  };

  const shown = transfer && transfer.address !== '' && transfer.phone !== '' ? transfer : undefined;

  return (
    <div className="transfer-picker picker-card">
      {shown && (
        <div className="transfer-picker-box">
          <button type="button" className="transfer-picker-open" onClick={() => edit(shown)}>
            <span className="transfer-picker-address bidi-text">{shown.address}</span>
            <span className="transfer-picker-when">
              <span dir="ltr">{format(shown.time, 'HH:mm')}</span> <span className="bidi-text">{shown.phone}</span>
            </span>
          </button>
          <IonButton
            fill="clear"
            className="transfer-picker-remove"
            onClick={() => {
              setTransfer(undefined);
              onChanged(undefined);
            }}
          >
            <IonIcon slot="start" icon={remove} aria-hidden="true" />
            {t.remove}
          </IonButton>
        </div>
      )}
      <IonButton fill="outline" expand="block" className="transfer-picker-add" onClick={() => edit()}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {t.add}
      </IonButton>
    </div>
  );
}

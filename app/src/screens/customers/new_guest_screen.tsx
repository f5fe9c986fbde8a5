/*
 * Collects a guest's names, optional mail and host, then asks CustomersProvider to create the
 * guest. Typing updates the state, from which each render works out whether the form is complete;
 * the button and the form's submit both lead to onAdd. There the checks run in order:
 * completeness, a creation already running, then refused characters or mail, and only then is
 * anything sent. A failed creation leaves the screen open with the typed text.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { GoldButton } from '../../components/gold_button';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { HostPicker } from './host_picker';
import { fieldBounds } from '../../utils/field_bounds';
import { isGuestFormValid, refusedGuestFields, type GuestField } from './new_guest_form';
import './new_guest_screen.css';

/**
 * The creation of a guest: first and last name, an optional mail, and the host (a manager must choose one; a
 * member's guest is his own unless he chooses another host). Closes with true once the guest exists.
 */
export default function NewGuestScreen() {
  const { t } = useL10n();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mail, setMail] = useState('');
  // Undefined also covers the member whom HostPicker displays by default, since that entry is not
  // reported. addGuest then receives no host.
  const [host, setHost] = useState<Customer | undefined>(undefined);
  // Drives the button's look, while the sending ref does the guarding. A state change shows only
  // at the next render, so two quick presses could both read false here; the ref changes at once.
  const [busy, setBusy] = useState(false);
  // The fields refused at the last press of "Add"; typing leaves the messages as they are.
  const [refused, setRefused] = useState<GuestField[]>([]);
  // One press, one guest: a press while the creation runs is ignored.
  const sending = useRef(false);
  // Comparing with true makes an absent account count as not a manager, so no host is demanded.
  const isManager = readProvider(AuthProvider).me?.is('manager') === true;
  // With both names filled and no host, this is false for a manager and true for anyone else.
  const valid = isGuestFormValid({ firstName, lastName, host, isManager });

  // Each entry holds the field's name, label, text, setter and autocomplete token. The name is
  // also the React key and what refused is searched for, so it must match GuestField.
  const fields: [GuestField, string, string, (text: string) => void, 'given-name' | 'family-name' | 'email'][] = [
    ['firstName', t.firstName, firstName, setFirstName, 'given-name'],
    ['lastName', t.lastName, lastName, setLastName, 'family-name'],
    ['mail', t.emailOptional, mail, setMail, 'email'],
  ];

  const onAdd = async () => {
    // Completeness is tested again because a form submit arrives here without passing through the
    // button.
    if (!valid || sending.current) return;
    const refusedNow = refusedGuestFields({ firstName, lastName, mail });
    // Set even when the list is empty, which clears the messages left by an earlier press.
    setRefused(refusedNow);
    if (refusedNow.length > 0) return;
    sending.current = true;
    setBusy(true);
    const created = await readProvider(CustomersProvider)
      .addGuest(firstName, lastName, mail, host)
      .catch((e: unknown) => {
        // A rejection becomes false, so it takes the same path as a creation that answers false.
        console.debug('e:', e);
        return false;
      });
    // On success sending stays true, so a further press while the screen closes cannot create a
    // second guest.
    if (created) {
      navigator.close(true);
      return;
    }
    sending.current = false;
    setBusy(false);
  };

  return (
    <IonPage>
      <ScreenAppBar title={t.newGuest} />
      <IonContent className="new-guest-content">
        <form
          className="new-guest-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void onAdd();
          }}
        >
          <HostPicker onChanged={setHost} />
          {fields.map(([field, label, value, set, autocomplete]) => (
            <IonInput
              key={field}
              className={`new-guest-field${refused.includes(field) ? ' ion-invalid ion-touched' : ''}`}
              fill="outline"
              label={label}
              labelPlacement="stacked"
              autocomplete={autocomplete}
              inputmode={autocomplete === 'email' ? 'email' : undefined}
              value={value}
              maxlength={field === 'mail' ? fieldBounds.guestMail.maxLength : fieldBounds.guestName.maxLength}
              errorText={refused.includes(field) ? (field === 'mail' ? t.invalidEmailFormat : t.invalidCharacters) : undefined}
              onIonInput={(e) => set(String(e.detail.value ?? ''))}
            />
          ))}
          <GoldButton active={valid} busy={busy} onPress={() => void onAdd()}>
            {t.add}
          </GoldButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

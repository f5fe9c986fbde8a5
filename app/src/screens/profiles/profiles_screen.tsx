/*
 * Lists the signed-in customer's profiles and passes a tapped one to ProfileProvider. Both the
 * list and the chosen id are read from providers during render, and the screen holds no state of
 * its own. A row is compared by id with the choice: a match gets the check mark, any other row the
 * button.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, swapHorizontal } from 'ionicons/icons';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { CustomerProfile } from '../../models/customer_model';
import { CustomersProvider } from '../../providers/customers_provider';
import { ProfileProvider } from '../../providers/profile_provider';
import './profiles_screen.css';

/**
 * The customer's profiles, one row per company, with the one in use checked. The screen reads the chosen
 * profile when drawn and does not follow later choices: a row keeps its button until the screen is redrawn.
 */
export default function ProfilesScreen() {
  const { t, names } = useL10n();
  // Without a signed-in customer, or with no profiles on the record, this is an empty list and the
  // screen shows just its bar.
  const profiles = readProvider(CustomersProvider).me?.customer_profiles ?? [];
  // Undefined when nothing is chosen yet; the rows test for that first, so a missing choice marks
  // none of them.
  const chosenId = readProvider(ProfileProvider).customerProfile?._id;

  // Hands over the whole profile, not its id. The booking screen reads the same `customerProfile`
  // to fill in the member's `customerProfileId`, so a choice made here affects later bookings.
  const select = (profile: CustomerProfile) => readProvider(ProfileProvider).setCustomerProfile(profile);

  return (
    <IonPage>
      <ScreenAppBar title={t.chooseProfile} toolbarClassName="profiles-toolbar" flat />
      <IonContent className="profiles-content">
        <ul className="profiles-list">
          {profiles.map((profile) => (
            <li key={profile._id} className="profiles-row" data-profile-id={profile._id}>
              <span className="profiles-company">{profile.company?.name ?? ''}</span>
              {chosenId !== undefined && profile._id === chosenId ? (
                <IonIcon icon={checkmark} className="profiles-check" aria-label={names.selected} />
              ) : (
                <span className="profiles-select">
                  <IonIcon icon={swapHorizontal} className="profiles-swap" aria-hidden="true" />
                  <IonButton fill="clear" size="small" className="profiles-select-button" onClick={() => select(profile)}>
                    {t.select}
                  </IonButton>
                </span>
              )}
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

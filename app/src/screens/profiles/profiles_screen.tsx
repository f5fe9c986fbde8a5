import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark, swapHorizontal } from 'ionicons/icons';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { CustomerProfile } from '../../models/customer_model';
import { CustomersProvider } from '../../providers/customers_provider';
import { navigator } from '../../navigation/navigator';
import { ProfileProvider } from '../../providers/profile_provider';
import './profiles_screen.css';

/**
 * The customer's profiles, one row per company, with the one in use checked. The screen reads the chosen
 * profile when drawn and does not follow later choices: a row keeps its button until the screen is redrawn.
 */
export default function ProfilesScreen() {
  const { t } = useL10n();
  const profiles = readProvider(CustomersProvider).me?.customer_profiles ?? [];
  const chosenId = readProvider(ProfileProvider).customerProfile?._id;

  const select = (profile: CustomerProfile) => readProvider(ProfileProvider).setCustomerProfile(profile);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="profiles-toolbar">
          <IonButtons slot="start">
            <IonButton className="profiles-back" aria-label="Back" onClick={() => navigator.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="profiles-title">{t.chooseProfile}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profiles-content">
        <ul className="profiles-list">
          {profiles.map((profile) => (
            <li key={profile._id} className="profiles-row" data-profile-id={profile._id}>
              <span className="profiles-company">{profile.company?.name ?? ''}</span>
              {chosenId !== undefined && profile._id === chosenId ? (
                <IonIcon icon={checkmark} className="profiles-check" aria-label="✓" />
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

import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { navigator } from '../../navigation/navigator';

/** The service is unavailable; the button starts again at a fresh sign-in screen. */
export default function DownScreen() {
  const { t } = useL10n();
  return (
    <IonPage>
      <IonContent>
        <div className="info-column info-centred">
          <p className="info-message">{t.unavailableMessage}</p>
          <IonButton expand="block" onClick={() => navigator.replaceAll('/LoginScreen')}>
            {t.continueBTN}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

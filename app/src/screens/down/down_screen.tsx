import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { navigator } from '../../navigation/navigator';
import type { DownScreenProps } from '../../navigation/route_names';

/**
 * The service is unavailable; the button starts again at a fresh sign-in screen, or retries the start when the
 * start itself could not reach the server.
 */
export default function DownScreen({ onContinue = () => navigator.replaceAll('/LoginScreen') }: DownScreenProps) {
  const { t } = useL10n();
  return (
    <IonPage>
      <IonContent>
        <div className="info-column info-centred">
          <p className="info-message">{t.unavailableMessage}</p>
          <IonButton expand="block" onClick={onContinue}>
            {t.continueBTN}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

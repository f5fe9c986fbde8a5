import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { useKeptCardToShow } from '../../hooks/use_kept_card_to_show';
import { navigator } from '../../navigation/navigator';

/**
 * The service is unavailable; the button starts again at a fresh sign-in screen. A member whose card is kept on
 * the device can still show it.
 */
export default function DownScreen() {
  const { t } = useL10n();
  const cardToShow = useKeptCardToShow();
  return (
    <IonPage>
      <IonContent>
        <div className="info-column info-centred">
          <p className="info-message">{t.unavailableMessage}</p>
          <IonButton expand="block" onClick={() => navigator.replaceAll('/LoginScreen')}>
            {t.continueBTN}
          </IonButton>
          {cardToShow && (
            <IonButton expand="block" fill="outline" onClick={() => void navigator.open('/MemberCardScreen')}>
              {t.showMyCard}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

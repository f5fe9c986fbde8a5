import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { useKeptCardToShow } from '../../hooks/use_kept_card_to_show';
import { navigator } from '../../navigation/navigator';
import type { DownScreenProps } from '../../navigation/route_names';

/**
 * The service is unavailable; the button starts again at a fresh sign-in screen, or retries the start when the
 * start itself could not reach the server. A member whose card is kept on the device can still show it.
 */
export default function DownScreen({ onContinue = () => navigator.replaceAll('/LoginScreen') }: DownScreenProps) {
  const { t } = useL10n();
  const cardToShow = useKeptCardToShow();
  return (
    <IonPage>
      <IonContent>
        <div className="info-column info-centred">
          <p className="info-message">{t.unavailableMessage}</p>
          <IonButton expand="block" onClick={onContinue}>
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

import { IonContent, IonPage } from '@ionic/react';
import { ExploreHeader } from '../../components/explore_header';
import { useL10n } from '../../hooks/use_l10n';

/** Tells the user that the server asks for a newer version of the app. */
export default function UpdateScreen() {
  const { t } = useL10n();
  return (
    <IonPage>
      <IonContent>
        <div className="info-column">
          <ExploreHeader />
          <p className="info-message">{t.updateMessage}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

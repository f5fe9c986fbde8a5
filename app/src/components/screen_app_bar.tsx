import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useL10n } from '../hooks/use_l10n';
import { navigator } from '../navigation/navigator';
import './screen_app_bar.css';

export interface ScreenAppBarProps {
  title?: string;
  /** Extra classes for the toolbar (its colours). */
  toolbarClassName?: string;
  /** No shadow or border under the bar. */
  flat?: boolean;
}

/** The bar of a full screen: a back arrow that closes the screen (mirrored right to left) and the title. */
export function ScreenAppBar({ title, toolbarClassName, flat }: ScreenAppBarProps) {
  const { names } = useL10n();
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <IonButton className="screen-back" aria-label={names.back} onClick={() => navigator.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} className="screen-back-icon" aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title !== undefined && <IonTitle className="screen-title">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}

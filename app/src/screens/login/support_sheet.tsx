import { IonButton, IonIcon, IonModal, IonText } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useL10n } from '../../hooks/use_l10n';
import { launcher } from '../../platform/launcher';
import { settings } from '../../settings';

export interface SupportSheetProps {
  readonly isOpen: boolean;
  onDismissed(): void;
}

/**
 * The bottom sheet shown when no account matches the address: the message and a call to the support number.
 * It loads with the sign-in screen's first request (it only ever follows a server answer), not with the first
 * screen.
 */
export default function SupportSheet({ isOpen, onDismissed }: SupportSheetProps) {
  const { t } = useL10n();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismissed}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="login-support-sheet"
      aria-label={t.contactUs}
    >
      <div className="login-support">
        <IonText>
          <p>{t.accountNotFoundMessage}</p>
        </IonText>
        <IonButton color="success" expand="block" onClick={() => void launcher.call(settings.supportPhone)}>
          <IonIcon slot="start" icon={call} aria-hidden="true" />
          {t.contactUs}
        </IonButton>
      </div>
    </IonModal>
  );
}

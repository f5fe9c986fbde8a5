/*
 * Draws the confirmation and reports what the user does. It keeps no open state: the caller owns
 * `open` and must set it to false in `onDismiss`, or its flag would stay true after the modal has
 * closed.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { GoldButton } from '../../components/gold_button';
import { useL10n } from '../../hooks/use_l10n';

/** The confirmation of a booking. A tap outside closes only the dialog; Continue is the caller's. */
export function BookingSuccessDialog({ open, onDismiss, onContinue }: { open: boolean; onDismiss(): void; onContinue(): void }) {
  // Ionic reports a dismissal however the modal was closed, so `onDismiss` can also follow
  // `onContinue` and must bear being called then.
  const { t } = useL10n();
  return (
    <IonModal isOpen={open} onDidDismiss={onDismiss} className="booking-success-dialog">
      <div className="booking-success" role="alertdialog" aria-label={t.bookingSuccess}>
        <IonIcon icon={checkmarkCircleOutline} className="booking-success-icon" aria-hidden="true" />
        <p className="booking-success-text">{t.bookingSuccess}</p>
        <GoldButton active onPress={onContinue}>
          {t.continueBTN}
        </GoldButton>
      </div>
    </IonModal>
  );
}

import { useL10n } from '../../hooks/use_l10n';
import { navigator } from '../../navigation/navigator';
import './add_reservation_btn.css';

/** The large "Add a trip" button: opens the booking screen; nothing is reloaded when it closes. */
export function AddReservationBTN() {
  const { t } = useL10n();
  return (
    <div className="add-reservation-frame">
      <button
        type="button"
        className="add-reservation-btn ion-activatable"
        onClick={() => void navigator.open('/NewReservationScreen')}
      >
        {t.addATrip}
      </button>
    </div>
  );
}

import { IonIcon, IonSpinner } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import './cars.css';

/**
 * One registered plate with its remove button. A press hands the plate to `onRemove` without waiting and shows a
 * spinner from then on; the button stays pressable, and every press asks again.
 */
export function Car({ plate, onRemove }: { plate: string; onRemove(plate: string): void }) {
  const { t } = useL10n();
  const [removing, setRemoving] = useState(false);
  return (
    <div className="car" data-plate={plate}>
      <span className="car-plate">{plate}</span>
      <button
        type="button"
        className="car-remove"
        aria-label={t.remove}
        aria-busy={removing}
        onClick={() => {
          onRemove(plate);
          setRemoving(true);
        }}
      >
        {removing ? (
          <IonSpinner name="crescent" className="car-spinner" />
        ) : (
          <>
            <IonIcon icon={removeCircleOutline} className="car-remove-icon" aria-hidden="true" />
            <span>{t.remove}</span>
          </>
        )}
      </button>
    </div>
  );
}

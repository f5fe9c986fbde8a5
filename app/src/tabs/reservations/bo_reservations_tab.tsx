/*
 * Shows staff the coming reservations for one of three periods, with a search box and a period
 * toggle above the list. The list lives in ReservationsProvider: fetches and search text go to the
 * provider, and the view draws its filteredReservations. Only the highlighted button is local
 * state, and it moves after a successful fetch.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { Reservations } from '../../components/reservations/reservations';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider, useProvider } from '../../hooks/use_provider';
import { ReservationsProvider } from '../../providers/reservations_provider';
import { PeriodToggle } from './period_toggle';
import './reservations_tab.css';

/**
 * The index is a button's position in PeriodToggle, so this order must match LABELS there;
 * anything but 0 or 1 asks for the week. As a plain function it can't call hooks, hence
 * readProvider.
 */
function load(index: number): Promise<void> {
  const provider = readProvider(ReservationsProvider);
  if (index === 0) return provider.getTodayReservations();
  if (index === 1) return provider.getFortyEightReservations();
  return provider.getOneWeekReservations();
}

/** The coming reservations for staff: a period of 24 hours, 48 hours or a week, searched through the service. */
export default function BoReservationsTab() {
  const { t } = useL10n();
  const provider = useProvider(ReservationsProvider);
  // Starts on the first button, matching the load(0) made below.
  const [selectedPeriods, setSelectedPeriods] = useState<readonly boolean[]>([true, false, false]);

  useLoad(() => load(0), []);

  // The toggle shows the new period once its list has arrived; an unreadable list leaves both as they were.
  const onPeriod = async (index: number) => {
    try {
      await load(index);
    } catch (error) {
      console.debug('e:', error);
      return;
    }
    // Exactly one flag is set: index 1 gives [false, true, false].
    setSelectedPeriods([0, 1, 2].map((j) => j === index));
  };

  return (
    <div className="reservations-tab">
      <div className="bo-reservations-band">
        <label className="bo-reservations-search">
          <IonIcon icon={search} aria-hidden="true" />
          <input type="search" aria-label={t.search} onInput={(e) => provider.filterReservations(e.currentTarget.value)} />
        </label>
        <PeriodToggle isSelected={selectedPeriods} onPressed={(i) => void onPeriod(i)} />
      </div>
      {provider.filteredReservations.length === 0 ? (
        <div className="reservations-tab-empty">Aucunes données</div>
      ) : (
        <Reservations reservations={provider.filteredReservations} isBo />
      )}
    </div>
  );
}

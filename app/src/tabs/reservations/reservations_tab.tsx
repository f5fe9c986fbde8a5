/*
 * Lists the user's own reservations from ReservationsProvider and narrows them in memory as the
 * user types. The query is local state, so typing sends no request. Booking opens another screen,
 * and the list is fetched again on return.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { Reservations } from '../../components/reservations/reservations';
import { useBottomBarScroll } from '../../hooks/use_bottom_bar_scroll';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { useProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { ReservationsProvider } from '../../providers/reservations_provider';
import { searchMyReservations } from './reservation_search';
import './reservations_tab.css';

/** A member's or manager's own reservations, with a local search and the way to book a new one. */
export default function ReservationsTab() {
  const { t } = useL10n();
  const provider = useProvider(ReservationsProvider);
  const [query, setQuery] = useState('');
  const attachScroll = useBottomBarScroll('delay-starts');
  const all = provider.reservations;
  // Recomputed when the list or the query changes. The list is compared by reference, so one
  // changed in place would leave an old result here.
  const shown = useMemo(() => searchMyReservations(all, query), [all, query]);
  // React detaches and reattaches a ref callback whose identity changes, so this one stays the
  // same as long as attachScroll does.
  const scrollRef = useCallback((el: HTMLDivElement | null) => attachScroll(el), [attachScroll]);

  // An unreadable answer keeps the list shown.
  const { reload } = useLoad(() => provider.getMyReservations(), [provider]);

  const onNew = async () => {
    // Waits until the opened screen's promise resolves, so that the reload comes after it.
    await navigator.open('/NewReservationScreen');
    void reload();
  };

  // Tests the full list, not the filtered one: with three reservations and a query matching none,
  // the search field stays and the query can be corrected.
  if (all.length === 0) {
    return (
      <div className="reservations-tab">
        <div className="reservations-tab-empty">{t.noData}</div>
      </div>
    );
  }

  return (
    <div className="reservations-tab">
      <div className="reservations-tab-bar">
        <IonInput
          className="reservations-tab-search"
          fill="outline"
          placeholder={t.search}
          aria-label={t.search}
          value={query}
          onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
        />
        <IonButton className="reservations-tab-new" fill="outline" onClick={() => void onNew()}>
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          {t.newBTN}
        </IonButton>
      </div>
      <Reservations reservations={shown} scrollRef={scrollRef} />
    </div>
  );
}

import { IonFab, IonFabButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { qrCode } from 'ionicons/icons';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider, useProvider } from '../../hooks/use_provider';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { BAR_SPACE, barIsShown, BottomBar } from './bottom_bar';
import './home_screen.css';

const HomeTab = lazy(() => import('../../tabs/home/home_tab'));
const BoHomeTab = lazy(() => import('../../tabs/home/bo_home_tab'));
const ReservationsTab = lazy(() => import('../../tabs/reservations/reservations_tab'));
const BoReservationsTab = lazy(() => import('../../tabs/reservations/bo_reservations_tab'));
const FlightsTab = lazy(() => import('../../tabs/flights/flights_tab'));
const SettingsTab = lazy(() => import('../../tabs/settings/settings_tab'));

const memberTabs: readonly ComponentType[] = [HomeTab, ReservationsTab, FlightsTab, SettingsTab];
const staffTabs: readonly ComponentType[] = [BoHomeTab, BoReservationsTab, FlightsTab, SettingsTab];

/** The round QR button's size: its centre sits on the top edge of the bar's space. */
const FAB_SIZE = 56;

/** The frame after sign-in: the selected tab, the bottom bar and, for staff, the QR button. */
export default function HomeScreen() {
  const { names } = useL10n();
  const nav = useProvider(NavigationProvider);
  const me = readProvider(AuthProvider).me;
  const isBo = me?.is('bo') ?? false;
  const tabs = me?.hasMemberTabs() ? memberTabs : staffTabs;
  const Tab = tabs[nav.tabIndex] ?? tabs[0]!;
  const barShown = barIsShown(isBo, nav.tabIndex, nav.navigationIsVisible);
  const isCustomer = me?.is('customer') ?? false;
  // The card screen's code comes while the network works: it is what a member shows when it does not.
  useEffect(() => {
    if (isCustomer) navigator.preload('/MemberCardScreen');
  }, [isCustomer]);

  return (
    <IonPage>
      <div className="home-body">
        {me ? (
          <Suspense fallback={null}>
            <Tab key={nav.tabIndex} />
          </Suspense>
        ) : (
          // Without an account (its reading answered with no record) only a spinner, until drawn again.
          <div className="home-spinner">
            <IonSpinner />
          </div>
        )}
      </div>
      <BottomBar
        isBo={isBo}
        tabIndex={nav.tabIndex}
        navigationIsVisible={nav.navigationIsVisible}
        onSelect={(i) => nav.setTabIndex(i)}
      />
      {isBo && (
        <IonFab
          vertical="bottom"
          horizontal="center"
          className="home-qr-fab"
          // Docked: it follows the bar's space as it grows and shrinks, never below the screen's edge.
          style={{ bottom: Math.max(0, (barShown ? BAR_SPACE : 0) - FAB_SIZE / 2) }}
        >
          <IonFabButton className="home-qr-button" aria-label={names.scanQrCode} onClick={() => void navigator.open('/QrCodeScannerScreen')}>
            <IonIcon icon={qrCode} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </IonPage>
  );
}

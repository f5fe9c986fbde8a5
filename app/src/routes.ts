import { eagerScreen, lazyScreen, type RouteTable, type Screen } from './navigation/route';
import type { RouteProps } from './navigation/route_names';
import type { OnDemandRoute } from './routes_on_demand';
import DownScreen from './screens/down/down_screen';
import LoginScreen from './screens/login/login_screen';
import UpdateScreen from './screens/update/update_screen';

const onDemandTable = () => import('./routes_on_demand');

/** A screen whose code loads on first use, through the table of those screens (fetched then, once). */
function onDemand<R extends OnDemandRoute>(route: R): Screen<RouteProps[R]> {
  return lazyScreen<RouteProps[R]>(() => onDemandTable().then((table) => table.screens[route]()));
}

// The table of the other screens is fetched at the user's first action on the launch screen, ahead of the screen
// that action opens; a failed fetch is tried again when a screen is opened.
if (typeof document !== 'undefined') {
  const events = ['pointerdown', 'keydown'] as const;
  const fetchAhead = () => {
    for (const type of events) document.removeEventListener(type, fetchAhead, true);
    onDemandTable().catch(() => {});
  };
  for (const type of events) document.addEventListener(type, fetchAhead, true);
}

/**
 * The route table: each route name with the screen that draws it. The sign-in, update and service-unavailable
 * screens are in the first bundle, so that they show without a network; every other screen loads on first use
 * (the language screen, which a first start opens at once, directly; the others through src/routes_on_demand.ts).
 * These are the only modules that import screens.
 */
export const routes: RouteTable = {
  '/LoginScreen': eagerScreen(LoginScreen),
  '/UpdateScreen': eagerScreen(UpdateScreen),
  '/DownScreen': eagerScreen(DownScreen),
  // Preloaded once a member's card is kept (see HomeScreen), so that it opens without a network.
  '/MemberCardScreen': onDemand('/MemberCardScreen'),
  '/LanguageScreen': lazyScreen(() => import('./screens/language/language_screen')),
  '/PinScreen': onDemand('/PinScreen'),
  '/PasswordScreen': onDemand('/PasswordScreen'),
  '/HomeScreen': onDemand('/HomeScreen'),
  '/ProfilesScreen': onDemand('/ProfilesScreen'),
  '/WeatherScreen': onDemand('/WeatherScreen'),
  '/ParkingScreen': onDemand('/ParkingScreen'),
  '/QrCodeScannerScreen': onDemand('/QrCodeScannerScreen'),
  '/ReservationScreen': onDemand('/ReservationScreen'),
  '/NewReservationScreen': onDemand('/NewReservationScreen'),
  '/SelectCustomersScreen': onDemand('/SelectCustomersScreen'),
  '/NewGuestScreen': onDemand('/NewGuestScreen'),
  '/SelectHostScreen': onDemand('/SelectHostScreen'),
  '/CustomerScreen': onDemand('/CustomerScreen'),
  '/PassengerTransportScreen': onDemand('/PassengerTransportScreen'),
  '/MapScreen': onDemand('/MapScreen'),
  '/NewTransferScreen': onDemand('/NewTransferScreen'),
};

import { eagerScreen, lazyScreen, type RouteTable } from './navigation/route';
import DownScreen from './screens/down/down_screen';
import LoginScreen from './screens/login/login_screen';
import UpdateScreen from './screens/update/update_screen';

/**
 * The route table: each route name with the screen that draws it. The sign-in, update and service-unavailable
 * screens are in the first bundle, so that they show without a network; every other screen loads on first use.
 * This is the only module that imports screens.
 */
export const routes: RouteTable = {
  '/LoginScreen': eagerScreen(LoginScreen),
  '/UpdateScreen': eagerScreen(UpdateScreen),
  '/DownScreen': eagerScreen(DownScreen),
  // Preloaded once a member's card is kept (see HomeScreen), so that it opens without a network.
  '/MemberCardScreen': lazyScreen(() => import('./screens/down/member_card_screen')),
  '/LanguageScreen': lazyScreen(() => import('./screens/language/language_screen')),
  '/PinScreen': lazyScreen(() => import('./screens/login/pin_screen')),
  '/PasswordScreen': lazyScreen(() => import('./screens/login/password_screen')),
  '/HomeScreen': lazyScreen(() => import('./screens/home/home_screen')),
  '/ProfilesScreen': lazyScreen(() => import('./screens/profiles/profiles_screen')),
  '/WeatherScreen': lazyScreen(() => import('./screens/weather/weather_screen')),
  '/ParkingScreen': lazyScreen(() => import('./screens/parking/parking_screen')),
  '/QrCodeScannerScreen': lazyScreen(() => import('./screens/qr_code/qr_code_scanner_screen')),
  '/ReservationScreen': lazyScreen(() => import('./screens/reservations/reservation_screen')),
  '/NewReservationScreen': lazyScreen(() => import('./screens/reservations/new_reservation_screen')),
  '/SelectCustomersScreen': lazyScreen(() => import('./screens/customers/select_customers_screen')),
  '/NewGuestScreen': lazyScreen(() => import('./screens/customers/new_guest_screen')),
  '/SelectHostScreen': lazyScreen(() => import('./screens/customers/select_host_screen')),
  '/CustomerScreen': lazyScreen(() => import('./screens/customers/customer_screen')),
  '/PassengerTransportScreen': lazyScreen(() => import('./screens/passenger_transports/passenger_transport_screen')),
  '/MapScreen': lazyScreen(() => import('./screens/map/map_screen')),
  '/NewTransferScreen': lazyScreen(() => import('./screens/transfers/new_transfer_screen')),
};

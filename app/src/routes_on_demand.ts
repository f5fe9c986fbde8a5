import type { ComponentType } from 'react';
import type { RouteName, RouteProps } from './navigation/route_names';

/** The routes whose screens the route table loads through this module (src/routes.ts). */
export type OnDemandRoute = Exclude<RouteName, '/LoginScreen' | '/UpdateScreen' | '/DownScreen' | '/LanguageScreen'>;

/**
 * The code of every screen that the launch screens do not draw, by route name. The route table loads this module
 * itself on first use, so that the first bundle carries neither these imports nor the list of files that each
 * screen's code needs (the bundler writes that list beside the imports, to fetch those files together).
 */
export const screens: { readonly [R in OnDemandRoute]: () => Promise<{ default: ComponentType<RouteProps[R]> }> } = {
  '/MemberCardScreen': () => import('./screens/down/member_card_screen'),
  '/PinScreen': () => import('./screens/login/pin_screen'),
  '/PasswordScreen': () => import('./screens/login/password_screen'),
  '/HomeScreen': () => import('./screens/home/home_screen'),
  '/ProfilesScreen': () => import('./screens/profiles/profiles_screen'),
  '/WeatherScreen': () => import('./screens/weather/weather_screen'),
  '/ParkingScreen': () => import('./screens/parking/parking_screen'),
  '/QrCodeScannerScreen': () => import('./screens/qr_code/qr_code_scanner_screen'),
  '/ReservationScreen': () => import('./screens/reservations/reservation_screen'),
  '/NewReservationScreen': () => import('./screens/reservations/new_reservation_screen'),
  '/SelectCustomersScreen': () => import('./screens/customers/select_customers_screen'),
  '/NewGuestScreen': () => import('./screens/customers/new_guest_screen'),
  '/SelectHostScreen': () => import('./screens/customers/select_host_screen'),
  '/CustomerScreen': () => import('./screens/customers/customer_screen'),
  '/PassengerTransportScreen': () => import('./screens/passenger_transports/passenger_transport_screen'),
  '/MapScreen': () => import('./screens/map/map_screen'),
  '/NewTransferScreen': () => import('./screens/transfers/new_transfer_screen'),
};

import { lazyProvider, type ProviderHandle } from './registry';

/**
 * The sixteen state holders, in their order of registration. Each one's code loads with the first screen that uses
 * it; the first screen imports only those of the sign-in road.
 */
export const stateHolders: readonly ProviderHandle[] = [
  lazyProvider('ProfileProvider', () => import('./profile_provider').then((m) => m.ProfileProvider)),
  lazyProvider('NavigationProvider', () => import('./navigation_provider').then((m) => m.NavigationProvider)),
  lazyProvider('ReservationsProvider', () => import('./reservations_provider').then((m) => m.ReservationsProvider)),
  lazyProvider('QrCodeProvider', () => import('./qr_code_provider').then((m) => m.QrCodeProvider)),
  lazyProvider('AuthProvider', () => import('./auth_provider').then((m) => m.AuthProvider)),
  lazyProvider('FlightsProvider', () => import('./flights_provider').then((m) => m.FlightsProvider)),
  lazyProvider('CitiesProvider', () => import('./cities_provider').then((m) => m.CitiesProvider)),
  lazyProvider('PassengerTransportsProvider', () =>
    import('./passenger_transports_provider').then((m) => m.PassengerTransportsProvider),
  ),
  lazyProvider('SecureStorageProvider', () => import('./secure_storage_provider').then((m) => m.SecureStorageProvider)),
  lazyProvider('DriversProvider', () => import('./drivers_provider').then((m) => m.DriversProvider)),
  lazyProvider('ParkingProvider', () => import('./parking_provider').then((m) => m.ParkingProvider)),
  lazyProvider('WeatherProvider', () => import('./weather_provider').then((m) => m.WeatherProvider)),
  lazyProvider('CustomersProvider', () => import('./customers_provider').then((m) => m.CustomersProvider)),
  lazyProvider('VersionProvider', () => import('./version_provider').then((m) => m.VersionProvider)),
  lazyProvider('SettingsProvider', () => import('./settings_provider').then((m) => m.SettingsProvider)),
  lazyProvider('ManagerProvider', () => import('./manager_provider').then((m) => m.ManagerProvider)),
];

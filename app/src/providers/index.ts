import { lazyProvider, type ProviderClass, type ProviderHandle } from './registry';

/** Each state holder's module, which exports the class under the holder's name. */
const modules: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
  ProfileProvider: () => import('./profile_provider'),
  NavigationProvider: () => import('./navigation_provider'),
  ReservationsProvider: () => import('./reservations_provider'),
  QrCodeProvider: () => import('./qr_code_provider'),
  AuthProvider: () => import('./auth_provider'),
  FlightsProvider: () => import('./flights_provider'),
  CitiesProvider: () => import('./cities_provider'),
  PassengerTransportsProvider: () => import('./passenger_transports_provider'),
  SecureStorageProvider: () => import('./secure_storage_provider'),
  DriversProvider: () => import('./drivers_provider'),
  ParkingProvider: () => import('./parking_provider'),
  WeatherProvider: () => import('./weather_provider'),
  CustomersProvider: () => import('./customers_provider'),
  VersionProvider: () => import('./version_provider'),
  SettingsProvider: () => import('./settings_provider'),
  ManagerProvider: () => import('./manager_provider'),
};

/**
 * The sixteen state holders, in their order of registration. Each one's code loads with the first screen that uses
 * it; the first screen imports only those of the sign-in road.
 */
export const stateHolders: readonly ProviderHandle[] = Object.entries(modules).map(([name, load]) =>
  lazyProvider(name, () => load().then((m) => m[name] as ProviderClass<unknown>)),
);

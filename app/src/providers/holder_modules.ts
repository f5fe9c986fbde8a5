/**
 * Each state holder's module, which exports the class under the holder's name. The registry's handles load this
 * table on first use (src/providers/index.ts), so that the first bundle carries neither these imports nor the list
 * of files that each holder's code needs.
 */
export const holderModules: Readonly<Record<string, () => Promise<Record<string, unknown>>>> = {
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

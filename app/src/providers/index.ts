import { lazyProvider, type ProviderClass, type ProviderHandle } from './registry';

/** The state holders' names, in their order of registration; each names its module's class. */
const names = [
  'ProfileProvider', 'NavigationProvider', 'ReservationsProvider', 'QrCodeProvider', 'AuthProvider', 'FlightsProvider',
  'CitiesProvider', 'PassengerTransportsProvider', 'SecureStorageProvider', 'DriversProvider', 'ParkingProvider',
  'WeatherProvider', 'CustomersProvider', 'VersionProvider', 'SettingsProvider', 'ManagerProvider',
];

/**
 * The sixteen state holders, in their order of registration. Each one's code loads with the first screen that uses
 * it; the first screen imports only those of the sign-in road.
 */
export const stateHolders: readonly ProviderHandle[] = names.map((name) =>
  lazyProvider(name, async () => {
    const { holderModules } = await import('./holder_modules');
    return (await holderModules[name]!())[name] as ProviderClass<unknown>;
  }),
);

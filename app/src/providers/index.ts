import { AuthProvider } from './auth_provider';
import { CitiesProvider } from './cities_provider';
import { CustomersProvider } from './customers_provider';
import { DriversProvider } from './drivers_provider';
import { FlightsProvider } from './flights_provider';
import { ManagerProvider } from './manager_provider';
import { NavigationProvider } from './navigation_provider';
import { ParkingProvider } from './parking_provider';
import { PassengerTransportsProvider } from './passenger_transports_provider';
import { ProfileProvider } from './profile_provider';
import { QrCodeProvider } from './qr_code_provider';
import type { ProviderClass } from './registry';
import { ReservationsProvider } from './reservations_provider';
import { SecureStorageProvider } from './secure_storage_provider';
import { SettingsProvider } from './settings_provider';
import { VersionProvider } from './version_provider';
import { WeatherProvider } from './weather_provider';

/** The sixteen state holders, in their order of registration. */
export const stateHolders: readonly ProviderClass<unknown>[] = [
  ProfileProvider,
  NavigationProvider,
  ReservationsProvider,
  QrCodeProvider,
  AuthProvider,
  FlightsProvider,
  CitiesProvider,
  PassengerTransportsProvider,
  SecureStorageProvider,
  DriversProvider,
  ParkingProvider,
  WeatherProvider,
  CustomersProvider,
  VersionProvider,
  SettingsProvider,
  ManagerProvider,
];

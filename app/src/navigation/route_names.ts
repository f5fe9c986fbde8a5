import type { Customer } from '../models/customer_model';
import type { PassengerTransport } from '../models/passenger_transport_model';
import type { Reservation } from '../models/reservation_model';
import type { StoredSignIn } from '../platform/secure_store';

/**
 * Every full screen of the app by its route name, with the props it is opened with. Types only: callers name a
 * screen here and the route table (src/routes.ts) says which code draws it, so nothing below the top of the app
 * loads a screen.
 */
export interface RouteProps {
  '/LoginScreen': LoginScreenProps;
  '/LanguageScreen': LanguageScreenProps;
  '/UpdateScreen': NoProps;
  '/DownScreen': DownScreenProps;
  '/MemberCardScreen': NoProps;
  '/PinScreen': PinScreenProps;
  '/PasswordScreen': PasswordScreenProps;
  '/HomeScreen': NoProps;
  '/ProfilesScreen': NoProps;
  '/WeatherScreen': NoProps;
  '/ParkingScreen': NoProps;
  '/QrCodeScannerScreen': NoProps;
  '/ReservationScreen': ReservationScreenProps;
  '/NewReservationScreen': NoProps;
  '/SelectCustomersScreen': PersonChoiceProps;
  '/NewGuestScreen': NoProps;
  '/SelectHostScreen': PersonChoiceProps;
  '/CustomerScreen': CustomerScreenProps;
  '/PassengerTransportScreen': PassengerTransportScreenProps;
  '/MapScreen': MapScreenProps;
  '/NewTransferScreen': NewTransferScreenProps;
}

export type RouteName = keyof RouteProps;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type NoProps = {};

export interface LanguageScreenProps {
  /** Opened by the launch screen at a first start: drawn in parts, hidden until whole, then it enters. */
  atLaunch?: boolean;
}

export interface LoginScreenProps {
  /**
   * What the screen's start reads from the device, read ahead by the start sequence for the launch screen, so that
   * its first frame shows it (the language screen on top, or the remembered address). Without it the screen reads
   * the keys itself.
   */
  readonly saved?: StoredSignIn;
}

export interface PinScreenProps {
  readonly mail: string;
  /** The stack entry of the sign-in screen the flow started from. */
  readonly loginKey: number;
}

/** What the button does instead of opening a fresh sign-in screen: the start tries again when it stopped. */
export interface DownScreenProps {
  readonly onContinue?: () => void;
}

export interface PasswordScreenProps {
  readonly passwordKey: string;
  readonly loginKey: number;
}

export interface ReservationScreenProps {
  readonly reservation: Reservation;
  /** Opened from the back-office list: a traveller's row opens that customer. */
  readonly isBo?: boolean;
}

/** One of the two inputs: the customer's identifier (from a reservation) or the record (from a QR look-up). */
export interface CustomerScreenProps {
  readonly id?: string;
  readonly customer?: Customer;
}

export interface PassengerTransportScreenProps {
  readonly passengerTransport: PassengerTransport;
}

/** The driver map; with a transport it shows where that transport's driver was last reported. */
export interface MapScreenProps {
  readonly transport?: PassengerTransport;
}

/** A screen that offers people to pick (travellers, hosts); the opener closes it after a pick. */
export interface PersonChoiceProps {
  readonly onSelect: (person: Customer) => void;
  /** People not to offer: anybody with the identifier of one of them. */
  readonly excluded: readonly Customer[];
}

/** The transfer being changed, or nothing for a new one (the time then starts at the current one). */
export interface NewTransferScreenProps {
  readonly address?: string;
  readonly phone?: string;
  /** 0 to 23. */
  readonly hour?: number;
  /** 0 to 59. */
  readonly minute?: number;
  /**
   * Called when the member confirms valid entries, with the texts as typed and the time on the day the screen
   * opened. The screen does not close itself: its opener does.
   */
  readonly onConfirm: (address: string, phone: string, time: Date) => void;
}

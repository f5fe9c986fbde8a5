import type { Reservation } from '../../models/reservation_model';
import { defineRoute } from '../../navigation/route';

export interface ReservationScreenProps {
  readonly reservation: Reservation;
  /** Opened from the back-office list: a traveller's row opens that customer. */
  readonly isBo?: boolean;
}

export const ReservationScreenRoute = defineRoute<ReservationScreenProps>(
  '/ReservationScreen',
  () => import('./reservation_screen'),
);

export const NewReservationScreenRoute = defineRoute('/NewReservationScreen', () => import('./new_reservation_screen'));

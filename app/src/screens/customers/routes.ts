import type { Customer } from '../../models/customer_model';
import { defineRoute } from '../../navigation/route';

/** One of the two inputs: the customer's identifier (from a reservation) or the record (from a QR look-up). */
export interface CustomerScreenProps {
  readonly id?: string;
  readonly customer?: Customer;
}

export const CustomerScreenRoute = defineRoute<CustomerScreenProps>('/CustomerScreen', () => import('./customer_screen'));

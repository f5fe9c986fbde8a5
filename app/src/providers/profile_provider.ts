import type { CustomerProfile } from '../models/customer_model';
import { ChangeNotifier } from './change_notifier';

/** The customer profile in use (company line, new reservations). */
export class ProfileProvider extends ChangeNotifier {
  customerProfile: CustomerProfile | undefined;

  setCustomerProfile(profile: CustomerProfile | undefined): void {
    this.customerProfile = profile;
    this.notifyListeners();
  }
}

/*
 * Holds one profile in memory and notifies listeners at each set, even when the same profile is
 * set again; undefined clears it.
 */
import type { CustomerProfile } from '../models/customer_model';
import { ChangeNotifier } from './change_notifier';

/** The customer profile in use (company line, new reservations). */
export class ProfileProvider extends ChangeNotifier {
  private _customerProfile: CustomerProfile | undefined;
  get customerProfile(): CustomerProfile | undefined {
    return this._customerProfile;
  }

  setCustomerProfile(profile: CustomerProfile | undefined): void {
    this._customerProfile = profile;
    this.notifyListeners();
  }
}

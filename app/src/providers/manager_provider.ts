/*
 * Fetches a manager's data through the server calls it inherits: the manager's record is held here
 * and announced to listeners, while the customer and host lists go straight to the caller, with an
 * empty list as fallback.
 */
import type { Customer, Manager } from '../models/customer_model';
import { accountRecords } from './account_records';
import { ApiProvider } from './api_provider';

/** A company manager's own record, customers and hosts. */
export class ManagerProvider extends ApiProvider {
  private _me: Manager | undefined;
  get me(): Manager | undefined {
    return this._me;
  }

  /**
   * The parameter's type admits only undefined, so a call clears the record; listeners are not
   * told.
   */
  setMe(manager?: undefined): void {
    this._me = manager;
  }

  /**
   * When no record comes back, the one already held stays and listeners hear nothing.
   */
  async getMe(): Promise<Manager | undefined> {
    const { Manager } = await accountRecords();
    const manager = await this.get('/manager/me', Manager.fromJson, undefined);
    if (manager === undefined) return undefined;
    this._me = manager;
    this.notifyListeners();
    return this.me;
  }

  async getMyCustomers(): Promise<Customer[]> {
    const { Customer } = await accountRecords();
    return this.get('/manager/customers', Customer.listFromJson, []);
  }

  async getMyHosts(): Promise<Customer[]> {
    const { Customer } = await accountRecords();
    return this.get('/customer/host/my', Customer.listFromJson, []);
  }
}

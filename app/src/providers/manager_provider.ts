import { Customer, Manager } from '../models/customer_model';
import { ApiProvider } from './api_provider';

/** A company manager's own record, customers and hosts. */
export class ManagerProvider extends ApiProvider {
  private _me: Manager | undefined;
  get me(): Manager | undefined {
    return this._me;
  }

  setMe(manager?: undefined): void {
    this._me = manager;
  }

  async getMe(): Promise<Manager | undefined> {
    const manager = await this.get('/manager/me', Manager.fromJson, undefined);
    if (manager === undefined) return undefined;
    this._me = manager;
    this.notifyListeners();
    return this.me;
  }

  getMyCustomers(): Promise<Customer[]> {
    return this.get('/manager/customers', Customer.listFromJson, []);
  }

  getMyHosts(): Promise<Customer[]> {
    return this.get('/customer/host/my', Customer.listFromJson, []);
  }
}

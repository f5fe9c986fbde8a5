import { Customer, Manager } from '../models/customer_model';
import { makeClient } from '../utils/http';
import { ApiProvider } from './api_provider';

/** A company manager's own record, customers and hosts. */
export class ManagerProvider extends ApiProvider {
  me: Manager | undefined;

  setMe(manager?: undefined): void {
    this.me = manager;
  }

  async getMe(): Promise<Manager | undefined> {
    const res = await makeClient().send('GET', `${this.apiUrl}/manager/me`);
    if (res.status !== 200) return undefined;
    this.me = Manager.fromJson(res.body);
    this.notifyListeners();
    return this.me;
  }

  async getMyCustomers(): Promise<Customer[]> {
    const res = await makeClient().send('GET', `${this.apiUrl}/manager/customers`);
    return res.status === 200 ? Customer.listFromJson(res.body) : [];
  }

  async getMyHosts(): Promise<Customer[]> {
    const res = await makeClient().send('GET', `${this.apiUrl}/customer/host/my`);
    return res.status === 200 ? Customer.listFromJson(res.body) : [];
  }
}

import { Customer } from '../models/customer_model';
import { makeClient, pathSegment } from '../utils/http';
import { ApiProvider } from './api_provider';

/** A member's own record, guests and customer look-ups. */
export class CustomersProvider extends ApiProvider {
  me: Customer | undefined;

  setMe(customer?: undefined): void {
    this.me = customer;
  }

  async getMe(): Promise<Customer | undefined> {
    const res = await makeClient().send('GET', `${this.apiUrl}/me/customer`);
    if (res.status !== 200) return undefined;
    this.me = Customer.fromJson(res.body);
    this.notifyListeners();
    return this.me;
  }

  async getMyGuests(): Promise<Customer[]> {
    const res = await makeClient().send('GET', `${this.apiUrl}/customer/my/guest/all`);
    return res.status === 200 ? Customer.listFromJson(res.body) : [];
  }

  async getCustomer(id: string): Promise<Customer | undefined> {
    const segment = pathSegment(id);
    if (segment === undefined) return undefined;
    const res = await makeClient().send('GET', `${this.apiUrl}/customer/${segment}`);
    return res.status === 200 ? Customer.fromJson(res.body) : undefined;
  }

  /**
   * Creates a guest attached to the host, or to the member when no host is given. Without an owner or without
   * the owner's plan the body cannot be built: nothing is sent and the result is false.
   */
  async addGuest(firstName: string, lastName: string, mail: string, host?: Customer): Promise<boolean> {
    const owner = host ?? this.me;
    if (!owner?.plan) return false;
    const res = await makeClient().send('POST', `${this.apiUrl}/customer/my/guest`, {
      customer_type: 'guest',
      host_id: owner._id,
      company_id: owner.company_id ?? null,
      plan_id: owner.plan._id,
      first_name: firstName,
      last_name: lastName,
      mail,
    });
    return res.status === 200;
  }
}

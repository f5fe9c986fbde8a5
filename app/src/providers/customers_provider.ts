import type { Customer } from '../models/customer_model';
import { pathSegment } from '../utils/http';
import { accountRecords } from './account_records';
import { ApiProvider } from './api_provider';
import { cardKeeper } from './card_keeper';

/** A member's own record, guests and customer look-ups. */
export class CustomersProvider extends ApiProvider {
  private _me: Customer | undefined;
  get me(): Customer | undefined {
    return this._me;
  }

  setMe(customer?: undefined): void {
    this._me = customer;
  }

  async getMe(): Promise<Customer | undefined> {
    const [{ Customer }, keeper] = await Promise.all([accountRecords(), cardKeeper()]);
    const customer = await this.get('/me/customer', Customer.fromJson, undefined);
    if (customer === undefined) return undefined;
    this._me = customer;
    keeper.keepMember(customer);
    this.notifyListeners();
    return this.me;
  }

  async getMyGuests(): Promise<Customer[]> {
    const { Customer } = await accountRecords();
    return this.get('/customer/my/guest/all', Customer.listFromJson, []);
  }

  async getCustomer(id: string): Promise<Customer | undefined> {
    const segment = pathSegment(id);
    if (segment === undefined) return undefined;
    const { Customer } = await accountRecords();
    return this.get(`/customer/${segment}`, Customer.fromJson, undefined);
  }

  /**
   * Creates a guest attached to the host, or to the member when no host is given. Without an owner or without
   * the owner's plan the body cannot be built: nothing is sent and the result is false.
   */
  async addGuest(firstName: string, lastName: string, mail: string, host?: Customer): Promise<boolean> {
    const owner = host ?? this.me;
    if (!owner?.plan) return false;
    return this.succeeds('POST', '/customer/my/guest', {
      customer_type: 'guest',
      host_id: owner._id,
      company_id: owner.company_id ?? null,
      plan_id: owner.plan._id,
      first_name: firstName,
      last_name: lastName,
      mail,
    });
  }
}

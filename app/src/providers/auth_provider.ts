import type { Me, VerifyPinReponseModel } from '../models/customer_model';
import { bodyText } from '../utils/http';
import { accountRecords } from './account_records';
import { ApiProvider } from './api_provider';
import { cardKeeper } from './card_keeper';

/** The authentication endpoints and the signed-in account. It never notifies. */
export class AuthProvider extends ApiProvider {
  private _me: Me | undefined;
  get me(): Me | undefined {
    return this._me;
  }

  async exist(mail: string): Promise<boolean> {
    return this.succeeds('POST', '/auth/exist', { mail });
  }

  async hasCode(mail: string): Promise<boolean> {
    return this.succeeds('POST', '/auth/has-code', { mail });
  }

  async sendPin(mail: string): Promise<boolean> {
    return this.succeeds('POST', '/auth/send-pin', { mail });
  }

  async verifyPin(mail: string, pin: number): Promise<VerifyPinReponseModel> {
    const res = await this.request('POST', '/auth/verify-pin', { mail, pin });
    const { VerifyPinReponseModel } = await accountRecords();
    return res.status === 200
      ? new VerifyPinReponseModel(true, bodyText(res.body))
      : new VerifyPinReponseModel(false, '');
  }

  async setPassword(passwordKey: string, password: string): Promise<boolean> {
    return this.succeeds('POST', '/auth/new-password', { password_key: passwordKey, password });
  }

  /** Signs in, then fetches the account; every failure (a 403 included) is a failed sign-in. */
  async login(mail: string, password: string): Promise<boolean> {
    try {
      const res = await this.request('POST', '/auth/login', { mail, password });
      if (res.status !== 200) return false;
      await this.getMe();
      return true;
    } catch {
      return false;
    }
  }

  async getMe(): Promise<boolean> {
    const res = await this.request('GET', '/me');
    if (res.status !== 200) return false;
    const { Me } = await accountRecords();
    const me = Me.fromJson(res.body);
    // The card an earlier run kept on the device is this account's to extend, or another's to forget.
    const keeper = await cardKeeper();
    await keeper.loadStored();
    this._me = me;
    keeper.signedIn(me._id);
    return true;
  }

  setMe(): void {
    this._me = undefined;
  }

  /**
   * Forgets the account at once and asks the server, best effort, to end the session; the stored keys stay. The
   * view that signs out shows a fresh sign-in, whatever the server answers or if it never does.
   */
  logOut(): void {
    this._me = undefined;
    void cardKeeper().then((keeper) => keeper.signedOut());
    void this.extension('POST', '/auth/logout', {}, () => true);
  }
}

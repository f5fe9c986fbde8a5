import { Me, VerifyPinReponseModel } from '../models/customer_model';
import { LoginScreenRoute } from '../navigation/app_routes';
import { navigator } from '../navigation/navigator';
import { bodyText, makeClient } from '../utils/http';
import { ApiProvider } from './api_provider';

/** The authentication endpoints and the signed-in account. It never notifies. */
export class AuthProvider extends ApiProvider {
  me: Me | undefined;

  private async post(path: string, body: object) {
    return makeClient().send('POST', this.apiUrl + path, body);
  }

  async exist(mail: string): Promise<boolean> {
    return (await this.post('/auth/exist', { mail })).status === 200;
  }

  async hasCode(mail: string): Promise<boolean> {
    return (await this.post('/auth/has-code', { mail })).status === 200;
  }

  async sendPin(mail: string): Promise<boolean> {
    return (await this.post('/auth/send-pin', { mail })).status === 200;
  }

  async verifyPin(mail: string, pin: number): Promise<VerifyPinReponseModel> {
    const res = await this.post('/auth/verify-pin', { mail, pin });
    return res.status === 200
      ? new VerifyPinReponseModel(true, bodyText(res.body))
      : new VerifyPinReponseModel(false, '');
  }

  async setPassword(passwordKey: string, password: string): Promise<boolean> {
    return (await this.post('/auth/new-password', { password_key: passwordKey, password })).status === 200;
  }

  /** Signs in, then fetches the account; every failure (a 403 included) is a failed sign-in. */
  async login(mail: string, password: string): Promise<boolean> {
    try {
      const res = await this.post('/auth/login', { mail, password });
      if (res.status !== 200) return false;
      await this.getMe();
      return true;
    } catch {
      return false;
    }
  }

  async getMe(): Promise<boolean> {
    const res = await makeClient().send('GET', `${this.apiUrl}/me`);
    if (res.status !== 200) return false;
    this.me = Me.fromJson(res.body);
    return true;
  }

  setMe(): void {
    this.me = undefined;
  }

  /** Forgets the account and shows a fresh sign-in screen; the server session and stored keys stay. */
  logOut(): void {
    this.me = undefined;
    navigator.replaceAll(LoginScreenRoute);
  }
}

import type { Me, VerifyPinReponseModel } from '../models/customer_model';
import type { RememberedSignIn } from '../platform/secure_store';
import { bodyText } from '../utils/http';
import { accountRecords } from './account_records';
import { ApiProvider } from './api_provider';
import { cardKeeper } from './card_keeper';
import type { CustomersProvider } from './customers_provider';
import type { ManagerProvider } from './manager_provider';
import { ProfileProvider } from './profile_provider';
import { isCreated, readProvider } from './registry';
import { SecureStorageProvider } from './secure_storage_provider';

/**
 * How a sign-in ended: refused (the combination, or an answer that cannot be used), signed in, or signed in with
 * an own record that could not be loaded (the sign-in screen stays).
 */
export type SignInResult = 'refused' | 'signedIn' | 'accountUnreadable';

export type { RememberedSignIn };

/**
 * The holders of the signed-in account's own record: their code loads with the first sign-in (or the screens that
 * use them), not with the sign-in screen.
 */
const accountHolders = () =>
  Promise.all([import('./manager_provider'), import('./customers_provider')]).then(
    ([m, c]) => (loadedAccountHolders = { ManagerProvider: m.ManagerProvider, CustomersProvider: c.CustomersProvider }),
  );

/** Their classes once a sign-in has loaded them: before that, no holder of them can hold an account. */
let loadedAccountHolders: { ManagerProvider: typeof ManagerProvider; CustomersProvider: typeof CustomersProvider } | undefined;

/**
 * The authentication endpoints, the signed-in account and the session's workflow: the sign-in with its stored
 * keys, the account and profile it loads, and the sign-out. It never notifies.
 */
export class AuthProvider extends ApiProvider {
  private _me: Me | undefined;
  get me(): Me | undefined {
    return this._me;
  }

  /** What ends with the session (a driver's position reports). */
  private readonly sessionEnds = new Set<() => void>();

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
    const { VerifyPinReponseModel } = await accountRecords();
    return this.post('/auth/verify-pin', { mail, pin }, (body) => new VerifyPinReponseModel(true, bodyText(body)), new VerifyPinReponseModel(false, ''));
  }

  async setPassword(passwordKey: string, password: string): Promise<boolean> {
    return this.succeeds('POST', '/auth/new-password', { password_key: passwordKey, password });
  }

  /** Signs in, then fetches the account; every failure (a 403 included) is a failed sign-in. */
  async login(mail: string, password: string): Promise<boolean> {
    try {
      if (!(await this.succeeds('POST', '/auth/login', { mail, password }))) return false;
      await this.getMe();
      return true;
    } catch {
      return false;
    }
  }

  async getMe(): Promise<boolean> {
    const { Me } = await accountRecords();
    const me = await this.get('/me', Me.fromJson, undefined);
    if (me === undefined) return false;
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
   * The whole sign-in: the server's check, the remembered keys when asked, then the account's own record (the
   * manager's, or the customer's with the primary profile chosen).
   */
  async signIn(mail: string, password: string, remember: boolean): Promise<SignInResult> {
    // Their code comes while the server checks the sign-in.
    const holders = accountHolders();
    holders.catch(() => {});
    if (!(await this.login(mail, password))) return 'refused';
    if (remember) {
      const storage = readProvider(SecureStorageProvider);
      await storage.add('remindMe', 'true');
      await storage.add('mail', mail);
      await storage.add('password', password);
    }
    try {
      await this.loadAccount(await holders);
    } catch {
      return 'accountUnreadable';
    }
    return 'signedIn';
  }

  private async loadAccount({ ManagerProvider, CustomersProvider }: Awaited<ReturnType<typeof accountHolders>>): Promise<void> {
    const me = this.me;
    if (!me || !me.is('customer')) {
      await readProvider(ManagerProvider).getMe();
      return;
    }
    const customer = await readProvider(CustomersProvider).getMe();
    const primary = customer?.customer_profiles?.findLast((p) => p.is_primary === true);
    if (primary) readProvider(ProfileProvider).setCustomerProfile(primary);
  }

  /** Forgets the previous account (the sign-in screen opens) and yields the sign-in remembered here, if any. */
  async openSignIn(): Promise<RememberedSignIn | undefined> {
    this.forgetAccount();
    const storage = readProvider(SecureStorageProvider);
    if ((await storage.read('remindMe')) !== 'true') return undefined;
    return { mail: await storage.read('mail'), password: await storage.read('password') };
  }

  /** Remember-me turned off: nothing stays stored on the device. */
  forgetRemembered(): Promise<void> {
    return readProvider(SecureStorageProvider).deleteAll();
  }

  /** The password is being renewed: the stored one no longer holds. */
  forgetStoredPassword(): Promise<void> {
    return readProvider(SecureStorageProvider).add('password', '');
  }

  /** Runs `end` when the session ends (sign-out, or the sign-in screen opening again); gives the cancelling function. */
  onSessionEnd(end: () => void): () => void {
    this.sessionEnds.add(end);
    return () => this.sessionEnds.delete(end);
  }

  /**
   * Forgets the manager, then the customer, then the account at once and asks the server, best effort, to end
   * the session; the stored keys stay. The view shows a fresh sign-in, whatever the server answers or if it never does.
   */
  signOut(): void {
    this.forgetAccount();
    void cardKeeper().then((keeper) => keeper.signedOut());
    void this.extension('POST', '/auth/logout', {}, () => true);
  }

  /** Forgets the manager, then the customer, then the account, and ends what lasts with the session. */
  forgetAccount(): void {
    for (const end of [...this.sessionEnds]) end();
    this.sessionEnds.clear();
    // A holder not created yet holds no account.
    const holders = loadedAccountHolders;
    if (holders && isCreated(holders.ManagerProvider)) readProvider(holders.ManagerProvider).setMe();
    if (holders && isCreated(holders.CustomersProvider)) readProvider(holders.CustomersProvider).setMe();
    this._me = undefined;
  }
}

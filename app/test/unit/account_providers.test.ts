/*
 * Checks the account providers against a scripted server and an in-memory secure store: sign-in
 * and sign-out, remembered keys, the account's own record, and customer and guest requests. A test
 * sets `api.answer`, calls a provider, then compares its result and state with the requests
 * collected in `api.sent` and the error handling noted in `api.errorRule`. Some tests build a
 * provider on its own; those about the whole session read the shared instances from the registry,
 * because a sign-in there fills several providers. The stub, the store and the registry are set up
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Customer } from '../../src/models/customer_model';
import { navigator } from '../../src/navigation/navigator';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { AuthProvider } from '../../src/providers/auth_provider';
import { CustomersProvider } from '../../src/providers/customers_provider';
import { ManagerProvider } from '../../src/providers/manager_provider';
import { ProfileProvider } from '../../src/providers/profile_provider';
import { stateHolders } from '../../src/providers';
import { readProvider, registerProviders, resetProviders } from '../../src/providers/registry';
import { SecureStorageProvider } from '../../src/providers/secure_storage_provider';
import { customerJson, plan } from './record_fixtures';
import { json, stubApi, type Sent } from './stub_api';

/**
 * A complete account record. Tests that need an unreadable one send only an `_id`, and the manager
 * case overrides `user_type`.
 */
const me = { _id: 'u1', first_name: 'Amel', last_name: 'Ben Salah', mail: 'member@example.com', user_type: 'customer' };
const customer = (extra: Record<string, unknown> = {}) => customerJson({ company_id: 'co1', plan, ...extra });

/** Settles after the microtasks of a request that is never answered have run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Tells whether a promise is still open after the 20 ms of `settle`. Fulfilment and rejection both
 * count as settled, so a failed call gives false instead of throwing. The fresh symbol can't equal
 * either outcome's text.
 */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol();
  return (await Promise.race([promise.then(() => 'done', () => 'failed'), settle().then(() => marker)])) === marker;
}

let api: ReturnType<typeof stubApi>;
let store: MemorySecureStore;
beforeEach(() => {
  // Starts on the route "/", the launch screen of the sign-in tests. A test about another screen
  // sets `api.route` itself.
  api = stubApi('/');
  store = new MemorySecureStore();
  setSecureStore(store);
  registerProviders([AuthProvider, CustomersProvider, ManagerProvider, ProfileProvider, SecureStorageProvider]);
});
// The store and the registry are shared by the whole module, so they are cleared to keep one
// test's session out of the next.
afterEach(() => {
  setSecureStore(undefined);
  resetProviders();
});

describe('AuthProvider', () => {
  it.each([
    ['exist', (a: AuthProvider) => a.exist('x@y.tn'), '/auth/exist', { mail: 'x@y.tn' }],
    ['hasCode', (a: AuthProvider) => a.hasCode('x@y.tn'), '/auth/has-code', { mail: 'x@y.tn' }],
    ['sendPin', (a: AuthProvider) => a.sendPin('x@y.tn'), '/auth/send-pin', { mail: 'x@y.tn' }],
    ['setPassword', (a: AuthProvider) => a.setPassword('k', 'secret-123'), '/auth/new-password', { password_key: 'k', password: 'secret-123' }],
  ])('%s is true on 200 only', async (_name, call, path, body) => {
    // The same call is made twice, and only the status differs in meaning: 200 gives true, 204
    // gives false without throwing. Both requests must have the same path and body.
    const auth = new AuthProvider();
    api.answer = () => json(true);
    await expect(call(auth)).resolves.toBe(true);
    api.answer = () => json(null, 204);
    await expect(call(auth)).resolves.toBe(false);
    expect(api.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', path, body],
      ['POST', path, body],
    ]);
  });

  it('verifies a PIN sent as a number: the key on 200, invalid and empty on 204', async () => {
    const auth = new AuthProvider();
    api.answer = () => json('key-123');
    expect(await auth.verifyPin('x@y.tn', 12345)).toMatchObject({ valid: true, passwordKey: 'key-123' });
    // `toEqual` tells 12345 from "12345", so this fails if the PIN is turned into text on the way.
    expect(api.sent[0]?.body).toEqual({ mail: 'x@y.tn', pin: 12345 });
    api.answer = () => json(null, 204);
    expect(await auth.verifyPin('x@y.tn', 1)).toMatchObject({ valid: false, passwordKey: '' });
  });

  it.each([
    ['a 200', 200, true, ['POST /auth/login {"mail":"member@example.com","password":"pw"}', 'GET /me']],
    ['a 204', 204, false, ['POST /auth/login {"mail":"member@example.com","password":"pw"}']],
  ])('signs in with the credentials at /auth/login, then fetches the account only after %s', async (_what, status, signedIn, sent) => {
    const auth = new AuthProvider();
    // The sign-in body reports success in both rows, so the status alone decides. After a 204 the
    // account must not be requested at all.
    api.answer = (s: Sent) => (s.path === '/me' ? json(me) : json({ success: true }, status));
    expect(await auth.login('member@example.com', 'pw')).toBe(signedIn);
    expect(auth.me?.user_type).toBe(signedIn ? 'customer' : undefined);
    // Each request is flattened to method, path and JSON body, which lets the table state the
    // expected order as plain strings. A request without a body ends after its path.
    expect(api.sent.map((s) => `${s.method} ${s.path}${s.body ? ` ${JSON.stringify(s.body)}` : ''}`)).toEqual(sent);
  });

  it('a 204 from /me still signs in, without an account', async () => {
    const auth = new AuthProvider();

    auth.setMe();
    // The sign-in itself is accepted and only the account is missing, so the result is true while
    // `me` stays undefined. Code after a sign-in can't take `me` for granted.
    api.answer = (s: Sent) => (s.path === '/me' ? json(null, 204) : json({ success: true }));
    expect(await auth.login('member@example.com', 'pw')).toBe(true);
    expect(auth.me).toBeUndefined();
  });

  it('turns a refusal on the launch screen, or an unreadable account, into a failed sign-in', async () => {
    const auth = new AuthProvider();
    api.answer = () => json({ message: 'wrong' }, 403);
    expect(await auth.login('a@b.tn', 'x')).toBe(false);
    // The sign-in succeeds here but the account has nothing except an id. The reading error must
    // come out as false, not as a rejected promise.
    api.answer = (s: Sent) => (s.path === '/me' ? json({ _id: 'u1' }) : json({ success: true }));
    expect(await auth.login('a@b.tn', 'x')).toBe(false);
    // Neither failure may trigger the general error handling, since the sign-in screen gets its
    // answer from the false result.
    expect(api.errorRule).toEqual([]);
  });

  it('never answers a sign-in refused with 401 on the launch screen: the unavailable screen opens', async () => {
    const auth = new AuthProvider();
    api.answer = () => json(null, 401);
    // Unlike a 403, a 401 on this screen leaves the promise open, so a caller must not count on
    // code after the `await` running.
    expect(await pending(auth.login('a@b.tn', 'x'))).toBe(true);
    expect(api.errorRule).toEqual(['down']);
  });

  it.each([
    ['ends the session', () => json({ success: true })],
    ['lacks the request', () => json({ message: 'Not found' }, 404)],
    ['fails it', () => json({ message: 'Internal server error' }, 500)],
    ['refuses it', () => json(null, 401)],
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
    ['never answers', () => new Promise<Response>(() => {})],
  ])('signs out at once and tells the server, which %s, without touching the screens', async (_what, answer) => {
    const auth = new AuthProvider();
    api.answer = () => json(me);
    // Loads an account first, so that its disappearance after signing out can be seen.
    await auth.getMe();
    // Builds a stack of two entries that must be the same at the end. The request list is emptied
    // afterwards, so the account request does not count.
    navigator.stack.replaceAll('/', { route: '/LoginScreen', props: {} });
    void navigator.stack.push('/HomeScreen', { route: '/HomeScreen', props: {} });
    api.route = '/HomeScreen';
    api.sent = [];
    // The cast lets rows that return a promise, including one that never settles, stand in for a
    // plain response.
    api.answer = answer as (s: Sent) => Response;
    expect(auth.me).toBeDefined();
    auth.signOut();
    // Checked with no `await` in between: the account is gone before the server can have answered,
    // so a slow or dead server can't hold up signing out.
    expect(auth.me).toBeUndefined();
    // Gives the refused and failed answers time to arrive, as an error rule they set off would
    // only show then.
    await settle();
    expect(api.sent).toEqual([{ method: 'POST', path: '/auth/logout', body: {} }]);
    // Best effort: no error rule, and the view that signs out does the navigation.
    expect(api.errorRule).toEqual([]);
    expect(navigator.stack.entries.map((e) => e.routeName)).toEqual(['/', '/HomeScreen']);
  });
});

describe('the session', () => {
  const profile = (id: string, primary?: boolean) => ({ _id: id, is_primary: primary });
  const manager = { first_name: 'Sami', last_name: 'T', mail: 'm@x.tn', company_id: 'co1' };
  /** A scripted server of one account: the sign-in, the account and its own record (a customer's or a manager's). */
  function account(user: object, own: object) {
    // Paths not in the table, such as the sign-in, get a plain success. The manager record is
    // there for customers too, which the sign-out test uses.
    const answers: Record<string, unknown> = { '/me': user, '/me/customer': own, '/manager/me': manager };
    api.answer = (s: Sent) => json(answers[s.path] ?? { success: true });
  }

  it.each([
    ['a member: the customer record and its primary profile', me, customer({ customer_profiles: [profile('pr1'), profile('pr2', true)] }), '/me/customer', 'pr2'],
    ['a manager: the manager record', { ...me, user_type: 'manager' }, {}, '/manager/me', undefined],
  ])('signs in %s, and keeps the keys only when remembered', async (_what, user, own, ownPath, primary) => {
    account(user, own);
    const auth = readProvider(AuthProvider);
    expect(await auth.signIn('member@example.com', 'pw', false)).toBe('signedIn');
    // The order matters: the account's `user_type` decides which own record is fetched third.
    expect(api.sent.map((s) => s.path)).toEqual(['/auth/login', '/me', ownPath]);
    // The primary profile is the second in the list, so it must be found by its flag and not by
    // its position. A manager has none.
    expect(readProvider(ProfileProvider).customerProfile?._id).toBe(primary);
    expect(await store.get('password')).toBeUndefined();

    expect(await auth.signIn('member@example.com', 'pw', true)).toBe('signedIn');
    // Only the remembered sign-in leaves something to prefill. Forgetting the password then keeps
    // the mail with an empty password, and forgetting everything leaves undefined.
    expect(await auth.openSignIn()).toEqual({ mail: 'member@example.com', password: 'pw' });
    await auth.forgetStoredPassword();
    expect(await auth.openSignIn()).toEqual({ mail: 'member@example.com', password: '' });
    await auth.forgetRemembered();
    expect(await auth.openSignIn()).toBeUndefined();
  });

  it('a refused sign-in stores nothing and loads no account; an unreadable own record is not signed in', async () => {
    api.answer = () => json({ message: 'wrong' }, 403);
    const auth = readProvider(AuthProvider);
    expect(await auth.signIn('a@b.tn', 'x', true)).toBe('refused');
    // Remembering was asked for, yet nothing is stored, because the keys may be kept only once the
    // server has accepted them.
    expect(await store.get('remindMe')).toBeUndefined();
    account(me, { _id: 'c1' });
    // A result of its own, so the caller can tell rejected credentials from an account whose
    // record can't be read.
    expect(await auth.signIn('a@b.tn', 'x', false)).toBe('accountUnreadable');
  });

  it('signing out, or the sign-in screen opening, forgets every record of the account and ends what lasts with it', async () => {
    // Registered as the app registers them: the account holders' code comes with the sign-in, not with their handles.
    resetProviders();
    registerProviders(stateHolders);
    account(me, customer());
    const auth = readProvider(AuthProvider);
    // Each way of ending gets a full sign-in of its own, so the second pass does not start from
    // records the first has already cleared.
    for (const end of [() => auth.signOut(), () => void auth.openSignIn()]) {
      await auth.signIn('member@example.com', 'pw', false);
      // A customer's sign-in does not load the manager record, so it is fetched by hand; otherwise
      // its being undefined afterwards would prove nothing.
      await readProvider(ManagerProvider).getMe();
      // Declared anew in each pass, so a listener left over from the first pass could not raise
      // the count of the second.
      let ended = 0;
      auth.onSessionEnd(() => ended++);
      end();
      // Read straight after `end()`, without waiting: the records must be cleared and the listener
      // called once before the first asynchronous step.
      expect([auth.me, readProvider(CustomersProvider).me, readProvider(ManagerProvider).me, ended]).toEqual([undefined, undefined, undefined, 1]);
    }
  });
});

describe('CustomersProvider and ManagerProvider', () => {
  it('keep their own record on 200 and the previous one on 204', async () => {
    const customers = new CustomersProvider();
    let notified = 0;
    customers.subscribe(() => notified++);
    api.answer = () => json(customer());
    expect((await customers.getMe())?._id).toBe('c1');
    api.answer = () => json(null, 204);
    // On a 204 the call returns undefined while `me` keeps the earlier record. A caller that wants
    // the last known record must read the field, not the result.
    expect(await customers.getMe()).toBeUndefined();
    expect(customers.me?._id).toBe('c1');
    // Subscribers hear of the stored record only; the 204 changed nothing and sends no notice.
    expect(notified).toBe(1);

    const managers = new ManagerProvider();
    api.answer = () => json({ first_name: 'Sami', last_name: 'Trabelsi', mail: 'm@x.tn', company_id: 'co1' });
    expect((await managers.getMe())?.company_id).toBe('co1');
    expect(api.sent.map((s) => s.path)).toEqual(['/me/customer', '/me/customer', '/manager/me']);
  });

  it('look a customer up by one encoded path segment, refusing ids that would change the endpoint', async () => {
    const customers = new CustomersProvider();
    api.answer = () => json(customer());
    await customers.getCustomer('abc');
    await customers.getCustomer('a/b');
    // Encoding does not help with these two: dots stay as they are, so ".." would climb out of
    // `/customer/`, and an empty id would address the collection. They are refused before any
    // request.
    expect(await customers.getCustomer('..')).toBeUndefined();
    expect(await customers.getCustomer('')).toBeUndefined();
    expect(api.sent.map((s) => s.path)).toEqual(['/customer/abc', '/customer/a%2Fb']);
  });

  it('list guests, customers and hosts in the server order, empty on 204', async () => {
    const customers = new CustomersProvider();
    const managers = new ManagerProvider();
    // "g2" comes before "g1", so a provider that sorted by id would fail here.
    api.answer = () => json([customer({ _id: 'g2' }), customer({ _id: 'g1' })]);
    expect((await customers.getMyGuests()).map((c) => c._id)).toEqual(['g2', 'g1']);
    expect((await managers.getMyHosts()).map((c) => c._id)).toEqual(['g2', 'g1']);
    api.answer = () => json(null, 204);
    expect(await managers.getMyCustomers()).toEqual([]);
    expect(api.sent.map((s) => s.path)).toEqual(['/customer/my/guest/all', '/customer/host/my', '/manager/customers']);
  });

  it('attach a guest to the chosen host, else to the member; nothing is sent without an owner plan', async () => {
    const customers = new CustomersProvider();
    // Loads a record as the member's own, then empties the request list and changes the answer, so
    // that only what follows is recorded.
    const signIn = async (record: object) => {
      api.answer = () => json(record);
      await customers.getMe();
      api.sent.length = 0;
      api.answer = () => json({});
    };
    await signIn(customer());
    expect(await customers.addGuest('Lina', 'Haddad', '')).toBe(true);
    const host = Customer.fromJson(customer({ _id: 'h9', company_id: undefined, plan: { ...plan, _id: 'p9' } }));
    expect(await customers.addGuest('Omar', 'Haddad', 'o@x.tn', host)).toBe(true);
    // Copied because the next `signIn` empties the same array in place; a mere reference would
    // lose the two guest requests.
    const sent = [...api.sent];
    await signIn(customer({ plan: undefined }));
    // The member's record has no plan and no host is given, so there is no plan to attach the
    // guest to. The call gives false and sends nothing.
    expect(await customers.addGuest('No', 'Plan', '')).toBe(false);
    expect(api.sent).toEqual([]);
    // Compared as JSON text, which fixes the key order and the explicit null. The chosen host has
    // no company, and null is sent rather than the member's "co1".
    expect(sent.map((s) => JSON.stringify(s.body))).toEqual([
      JSON.stringify({ customer_type: 'guest', host_id: 'c1', company_id: 'co1', plan_id: 'p1', first_name: 'Lina', last_name: 'Haddad', mail: '' }),
      JSON.stringify({ customer_type: 'guest', host_id: 'h9', company_id: null, plan_id: 'p9', first_name: 'Omar', last_name: 'Haddad', mail: 'o@x.tn' }),
    ]);
  });
});

/*
 * Follows a member card from the records that fill it to the device's store and back. Each test
 * gets an empty store in memory and a keeper with a fixed clock, so neither a flag nor a card
 * reaches the next test. `fillCard` feeds the keeper in the order it needs: account, member, then
 * code and trips, which are ignored while no member is kept. Writes to the store end later than
 * the calls that cause them, hence the wait before a test looks at it. A second keeper plays the
 * next launch, since it can know only what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Customer } from '../../src/models/customer_model';
import { memberCardFromText, memberCardToText, validQrCode } from '../../src/models/member_card_model';
import { BrowserSecureStore, MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { MEMBER_CARD_KEY, MemberCardKeeper } from '../../src/providers/member_card_keeper';
import { reservation } from './record_fixtures';

const H = 3_600_000;
const NOW = Date.UTC(2026, 2, 5, 8, 0); // 09:00 at the airport
/**
 * The default type gives a record with a club card; 'other' gives one without, which makes the
 * keeper drop what it has.
 */
const customer = (type = 'member') =>
  Customer.fromJson({ _id: 'c1', customer_type: type, first_name: 'Youssef', last_name: 'Ben Salah', plan: { _id: 'p', name: 'Diamant', services: [] } });
const trips = [
  reservation({ id: 'past', date: '2026-03-05T07:30:00.000Z' }), // 08:30 at the airport: flown
  reservation({ id: 'soon', date: '2026-03-05T10:25:00.000Z', flight_number: 'TU214' }),
  reservation({ id: 'later', date: '2026-03-09T12:00:00.000Z' }),
];

let store: MemorySecureStore;
let keeper: MemberCardKeeper;
let clock = NOW;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  clock = NOW;
  keeper = new MemberCardKeeper();
  // The function reads `clock` when it is called. Keepers made inside the tests are not given this
  // time.
  keeper.now = () => clock;
});

/** The keeper's writes to the store have been made. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function fillCard(k = keeper) {
  k.signedIn('u1');
  k.keepMember(customer());
  k.keepQrCode('QR-TEXT');
  k.keepTrips(trips);
  await settled();
}

describe('member card kept without a network', () => {
  it('keeps the code, the name, the plan and the coming trips, and reads them back from the device when remembered', async () => {
    // The flag has to be there before the card is filled: without it nothing is written to the
    // device, as the next test shows.
    await store.set('remindMe', 'true');
    await fillCard();
    expect(keeper.card).toMatchObject({ firstName: 'Youssef', lastName: 'Ben Salah', planName: 'Diamant', qrCode: 'QR-TEXT', tripsReadAt: NOW });
    // The first trip left at 07:30 UTC, before NOW at 08:00 UTC, so it is dropped as the trips are
    // kept.
    expect(keeper.card?.trips.map((t) => t.id)).toEqual(['soon', 'later']);

    // The next launch, without a network: the card comes from the device.
    const next = new MemberCardKeeper();
    const stored = await next.loadStored();
    // Times come back in airport time, an hour ahead of UTC here: 10:25 becomes 11:25 and 12:00
    // becomes 13:00. TU712 is the fixture's own number, as 'later' sets none.
    expect(stored?.trips.map((t) => [t.id, t.flightNumber, t.date.hour, t.date.minute])).toEqual([
      ['soon', 'TU214', 11, 25],
      ['later', 'TU712', 13, 0],
    ]);
    expect(stored && validQrCode(stored, NOW + 23 * H)).toBe('QR-TEXT');
    // The limit itself is already too late: a code read at NOW is given after 23 hours but no
    // longer at 24.
    expect(stored && validQrCode(stored, NOW + 24 * H)).toBeUndefined();
  });

  it('keeps the card in memory only for a member who is not remembered', async () => {
    await fillCard();
    expect(keeper.card?.qrCode).toBe('QR-TEXT');
    expect(store.values.has(MEMBER_CARD_KEY)).toBe(false);
    expect(await new MemberCardKeeper().loadStored()).toBeUndefined();
  });

  it.each([
    ['sign-out', (k: MemberCardKeeper) => k.signedOut()],
    ['another account signing in', (k: MemberCardKeeper) => k.signedIn('u2')],
    ['a record without a club card', (k: MemberCardKeeper) => k.keepMember(customer('other'))],
  ])('forgets the card at %s, on the device too', async (_what, event) => {
    await store.set('remindMe', 'true');
    await fillCard();
    event(keeper);
    // The removal from the store also ends after the call returns; reading at once could still
    // find the old card.
    await settled();
    expect(keeper.card).toBeUndefined();
    expect(await new MemberCardKeeper().loadStored()).toBeUndefined();
  });

  it('keeps the card across a new sign-in of the same account, and ignores codes and trips of no kept member', async () => {
    keeper.signedIn('u1');
    keeper.keepQrCode('QR-TEXT');
    keeper.keepTrips(trips);
    expect(keeper.card).toBeUndefined();
    await fillCard();
    keeper.signedIn('u1');
    expect(keeper.card?.qrCode).toBe('QR-TEXT');
    // After a sign-out nothing is kept, whoever asks.
    keeper.signedOut();
    // A late answer with the member's record must not bring the card back: after a sign-out,
    // `keepMember` needs a new `signedIn` first.
    keeper.keepMember(customer());
    expect(keeper.card).toBeUndefined();
  });

  it('a browser keeps the card in memory, never in its storage', async () => {
    const local = new Map<string, string>();
    const storage = {
      get length() { return local.size; },
      // A Map keeps the order of insertion, which gives `key(i)` a stable index; a missing entry
      // is null, as in the browser's Storage.
      key: (i: number) => [...local.keys()][i] ?? null,
      getItem: (k: string) => local.get(k) ?? null,
      setItem: (k: string, v: string) => void local.set(k, v),
      removeItem: (k: string) => void local.delete(k),
      clear: () => local.clear(),
    } as Storage;
    setSecureStore(new BrowserSecureStore(storage));
    // With the member remembered, the card's absence from the storage below comes from the browser
    // store and not from a missing flag.
    await new BrowserSecureStore(storage).set('remindMe', 'true');
    const k = new MemberCardKeeper();
    await fillCard(k);
    expect([...local.keys()]).toEqual(['club.remindMe']);
  });

  it('reads back what it writes, and refuses a text that is not a card', () => {
    const card = { accountId: 'u1', firstName: 'A', lastName: 'B', trips: [], qrCode: 'x', qrReadAt: 5 };
    expect(memberCardFromText(memberCardToText(card))).toEqual(card);
    // The text is valid JSON, so the refusal comes from checking the fields rather than from the
    // parser.
    expect(() => memberCardFromText('{"first_name": 3}')).toThrow();
  });
});

import type { Customer } from '../models/customer_model';
import { cardTripOf, comingTrips, memberCardFromText, memberCardToText, type MemberCard } from '../models/member_card_model';
import type { Reservation } from '../models/reservation_model';
import { secureStore } from '../platform/secure_store';
import { airportTimeAt } from '../utils/airport_time';
import { ChangeNotifier } from './change_notifier';

/** The device key of the kept card (held in memory only in a browser, see secure_store). */
export const MEMBER_CARD_KEY = 'memberCard';

/**
 * The signed-in member's card kept for the moments without a network: his QR code as last fetched, his name and
 * plan, and his coming trips as last read. It lives in memory for the run and, when the member asked to be
 * remembered, in the device's secure store too, so that a launch without a network can still show it. It is
 * forgotten at sign-out, when "remember me" is cleared, and when another account signs in.
 */
export class MemberCardKeeper extends ChangeNotifier {
  private _card: MemberCard | undefined;
  get card(): MemberCard | undefined {
    return this._card;
  }

  /** The clock (tests replace it). */
  now: () => number = () => Date.now();

  /** The signed-in account, whose card is kept. */
  private account: string | undefined;

  /** A new sign-in: a card of another account is forgotten. */
  signedIn(accountId: string): void {
    this.account = accountId;
    if (this._card && this._card.accountId !== accountId) this.forget();
  }

  /** Sign-out: the card is forgotten, and nothing more is kept until the next sign-in. */
  signedOut(): void {
    this.account = undefined;
    this.forget();
  }

  /** The signed-in member's own record: his name and plan; someone without a club card has none to keep. */
  keepMember(customer: Customer): void {
    const accountId = this.account;
    if (accountId === undefined) return;
    if (!customer.hasMemberCard()) {
      if (this._card) this.forget();
      return;
    }
    const same = this._card?.accountId === accountId ? this._card : undefined;
    this.update({
      trips: [],
      ...same,
      accountId,
      firstName: customer.first_name,
      lastName: customer.last_name,
      planName: customer.plan?.name,
    });
  }

  /** The signed-in member's code, just received. */
  keepQrCode(code: string): void {
    if (!this._card || this._card.accountId !== this.account) return;
    this.update({ ...this._card, qrCode: code, qrReadAt: this.now() });
  }

  /** A list of the signed-in member's trips as read: the coming ones are kept, by flight time. */
  keepTrips(reservations: readonly Reservation[]): void {
    if (!this._card || this._card.accountId !== this.account) return;
    const now = this.now();
    const trips = comingTrips({ ...this._card, trips: reservations.map(cardTripOf) }, airportTimeAt(now));
    this.update({ ...this._card, trips, tripsReadAt: now });
  }

  /** Forgets the card, here and on the device. */
  forget(): void {
    this._card = undefined;
    this.notifyListeners();
    void secureStore().set(MEMBER_CARD_KEY, '').catch(() => {});
  }

  /** The card kept on the device by an earlier run of a remembered member, when none is held yet. */
  async loadStored(): Promise<MemberCard | undefined> {
    if (this._card) return this._card;
    try {
      const store = secureStore();
      if ((await store.get('remindMe')) !== 'true') return undefined;
      const text = await store.get(MEMBER_CARD_KEY);
      if (!text || this._card) return this._card;
      this._card = memberCardFromText(text);
      this.notifyListeners();
    } catch (e) {
      console.debug('e:', e);
    }
    return this._card;
  }

  private update(card: MemberCard): void {
    this._card = card;
    this.notifyListeners();
    void this.save(card);
  }

  /** Written to the device only for a remembered member; the last card written wins. */
  private async save(card: MemberCard): Promise<void> {
    try {
      const store = secureStore();
      if ((await store.get('remindMe')) !== 'true' || this._card !== card) return;
      await store.set(MEMBER_CARD_KEY, memberCardToText(card));
    } catch (e) {
      console.debug('e:', e);
    }
  }
}

/** The one keeper of the run. */
export const memberCardKeeper = new MemberCardKeeper();

/*
 * Passes reads and writes of four fixed keys straight to the device's store, keeping no copy of
 * the values here.
 */
import { secureStore } from '../platform/secure_store';
import { ChangeNotifier } from './change_notifier';
import { cardKeeper } from './card_keeper';

export type StorageKey = 'lang' | 'remindMe' | 'mail' | 'password';

/** The device's secure key-value store. Never notifies. */
export class SecureStorageProvider extends ChangeNotifier {
  read(key: StorageKey): Promise<string | undefined> {
    return secureStore().get(key);
  }

  add(key: StorageKey, value: string): Promise<void> {
    return secureStore().set(key, value);
  }

  /**
   * The clear begins only after the keeper has been awaited and told to forget.
   */
  async deleteAll(): Promise<void> {
    (await cardKeeper()).forget();
    return secureStore().clear();
  }
}

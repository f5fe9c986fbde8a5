import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';
import { readProvider, type ProviderClass } from '../providers/registry';

export { readProvider };

/** Reads a state holder and redraws the calling component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = readProvider(cls);
  useSyncExternalStore(provider.subscribe, provider.getRevision);
  return provider;
}

import { useEffect, useState } from 'react';
import { PassengerTransportsProvider } from '../providers/passenger_transports_provider';
import { readProvider } from './use_provider';

/** While a map follows a transport, where it stands is read again after this pause. */
export const STATE_REFRESH_MS = 5000;

/**
 * Whether a followed transport is finished, read while the view is shown and no longer once it is (a server that
 * cannot tell leaves it false).
 */
export function useTransferFinished(transportId: string | undefined): boolean {
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (transportId === undefined) return;
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      const status = await readProvider(PassengerTransportsProvider).getTransportStatus(transportId);
      if (!open) return;
      if (status === 'finished') setFinished(true);
      else timer = setTimeout(() => void read(), STATE_REFRESH_MS);
    };
    void read();
    return () => {
      open = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [transportId]);
  return finished;
}

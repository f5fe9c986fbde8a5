import { useL10n } from '../../hooks/use_l10n';
import type { Messages } from '../../l10n/messages';
import type { PassengerTransport } from '../../models/passenger_transport_model';

export type TransportState = 'planned' | 'onTheRoad' | 'finished';

/** Planned until started, on the road while "in_progress", finished once the server says so. */
export function transportState(t: PassengerTransport): TransportState {
  if (t.status === 'finished') return 'finished';
  if (t.status === 'in_progress') return 'onTheRoad';
  return t.driver_id === undefined && t.status === undefined ? 'planned' : 'onTheRoad';
}

const TEXT: Record<TransportState, keyof Messages> = {
  planned: 'transportPlanned',
  onTheRoad: 'transportOnTheRoad',
  finished: 'transportFinished',
};

/** A small word of where a transport stands, on the day's cards. */
export function TransportStateChip({ transport }: { transport: PassengerTransport }) {
  const { t } = useL10n();
  const state = transportState(transport);
  return (
    <span className={`transport-state is-${state}`} data-state={state}>
      {t[TEXT[state]]}
    </span>
  );
}

import type { PassengerTransport as Transport } from '../../models/passenger_transport_model';
import { PassengerTransport } from './passenger_transport';

/** One card per transport, in list order; the surrounding tab scrolls. */
export function PassengerTransports({ transports }: { transports: readonly Transport[] }) {
  return (
    <div className="transport-list">
      {transports.map((t) => (
        <PassengerTransport key={t._id} transport={t} />
      ))}
    </div>
  );
}

import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import { DriversProvider } from '../../providers/drivers_provider';
import { PassengerTransports } from './passenger_transports';

/** The block of transports in progress; loads once when created (an unreadable answer leaves it empty). */
export function InProgressPassengerTransport() {
  const list = useLoad(() => readProvider(DriversProvider).loadOnTheRoad(), [], []).value;

  if (list.length === 0) return <div className="transport-none">Aucun transfert en cours</div>;
  return (
    <section className="transport-in-progress">
      <h2 className="transport-heading">{list.length === 1 ? 'Transfert en cours' : 'Transferts en cours'}</h2>
      <PassengerTransports transports={list} />
    </section>
  );
}

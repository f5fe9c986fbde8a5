import { useEffect, useState } from 'react';
import { readProvider } from '../../hooks/use_provider';
import type { PassengerTransport as Transport } from '../../models/passenger_transport_model';
import { AuthProvider } from '../../providers/auth_provider';
import { DriversProvider } from '../../providers/drivers_provider';
import { PassengerTransportsProvider } from '../../providers/passenger_transports_provider';
import { PassengerTransports } from './passenger_transports';

/**
 * The transports on the road: the drivers in progress, then each driver's transport, requested together; the
 * list keeps the drivers' order and skips drivers that gave nothing.
 */
export async function loadInProgress(): Promise<Transport[]> {
  const drivers = await readProvider(DriversProvider).getMyInProgressDrivers();
  const transports = readProvider(PassengerTransportsProvider);
  const found = await Promise.all(
    drivers.map((d) => (d._id === undefined ? undefined : transports.getPassengerTransportByDriverId(d._id))),
  );
  return found.filter((t): t is Transport => t !== undefined);
}

/** The block of transports in progress; loads once when created. */
export function InProgressPassengerTransport() {
  const [list, setList] = useState<readonly Transport[]>([]);

  useEffect(() => {
    let live = true;
    loadInProgress().then(
      (found) => {
        if (!live) return;
        setList(found);
        // The signed-in driver's own transport on the road: its position goes on being reported.
        readProvider(DriversProvider).followOnTheRoad(found, readProvider(AuthProvider).me);
      },
      // An unreadable answer: the block stays empty.
      (e: unknown) => console.debug('e:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  if (list.length === 0) return <div className="transport-none">Aucun transfert en cours</div>;
  return (
    <section className="transport-in-progress">
      <h2 className="transport-heading">{list.length === 1 ? 'Transfert en cours' : 'Transferts en cours'}</h2>
      <PassengerTransports transports={list} />
    </section>
  );
}

/*
 * Draws one transport as a card whose title row is a button that opens and closes the details. The
 * two addresses are ordered by the direction of the trip, and the button in the details opens the
 * transport's own screen with the same record the card was given. Whether a card is open is held
 * by that card alone, so several can be open together.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import type { PassengerTransport as Transport } from '../../models/passenger_transport_model';
import { navigator } from '../../navigation/navigator';
import { printDate } from '../../utils/date_printing';
import { TransportStateChip } from './transport_state';
import './passenger_transports.css';

/** The address first: where a departure starts, where an arrival goes; the airport below. */
export function transportLines(t: Transport): readonly [string, string] {
  // A departure from "Hotel" to "Airport" gives Hotel, Airport; an arrival from "Airport" to
  // "Hotel" gives Hotel, Airport too.
  return t.isDeparture() ? [t.departure, t.destination] : [t.destination, t.departure];
}

function onPassengerTransport(passengerTransport: Transport): void {
  void navigator.open('/PassengerTransportScreen', { passengerTransport });
}

/** One transport: its pick-up time and addresses; expanded, its travellers and the way to its screen. */
export function PassengerTransport({ transport }: { transport: Transport }) {
  const { lang } = useL10n();
  // Starts closed; the travellers and the detail button are not in the page until the title is
  // pressed.
  const [expanded, setExpanded] = useState(false);
  const [first, second] = transportLines(transport);
  // The travellers' keys join the id with the list index, so one customer listed twice still gets
  // two distinct rows.
  return (
    <div className="transport-card" data-transport-id={transport._id}>
      <button
        type="button"
        className="transport-card-title ion-activatable"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className="transport-card-time">{printDate(transport.date, 'HH:mm', lang)}</span>
        <span className="transport-card-lines">
          <span className="transport-card-first bidi-text">{first}</span>
          <span className="transport-card-second bidi-text">{second}</span>
        </span>
        <TransportStateChip transport={transport} />
      </button>
      {expanded && (
        <div className="transport-card-details">
          <hr className="transport-card-divider" />
          {transport.customers.map((c, i) => (
            <div key={`${c._id}-${i}`} className="transport-card-traveller bidi-text">{`${c.first_name}  ${c.last_name}`}</div>
          ))}
          <hr className="transport-card-divider" />
          <IonButton fill="clear" className="transport-card-detail" onClick={() => onPassengerTransport(transport)}>
            Voir détail
          </IonButton>
        </div>
      )}
    </div>
  );
}

import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, removeCircleOutline } from 'ionicons/icons';
import { useL10n } from '../../hooks/use_l10n';
import type { Customer } from '../../models/customer_model';
import { Format } from '../../utils/format';
import { SizedBox } from './sized_box';
import './pickers.css';
import './customers_picker.css';

/** The two lines of a person: first and last name, then the customer type. */
function PersonLines({ person }: { person: Customer }) {
  const { t } = useL10n();
  return (
    <span className="person-lines">
      <span className="person-name bidi-text">{`${person.first_name} ${person.last_name}`}</span>
      <span className="person-type">{Format.getCustomerType(person.customer_type, t)}</span>
    </span>
  );
}

/** A chosen person: a tap outside the Remove button does nothing. */
export function ChosenPersonRow({ person, onRemove }: { person: Customer; onRemove(): void }) {
  const { t } = useL10n();
  return (
    <li className="person-row is-chosen" data-customer-id={person._id}>
      <PersonLines person={person} />
      <IonButton fill="clear" size="small" className="person-action" onClick={onRemove}>
        <IonIcon slot="start" icon={removeCircleOutline} aria-hidden="true" />
        {t.remove}
      </IonButton>
    </li>
  );
}

/** A person offered in a selection screen: the row and its button both pick the person. */
export function OfferedPersonRow({ person, label, onPick }: { person: Customer; label: string; onPick(): void }) {
  return (
    <li className="person-row is-offered" data-customer-id={person._id} onClick={onPick}>
      <PersonLines person={person} />
      <IonButton
        fill="clear"
        size="small"
        className="person-action"
        onClick={(e) => {
          e.stopPropagation();
          onPick();
        }}
      >
        {label}
      </IonButton>
    </li>
  );
}

/** The chosen people, each removable, then the button that adds one; the card follows its content's height. */
export function ChosenPeople({
  people,
  onRemove,
  addLabel,
  onAdd,
  className,
}: {
  people: readonly Customer[];
  onRemove(person: Customer): void;
  addLabel: string;
  onAdd(): void;
  className: string;
}) {
  return (
    <SizedBox className={`people-card picker-card ${className}`} innerClassName="people-card-content">
      {people.length > 0 && (
        <ul className="people-list">
          {people.map((person) => (
            <ChosenPersonRow key={person._id} person={person} onRemove={() => onRemove(person)} />
          ))}
        </ul>
      )}
      <IonButton fill="outline" expand="block" className="people-add" onClick={onAdd}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {addLabel}
      </IonButton>
    </SizedBox>
  );
}

import { IonButton, IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import type { Customer } from '../../models/customer_model';
import { Format } from '../../utils/format';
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

/** A card whose height follows its content, each change animated over 350 ms. */
export function PeopleCard({ children, className }: { children: ReactNode; className?: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={`people-card picker-card${className ? ` ${className}` : ''}`} style={{ height }}>
      <div ref={inner} className="people-card-content">
        {children}
      </div>
    </div>
  );
}

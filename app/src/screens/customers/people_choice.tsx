import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { matchesSearch } from '../../components/pickers/customers_picker_people';
import { OfferedPersonRow } from '../../components/pickers/customers_picker_rows';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import type { Customer } from '../../models/customer_model';
import './people_choice.css';

export interface PeopleChoiceProps {
  /** The people offered, in order; none until they have loaded. */
  people: readonly Customer[];
  /** The text of each row's button. */
  actionLabel: string;
  onPick(person: Customer): void;
  /** Shown beside the search field, which then takes three fifths of the row. */
  aside?: ReactNode;
}

/** A full screen listing people to pick from, narrowed by a search on first or last name. */
export function PeopleChoice({ people, actionLabel, onPick, aside }: PeopleChoiceProps) {
  const { t } = useL10n();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => people.filter((p) => matchesSearch(p, search)), [people, search]);
  return (
    <IonPage>
      <ScreenAppBar title={t.chooseTraveller} />
      <IonContent className="people-choice-content">
        <div className="people-choice">
          <div className={`people-choice-bar${aside ? ' has-aside' : ''}`}>
            <IonInput
              className="people-choice-search"
              fill="outline"
              placeholder={t.search}
              aria-label={t.search}
              value={search}
              onIonInput={(e) => setSearch(String(e.detail.value ?? ''))}
            />
            {aside}
          </div>
          <ul className="people-list">
            {shown.map((person) => (
              <OfferedPersonRow key={person._id} person={person} label={actionLabel} onPick={() => onPick(person)} />
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}

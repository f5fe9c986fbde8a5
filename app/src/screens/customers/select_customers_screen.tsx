import type { PersonChoiceProps } from '../../navigation/route_names';
import { IonButton, IonIcon } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { memberCopy, notExcluded } from '../../components/pickers/customers_picker_people';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { useLoad } from '../../hooks/use_load';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { ManagerProvider } from '../../providers/manager_provider';
import { PeopleChoice } from './people_choice';

/** The people the account may book for: a member and his guests, or a manager's customers. */
async function bookablePeople(): Promise<Customer[]> {
  if (readProvider(AuthProvider).me?.is('customer')) {
    const customers = readProvider(CustomersProvider);
    const me = customers.me;
    const guests = await customers.getMyGuests();
    return me ? [memberCopy(me), ...guests] : guests;
  }
  return readProvider(ManagerProvider).getMyCustomers();
}

/**
 * The choice of a traveller, with a way to create a guest. Nobody already chosen is offered; the list is
 * loaded again whenever the new guest screen closes. The opener closes this screen after a pick.
 */
export default function SelectCustomersScreen({ onSelect, excluded }: PersonChoiceProps) {
  const { t } = useL10n();
  const { value: people, reload } = useLoad(async () => notExcluded(await bookablePeople(), excluded), [excluded], [] as Customer[]);

  const onNew = async () => {
    await navigator.open('/NewGuestScreen');
    void reload();
  };

  return (
    <PeopleChoice
      people={people}
      actionLabel={t.add}
      onPick={onSelect}
      aside={
        <IonButton fill="outline" className="people-choice-new" onClick={() => void onNew()}>
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          {t.newBTN}
        </IonButton>
      }
    />
  );
}

import { useState } from 'react';
import { memberCopy } from '../../components/pickers/customers_picker_people';
import { ChosenPeople } from '../../components/pickers/customers_picker_rows';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { CustomersProvider } from '../../providers/customers_provider';
import { ManagerProvider } from '../../providers/manager_provider';

/**
 * The host of a new guest. A member is shown as the host once the hosts have loaded; that entry is only the
 * display of the default and is not reported. The user's choice, or none after a removal, is reported.
 */
export function HostPicker({ onChanged }: { onChanged(host: Customer | undefined): void }) {
  const { t } = useL10n();
  const [hosts, setHosts] = useState<Customer[]>([]);

  useLoad(async () => {
    await readProvider(ManagerProvider).getMyHosts();
    const me = readProvider(CustomersProvider).me;
    // A host chosen meanwhile stays.
    if (me) setHosts((shown) => (shown.length === 0 ? [memberCopy(me)] : shown));
  }, []);

  const onChoose = () =>
    void navigator.open('/SelectHostScreen', {
      excluded: hosts,
      onSelect: (person: Customer) => {
        setHosts([person]);
        onChanged(person);
        navigator.close();
      },
    });

  return (
    <ChosenPeople
      className="host-picker"
      people={hosts}
      onRemove={(person) => {
        setHosts((shown) => shown.filter((c) => c !== person));
        onChanged(undefined);
      }}
      addLabel={t.chooseHost}
      onAdd={onChoose}
    />
  );
}

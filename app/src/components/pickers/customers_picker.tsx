import { useRef, useState } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import type { Customer } from '../../models/customer_model';
import { navigator } from '../../navigation/navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { CustomersProvider } from '../../providers/customers_provider';
import { memberCopy } from './customers_picker_people';
import { ChosenPeople } from './customers_picker_rows';

export interface CustomersPickerProps {
  /** The whole selection, in the order of choice, after every change the user makes. */
  onChanged(selection: Customer[]): void;
  /** Accepted for the form's sake; the picker has no text field and never calls it. */
  onFocusChange?(focused: boolean): void;
}

/**
 * The travellers chosen so far, each removable, and the way to add one. A member (any account but a manager)
 * is listed first from the start, so that a person added at once travels with him; that first entry is not
 * reported, only the user's changes are.
 */
export function CustomersPicker({ onChanged }: CustomersPickerProps) {
  const { t } = useL10n();
  const [selection, setSelection] = useState<Customer[]>(() => {
    const me = readProvider(CustomersProvider).me;
    const isManager = readProvider(AuthProvider).me?.is('manager') === true;
    return !isManager && me ? [memberCopy(me)] : [];
  });
  const current = useRef(selection);

  const change = (next: Customer[]) => {
    current.current = next;
    setSelection(next);
    onChanged(next);
  };

  const onAdd = () =>
    void navigator.open('/SelectCustomersScreen', {
      excluded: current.current,
      onSelect: (person: Customer) => {
        change([...current.current, person]);
        navigator.close();
      },
    });

  return (
    <ChosenPeople
      className="customers-picker"
      people={selection}
      onRemove={(person) => change(current.current.filter((c) => c !== person))}
      addLabel={t.add}
      onAdd={onAdd}
    />
  );
}

import type { PersonChoiceProps } from '../../navigation/route_names';
import { notExcluded } from '../../components/pickers/customers_picker_people';
import { useL10n } from '../../hooks/use_l10n';
import { readProvider } from '../../hooks/use_provider';
import { useLoad } from '../../hooks/use_load';
import type { Customer } from '../../models/customer_model';
import { ManagerProvider } from '../../providers/manager_provider';
import { PeopleChoice } from './people_choice';

/** The choice of a guest's host among the hosts the server offers, loaded once. The opener closes it. */
export default function SelectHostScreen({ onSelect, excluded }: PersonChoiceProps) {
  const { t } = useL10n();
  const hosts = useLoad(async () => notExcluded(await readProvider(ManagerProvider).getMyHosts(), excluded), [excluded], [] as Customer[]).value;
  return <PeopleChoice people={hosts} actionLabel={t.select} onPick={onSelect} />;
}

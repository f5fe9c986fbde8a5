// The people offered and chosen as travellers or hosts.

import { Customer } from '../../models/customer_model';

/** A copy of the signed-in member holding only his identifier, customer type and names. */
export function memberCopy(me: Customer): Customer {
  return new Customer({ _id: me._id, customer_type: me.customer_type, last_name: me.last_name, first_name: me.first_name });
}

/** The search of the selection screens: the lower-cased text in the first name or, failing that, the last name. */
export function matchesSearch(person: Customer, search: string): boolean {
  const s = search.toLowerCase();
  return person.first_name.toLowerCase().includes(s) || person.last_name.toLowerCase().includes(s);
}

/** The people whose identifier is not held by anybody in `excluded`, in order. */
export function notExcluded(people: readonly Customer[], excluded: readonly Customer[]): Customer[] {
  const ids = new Set(excluded.map((c) => c._id));
  return people.filter((c) => !ids.has(c._id));
}

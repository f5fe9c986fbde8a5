/*
 * Covers the rules for choosing people and for adding a guest, called as plain functions without a
 * screen. matchesSearch filters by name, notExcluded removes those already chosen, and memberCopy
 * reduces the member to the few fields the picker holds. For a new guest, isGuestFormValid decides
 * whether the required entries are present, while refusedGuestFields names the entries whose
 * content would be refused; the two are separate checks.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, memberCopy, notExcluded } from '../../src/components/pickers/customers_picker_people';
import { Customer } from '../../src/models/customer_model';
import { isGuestFormValid, refusedGuestFields } from '../../src/screens/customers/new_guest_form';

const person = (id: string, first: string, last: string, type = 'guest') =>
  new Customer({ _id: id, customer_type: type, first_name: first, last_name: last });

describe('the search of the selection screens', () => {
  const people = [
    person('a', 'Alia', 'Trabelsi'),
    person('b', 'Sonia', 'Bouali'),
    person('c', 'Mehdi', 'Chaabane', 'alien'),
    person('d', 'Nour', 'Ben Salah'),
  ];
  // 'ali' finds Alia by first name and Bouali in the middle of a last name, in either case.
  // Mehdi's type 'alien' contains it too and must not count. An empty search keeps everybody.
  it.each([
    ['ali', ['a', 'b']],
    ['ALI', ['a', 'b']],
    ['ben s', ['d']],
    ['', ['a', 'b', 'c', 'd']],
  ])('%j keeps %j (first or last name, never the customer type)', (search, ids) => {
    expect(people.filter((p) => matchesSearch(p, search)).map((p) => p._id)).toEqual(ids);
  });
});

describe('the people offered', () => {
  it('leave out anybody whose identifier is already chosen, even as another record', () => {
    const me = Customer.fromJson({ _id: 'c-me', customer_type: 'member', first_name: 'Y', last_name: 'B', plan_id: 'p', mail: 'y@x.tn' });
    const guests = [person('g1', 'Nour', 'B'), person('g2', 'Omar', 'B')];
    // Each memberCopy call here makes a separate record, so the member is left out only if
    // identifiers are compared, not objects. The next line shows the same with the full record
    // kept and one guest removed.
    expect(notExcluded([memberCopy(me), ...guests], [memberCopy(me)]).map((p) => p._id)).toEqual(['g1', 'g2']);
    expect(notExcluded([me, ...guests], [guests[1]!]).map((p) => p._id)).toEqual(['c-me', 'g1']);
  });

  it('copy the member with his identifier, type and names only', () => {
    const me = Customer.fromJson({ _id: 'c-me', customer_type: 'member', first_name: 'Y', last_name: 'B', plan_id: 'p', mail: 'y@x.tn' });
    // The spread lists the fields actually held, so a plan_id or mail carried over from the full
    // record would fail here.
    expect({ ...memberCopy(me) }).toEqual({ _id: 'c-me', customer_type: 'member', last_name: 'B', first_name: 'Y' });
  });
});

describe('the new guest form', () => {
  const host = person('h', 'Sonia', 'Karray', 'member');
  it.each([
    ['a member with both names', { firstName: 'Lina', lastName: 'Haddad', host: undefined, isManager: false }, true],
    ['names with blanks around them', { firstName: ' Lina', lastName: 'Haddad ', host: undefined, isManager: false }, true],
    ['a first name of blanks only', { firstName: '  ', lastName: 'Haddad', host: undefined, isManager: false }, false],
    ['a last name of invisible characters', { firstName: 'Lina', lastName: '\u200b\u00a0', host: undefined, isManager: false }, false],
    ['an empty last name', { firstName: 'Lina', lastName: '', host: undefined, isManager: false }, false],
    ['a manager without a host', { firstName: 'Lina', lastName: 'Haddad', host: undefined, isManager: true }, false],
    ['a manager with a host', { firstName: 'Lina', lastName: 'Haddad', host, isManager: true }, true],
  ])('%s: %s', (_what, form, valid) => {
    expect(isGuestFormValid(form)).toBe(valid);
  });
});

describe('the guest fields the server would refuse, told before sending', () => {
  it.each([
    ['plain names and no mail', { firstName: 'Lina', lastName: 'Ben Salah', mail: '' }, []],
    ['Arabic names and a mail', { firstName: 'لينا', lastName: 'حداد', mail: 'lina@example.tn' }, []],
    ['a tab in a name', { firstName: 'Li\tna', lastName: 'Haddad', mail: '' }, ['firstName']],
    ['a right-to-left override', { firstName: 'Lina', lastName: '\u202edaddaH', mail: '' }, ['lastName']],
    ['a right-to-left mark', { firstName: 'Lina\u200f', lastName: 'Haddad', mail: '' }, ['firstName']],
    ['a mail that is no address', { firstName: 'Lina', lastName: 'Haddad', mail: 'lina@' }, ['mail']],
    ['a mail with an isolate', { firstName: 'Lina', lastName: 'Haddad', mail: 'lina\u2066@example.tn' }, ['mail']],
  ])('%s: %j', (_what, form, refused) => {
    expect(refusedGuestFields(form)).toEqual(refused);
  });
});

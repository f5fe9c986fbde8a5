import type { Customer } from '../../models/customer_model';

/** A name made only of blanks counts as empty; names are still sent as typed. */
function filled(name: string): boolean {
  return name.trim() !== '';
}

/** Both names are filled, and a manager has chosen the host (a member's guest defaults to the member). */
export function isGuestFormValid(form: {
  firstName: string;
  lastName: string;
  host: Customer | undefined;
  isManager: boolean;
}): boolean {
  return filled(form.firstName) && filled(form.lastName) && (!form.isManager || form.host !== undefined);
}

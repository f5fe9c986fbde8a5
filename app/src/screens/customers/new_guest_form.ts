import type { Customer } from '../../models/customer_model';
import { hasRefusedCharacters, isBlank } from '../../utils/field_bounds';
import { validateEmail } from '../../utils/validate_email';

/** Both names are filled, and a manager has chosen the host (a member's guest defaults to the member). */
export function isGuestFormValid(form: {
  firstName: string;
  lastName: string;
  host: Customer | undefined;
  isManager: boolean;
}): boolean {
  // A name made only of blanks or invisible characters counts as empty; names are still sent as typed.
  return !isBlank(form.firstName) && !isBlank(form.lastName) && (!form.isManager || form.host !== undefined);
}

export type GuestField = 'firstName' | 'lastName' | 'mail';

/**
 * The fields the server would refuse by their form, told before anything is sent: names holding control or
 * direction characters, and a mail (optional) that is not an address.
 */
export function refusedGuestFields(form: { firstName: string; lastName: string; mail: string }): GuestField[] {
  const refused: GuestField[] = [];
  if (hasRefusedCharacters(form.firstName)) refused.push('firstName');
  if (hasRefusedCharacters(form.lastName)) refused.push('lastName');
  if (form.mail !== '' && (!validateEmail(form.mail) || hasRefusedCharacters(form.mail))) refused.push('mail');
  return refused;
}

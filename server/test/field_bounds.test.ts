import { describe, expect, it } from 'vitest';
import { fieldBounds, type FieldBound } from '../../app/src/utils/field_bounds';
import { loginBody, mailBody, newPasswordBody } from '../src/schemas/auth.js';
import { guestBody } from '../src/schemas/customers.js';
import { plateBody } from '../src/schemas/parking.js';
import { reservationInput } from '../src/schemas/reservations.js';

type Bounded = { readonly minLength?: number; readonly maxLength?: number };

// The app's fields take what these schemas accept: a field longer than its schema lets the member type a text
// the server refuses (an outage to the app), a shorter one refuses what the server would take.
const fields: [keyof typeof fieldBounds, string, Bounded][] = [
  ['mail', 'the address asked for a PIN', mailBody.properties.mail],
  ['mail', 'the sign-in address', loginBody.properties.mail],
  ['password', 'the sign-in password', loginBody.properties.password],
  ['newPassword', 'a new password', newPasswordBody.properties.password],
  ['plate', 'a plate', plateBody.properties.plate],
  ['guestName', "a guest's first name", guestBody.properties.first_name],
  ['guestName', "a guest's last name", guestBody.properties.last_name],
  ['guestMail', "a guest's mail", guestBody.properties.mail],
  ['transferAddress', 'a transfer from an address', reservationInput.properties.passenger_transport_departure],
  ['transferAddress', 'a transfer to an address', reservationInput.properties.passenger_transport_destination],
  ['transferPhone', "a transfer's phone", reservationInput.properties.passenger_transport_phone],
];

describe('the bounds of the texts the app lets users type', () => {
  it.each(fields)('%s, for %s, are those of the server', (name, _what, schema) => {
    const bound: FieldBound = fieldBounds[name];
    expect({ min: bound.minLength ?? 0, max: bound.maxLength }).toEqual({ min: schema.minLength ?? 0, max: schema.maxLength });
  });
});

/*
 * Checks how transport and driver records are read from JSON and written back. fromJson validates
 * the fields and throws a message that starts with the class and field at fault; a
 * PassengerTransport reads its customers and driver through their own readers and puts its own
 * path in front of their messages. The cases patch one valid record at a time, so a refusal can be
 * traced to the patched field.
 */
import { describe, expect, it } from 'vitest';
import { Driver, PassengerTransport } from '../../src/models/passenger_transport_model';

const driver = {
  _id: 'd1',
  name: 'Karim',
  latitude: 36.85,
  longitude: 10.22,
  last_update: '2024-03-05 10:15:00+0100',
  user_id: 'u9',
  status: 'available',
};
const planned = {
  _id: 't1',
  passenger_transport_type: 'arrival',
  customers: [{ _id: 'c1', customer_type: 'member', first_name: 'Amel', last_name: 'Ben Ali' }],
  departure: 'Tunis Carthage International Airport',
  destination: '5 avenue Habib Bourguiba, Tunis',
  date: '2024-03-05T09:00:00Z',
  author: null,
};
const started = { ...planned, driver_id: 'd1', driver, status: 'in_progress' };

describe('Driver.fromJson', () => {
  it('keeps only the two identifiers', () => {
    const d = Driver.fromJson(driver);
    // Spreading the instance exposes its own fields. Name, position and last_update are checked
    // during reading but not kept.
    expect({ ...d }).toEqual({ _id: 'd1', user_id: 'u9' });
  });

  // A patch value of undefined overrides the valid one and so acts as a missing key. Both
  // identifiers may be missing, while the name in the refused cases may not.
  it.each([
    ['an integral latitude (JSON cannot tell 36 from 36.0)', { latitude: 36 }],
    ['last_update with Z', { last_update: '2024-03-05 10:15:00Z' }],
    ['status null', { status: null }],
    ['no _id and no user_id', { _id: undefined, user_id: undefined }],
  ])('accepts %s', (_what, patch) => {
    expect(() => Driver.fromJson({ ...driver, ...patch })).not.toThrow();
  });

  it.each([
    ['name missing', { name: undefined }, /^Driver\.name: /],
    ['latitude as a text', { latitude: '36.85' }, /^Driver\.latitude: expected number, got string$/],
    ['longitude null', { longitude: null }, /^Driver\.longitude: /],
    ['last_update in the ISO "T" form', { last_update: '2024-03-05T10:15:00Z' }, /^Driver\.last_update: format error/],
    ['last_update missing', { last_update: undefined }, /^Driver\.last_update: /],
    ['status as a number', { status: 1 }, /^Driver\.status: /],
  ])('refuses %s', (_what, patch, message) => {
    expect(() => Driver.fromJson({ ...driver, ...patch })).toThrow(message);
  });
});

describe('PassengerTransport', () => {
  it('reads a planned transport with author, driver and status empty', () => {
    const t = PassengerTransport.fromJson(planned);
    // author is null in the input and the other three keys are absent; both forms become
    // undefined.
    expect([t.author, t.driver_id, t.driver, t.status]).toEqual([undefined, undefined, undefined, undefined]);
    expect(t.customers[0]?.first_name).toBe('Amel');
    // 09:00Z is read as 10:00, one hour ahead, and the written text keeps the Z. toJson writes the
    // same shifted value.
    expect(t.date.toIsoText()).toBe('2024-03-05T10:00:00.000Z');
  });

  // The messages are nested from the outside in: field and index of the transport first, then the
  // message of the inner reader.
  it.each([
    ['a customer that is not an object', { customers: ['c1'] }, /^PassengerTransport\.customers\[0\]: Customer: expected object/],
    ['a driver with a bad last_update', { driver: { ...driver, last_update: 'now' } }, /^PassengerTransport\.driver: Driver\.last_update: format error/],
    ['no customers', { customers: undefined }, /^PassengerTransport\.customers: expected array/],
  ])('refuses %s', (_what, patch, message) => {
    expect(() => PassengerTransport.fromJson({ ...planned, ...patch })).toThrow(message);
  });

  // An empty author is still written, as null, and counts among the seven keys. driver_id, driver
  // and status are left out when empty and come last when present, so the order is part of the
  // check.
  it('writes seven keys for a planned transport and ten once started', () => {
    const seven = ['_id', 'passenger_transport_type', 'customers', 'departure', 'destination', 'date', 'author'];
    expect(Object.keys(PassengerTransport.fromJson(planned).toJson())).toEqual(seven);
    const json = PassengerTransport.fromJson(started).toJson();
    expect(Object.keys(json)).toEqual([...seven, 'driver_id', 'driver', 'status']);
    expect(json).toMatchObject({ date: '2024-03-05T10:00:00.000Z', author: null, status: 'in_progress' });
  });
});

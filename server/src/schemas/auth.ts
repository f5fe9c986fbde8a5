/*
 * Shapes of the sign-in, PIN and password requests, and of the account data sent back, where me
 * also decides which members are written out.
 */
import { S, SN, nullable, text } from './common.js';
import { company, plan } from './customers.js';

const mail = { type: 'string', minLength: 3, maxLength: 254 } as const;

export const mailBody = { type: 'object', properties: { mail }, required: ['mail'] } as const;

/**
 * The PIN travels as an integer, so 00042 arrives as 42; anything comparing it with text must pad
 * it.
 */
export const verifyPinBody = {
  type: 'object', required: ['mail', 'pin'], properties: { mail, pin: { type: 'integer', minimum: 0, maximum: 99999 } },
} as const;

/**
 * New passwords need 8 characters; login sets no minimum.
 */
export const newPasswordBody = {
  type: 'object', required: ['password_key', 'password'], properties: { password_key: text(100, 1), password: text(200, 8) },
} as const;

export const loginBody = { type: 'object', required: ['mail', 'password'], properties: { mail, password: text(200) } } as const;

export const me = {
  type: 'object', required: ['_id', 'first_name', 'last_name', 'mail', 'user_type'],
  properties: {
    _id: S, first_name: S, last_name: S, mail: S, phone: SN, plan: nullable(plan), user_type: S, role: SN,
    company: nullable(company),
  },
} as const;

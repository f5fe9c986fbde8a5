/**
 * Schema pieces shared by every domain. Each `schemas/<domain>.ts` holds the request and response schemas of its
 * routes; handlers take their types from them. Response schemas also serve as the serializer's whitelist: a member
 * missing there never leaves the server.
 */

/** Identifiers in paths: one safe segment; anything with dots, slashes or escapes is refused before routing code runs. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';

export const id = { type: 'string', pattern: ID_PATTERN } as const;

export const idParams = {
  type: 'object',
  properties: { id },
  required: ['id'],
} as const;

/** ISO 8601 date-time with Z or an offset. */
export const DATE_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})$';
export const dateTime = { type: 'string', pattern: DATE_TIME_PATTERN, maxLength: 40 } as const;

export const text = (max = 200, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const;

/** A period of two instants. */
export const period = {
  type: 'object', required: ['start', 'end'], properties: { start: dateTime, end: dateTime },
} as const;

// ---- answers ----------------------------------------------------------------

export const S = { type: 'string' } as const;
export const SN = { type: ['string', 'null'] } as const;
export const BN = { type: ['boolean', 'null'] } as const;
export const N = { type: 'number' } as const;

/**
 * A schema or null, written as a type union: the serializer checks the type alone, where `anyOf` would run a
 * validator on every value it writes.
 */
export const nullable = <T extends { readonly type: string }>(schema: T) =>
  ({ ...schema, type: [schema.type, 'null'] }) as { readonly [K in keyof T]: K extends 'type' ? readonly [T[K], 'null'] : T[K] };

export const success = { type: 'object', required: ['success'], properties: { success: { type: 'boolean' } } } as const;

/** A calm "no" (204) has no body at all; the schema only names the status, so send() takes no payload. */
export const noContent = { description: 'no body' } as const;

/** Identifiers in paths: one safe segment; anything with dots, slashes or escapes is refused before routing code runs. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';

export const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: ID_PATTERN } },
  required: ['id'],
} as const;

export const mailBody = {
  type: 'object',
  properties: { mail: { type: 'string', minLength: 3, maxLength: 254 } },
  required: ['mail'],
} as const;

/** ISO 8601 date-time with Z or an offset. */
export const DATE_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})$';
export const dateTime = { type: 'string', pattern: DATE_TIME_PATTERN, maxLength: 40 } as const;

export const anyObject = { type: 'object' } as const;

export const text = (max = 200, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const;

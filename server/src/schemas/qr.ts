/** Whatever the staff camera read: looked up as an opaque key, never used as a path. */
export const scannedParams = {
  type: 'object',
  properties: { code: { type: 'string', minLength: 1, maxLength: 1024 } },
  required: ['code'],
} as const;

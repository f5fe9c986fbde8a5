export const tileParams = {
  type: 'object', required: ['z', 'x', 'y'],
  // Path parts are texts: nothing is converted on the way in.
  properties: { z: { type: 'string', pattern: '^(\\d|1\\d|2[0-2])$' }, x: { type: 'string', pattern: '^\\d{1,7}$' }, y: { type: 'string', pattern: '^\\d{1,7}$' } },
} as const;

export const logoParams = {
  type: 'object', required: ['code'], properties: { code: { type: 'string', pattern: '^[^/\\.\u0000-\u001f]{1,3}$' } },
} as const;

export const tileParams = {
  type: 'object', required: ['z', 'x', 'y'],
  properties: { z: { type: 'integer', minimum: 0, maximum: 22 }, x: { type: 'integer', minimum: 0 }, y: { type: 'integer', minimum: 0 } },
} as const;

export const logoParams = {
  type: 'object', required: ['code'], properties: { code: { type: 'string', pattern: '^[^/\\.\u0000-\u001f]{1,3}$' } },
} as const;

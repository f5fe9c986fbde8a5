import { S } from './common.js';

export const plateBody = {
  type: 'object', required: ['plate'],
  // Plates are kept as typed; only empty, blank or absurdly long texts and control characters are refused.
  properties: { plate: { type: 'string', minLength: 1, maxLength: 20, pattern: '^[^\\u0000-\\u001f\\u007f]+$' } },
} as const;

export const plates = { type: 'array', items: S } as const;

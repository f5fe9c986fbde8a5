/**
 * Import target of client.ts, format.ts and provider.ts; only provider.ts may.
 */
export const http = 1;

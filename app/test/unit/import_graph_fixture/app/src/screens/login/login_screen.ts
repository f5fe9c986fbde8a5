/**
 * Reached by the home screen, suffixed.ts and computed.ts's built path.
 */
export const login = 1;

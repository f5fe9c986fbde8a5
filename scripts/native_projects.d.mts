/**
 * Turns versions into ordered build numbers (1.2.3 gives 10203) and screens store-build server
 * addresses.
 */
export function buildNumber(version: string): number;
export function releaseServerProblem(value: string): string | undefined;

/**
 * Target of a type-only import, which the graph check still reports.
 */
export type PlatformName = 'web';

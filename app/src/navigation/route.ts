import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A full screen that the navigation facility can show. The route name is declared here, never derived from the
 * component (minified builds rename functions). Screens load on first use, so the first screen stays lean.
 */
export interface Route<P extends object = object> {
  readonly name: string;
  readonly component: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  /** Starts loading the screen's code ahead of its first opening. */
  preload(): void;
}

export function defineRoute<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): Route<P> {
  let started: Promise<unknown> | undefined;
  const loadOnce = () => (started ??= load()) as Promise<{ default: ComponentType<P> }>;
  return { name, component: lazy(loadOnce), preload: () => void loadOnce() };
}

/** A route whose screen is already in the bundle (the first screen). */
export function defineEagerRoute<P extends object>(name: string, component: ComponentType<P>): Route<P> {
  return { name, component, preload: () => {} };
}

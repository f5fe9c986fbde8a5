import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName, RouteProps } from './route_names';

/** The code that draws one full screen. */
export interface Screen<P extends object = object> {
  readonly component: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  /** Starts loading the screen's code ahead of its first opening. */
  preload(): void;
}

/** Each route name with the screen that draws it. */
export type RouteTable = { readonly [K in RouteName]: Screen<RouteProps[K]> };

/**
 * A screen whose code loads on first use, so that the first screen stays lean. Code that could not be loaded (no
 * network) is asked for again at the next opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Screen<P> {
  let started: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (started ??= load().catch((error: unknown) => {
      started = undefined;
      component = lazy(loadOnce);
      throw error;
    }));
  let component = lazy(loadOnce);
  return {
    get component() {
      return component;
    },
    preload: () => void loadOnce().catch(() => {}),
  };
}

/** A screen bundled with the start code: it must show without a network. */
export function eagerScreen<P extends object>(component: ComponentType<P>): Screen<P> {
  return { component, preload: () => {} };
}

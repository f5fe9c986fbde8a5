import type { ComponentType } from 'react';
import type { RouteName, RouteProps } from './route_names';

/** The code that draws one full screen. */
export interface Screen<P extends object = object> {
  /** The component, once its code is there (at once for a screen of the first bundle). */
  loaded(): ComponentType<P> | undefined;
  /** The component, loading its code on first use; a failed download is tried again by the next call. */
  load(): Promise<ComponentType<P>>;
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
  let loading: Promise<ComponentType<P>> | undefined;
  let component: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (component = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return { loaded: () => component, load: loadOnce, preload: () => void loadOnce().catch(() => {}) };
}

/** A screen bundled with the start code: it must show without a network. */
export function eagerScreen<P extends object>(component: ComponentType<P>): Screen<P> {
  return { loaded: () => component, load: () => Promise.resolve(component), preload: () => {} };
}

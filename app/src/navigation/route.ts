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

/** A screen whose code loads on first use, so that the first screen stays lean. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Screen<P> {
  let started: Promise<unknown> | undefined;
  const loadOnce = () => (started ??= load()) as Promise<{ default: ComponentType<P> }>;
  return { component: lazy(loadOnce), preload: () => void loadOnce() };
}

/** A screen bundled with the start code: it must show without a network. */
export function eagerScreen<P extends object>(component: ComponentType<P>): Screen<P> {
  return { component, preload: () => {} };
}

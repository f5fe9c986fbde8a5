import type { RouteTable, Screen } from './route';
import type { RouteName, RouteProps } from './route_names';
import { StackModel, type StackEntry } from './stack_model';

export interface ScreenPayload {
  /** The screen drawn: the launch screen is drawn by "/LoginScreen" under the name "/". */
  readonly route: RouteName;
  readonly props: object;
}

export type ScreenEntry = StackEntry<ScreenPayload>;

/** Screens without required inputs are opened without props. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type Args<K extends RouteName> = {} extends RouteProps[K] ? [props?: RouteProps[K]] : [props: RouteProps[K]];

/**
 * The one navigation facility of the run. Screens are opened by route name; the first screen shown at launch is
 * named "/". The route table is handed over by the start sequence.
 */
class Navigator {
  readonly stack = new StackModel<ScreenPayload>();
  private routes: RouteTable | undefined;

  /** Called once by the start sequence, before the first screen is shown. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** The code drawing a route, for the stack's renderer. */
  screen(route: RouteName): Screen {
    const screen = this.routes?.[route];
    if (!screen) throw new Error(`No screen for ${route}`);
    return screen as Screen;
  }

  /** Starts loading a screen's code ahead of its first opening. */
  preload(route: RouteName): void {
    this.routes?.[route].preload();
  }

  get currentRouteName(): string {
    return this.stack.currentRouteName;
  }

  /** Shows the launch screen under the name "/". */
  start<K extends RouteName>(route: K, ...[props]: Args<K>): void {
    this.stack.replaceAll('/', { route, props: props ?? {} });
  }

  open<K extends RouteName, T = unknown>(route: K, ...[props]: Args<K>): Promise<T | undefined> {
    return this.stack.push<T>(route, { route, props: props ?? {} });
  }

  replaceAll<K extends RouteName>(route: K, ...[props]: Args<K>): void {
    this.stack.replaceAll(route, { route, props: props ?? {} });
  }

  close(result?: unknown): void {
    this.stack.pop(result);
  }

  closeUntil(condition: (routeName: string, entry: ScreenEntry) => boolean): void {
    this.stack.popUntil(condition);
  }
}

export const navigator = new Navigator();
export type { Navigator };

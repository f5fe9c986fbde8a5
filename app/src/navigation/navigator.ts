import type { Route } from './route';
import { StackModel, type StackEntry } from './stack_model';

export interface ScreenPayload {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly route: Route<any>;
  readonly props: object;
}

export type ScreenEntry = StackEntry<ScreenPayload>;

/** Screens without inputs are opened without props. */
type Args<P> = keyof P extends never ? [props?: P] : [props: P];

/**
 * The one navigation facility of the run. Screens opened later are named "/" + their screen name; the first
 * screen shown at launch is named "/".
 */
class Navigator {
  readonly stack = new StackModel<ScreenPayload>();

  get currentRouteName(): string {
    return this.stack.currentRouteName;
  }

  /** Shows the launch screen under the name "/". */
  start<P extends object>(route: Route<P>, ...[props]: Args<P>): void {
    this.stack.replaceAll('/', { route, props: props ?? {} });
  }

  open<T = unknown, P extends object = object>(route: Route<P>, ...[props]: Args<P>): Promise<T | undefined> {
    return this.stack.push<T>(route.name, { route, props: props ?? {} });
  }

  replaceAll<P extends object>(route: Route<P>, ...[props]: Args<P>): void {
    this.stack.replaceAll(route.name, { route, props: props ?? {} });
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

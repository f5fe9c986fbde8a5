/**
 * The screen stack as plain data: entries with their route names, the open/replace/close operations and their
 * results. Rendering is done elsewhere; this model knows nothing of React.
 */
export interface StackEntry<T = unknown> {
  readonly key: number;
  readonly routeName: string;
  readonly payload: T;
}

interface Slot<T> {
  entry: StackEntry<T>;
  settle: (result: unknown) => void;
}

export class StackModel<T = unknown> {
  private slots: Slot<T>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry<T>[] = [];

  get entries(): readonly StackEntry<T>[] {
    return this.snapshot;
  }

  get length(): number {
    return this.slots.length;
  }

  /** The name of the top-most screen, or "" while the stack is empty. */
  get currentRouteName(): string {
    return this.slots[this.slots.length - 1]?.entry.routeName ?? '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Pushes a screen above the others. When its route name equals the current one nothing happens and the
   * promise settles at once with no result. Otherwise it settles with the value the screen is closed with.
   */
  push<R = unknown>(routeName: string, payload: T): Promise<R | undefined> {
    if (routeName === this.currentRouteName) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.slots.push({ entry: this.makeEntry(routeName, payload), settle: resolve as (r: unknown) => void });
      this.changed();
    });
  }

  /**
   * Removes every screen and shows this one alone. Whoever waited for a removed screen is never answered: the
   * screen that waited is gone with it.
   */
  replaceAll(routeName: string, payload: T): void {
    this.slots = [{ entry: this.makeEntry(routeName, payload), settle: () => {} }];
    this.changed();
  }

  /** Closes the top screen, handing the result to whoever opened it. The last screen is never closed. */
  pop(result?: unknown): boolean {
    if (this.slots.length <= 1) return false;
    const slot = this.slots.pop();
    this.changed();
    slot?.settle(result);
    return true;
  }

  /** Closes screens one after another, testing the condition before each close, until it holds. */
  popUntil(condition: (routeName: string, entry: StackEntry<T>) => boolean): void {
    for (;;) {
      const top = this.slots[this.slots.length - 1];
      if (!top || condition(top.entry.routeName, top.entry) || !this.pop()) return;
    }
  }

  private makeEntry(routeName: string, payload: T): StackEntry<T> {
    return { key: this.nextKey++, routeName, payload };
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

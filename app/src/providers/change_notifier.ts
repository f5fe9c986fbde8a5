/** An observable state holder: observers subscribe and are told after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Rises at every notification; screens observe it to know when to redraw. */
  private revision = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  protected notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

export type Listener = () => void;

/**
 * A change-notifying object: listeners register and are told on each change.
 * `revision` grows on every notification so React can tell snapshots apart.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private rev = 0;
  private notifierDisposed = false;

  /** Registers a listener; the result removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    if (!this.notifierDisposed) this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get revision(): number {
    return this.rev;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.rev++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; afterwards nobody is told. */
  dispose(): void {
    this.notifierDisposed = true;
    this.listeners.clear();
  }
}

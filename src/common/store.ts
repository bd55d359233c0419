/**
 * A value that views subscribe to: `getState` and `subscribe` fit React's `useSyncExternalStore`,
 * and `set` replaces the value and tells every listener.
 *
 * @example
 *   const store = new Store({ count: 0 });
 *   const stop = store.subscribe(() => draw(store.getState()));
 *   store.set({ count: 1 });
 */
export class Store<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the value and notifies the listeners, each once, in the order they subscribed. */
  set(next: S): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A handler of one named event; its arguments are whatever the sender passes. */
export type Handler<A extends unknown[] = unknown[]> = (...args: A) => void;

/**
 * A publisher of named events. `emit` calls the handlers of that name at once, in order of
 * registration, before it returns; nothing is queued or delivered later.
 *
 * @example
 *   const ch = new EventChannel<{ input: [kind: string, label?: string] }>();
 *   ch.on('input', (kind) => console.log(kind));
 *   ch.emit('input', 'key', '8');
 */
export class EventChannel<E extends { [name: string]: unknown[] } = { [name: string]: unknown[] }> {
  private readonly handlers = new Map<keyof E, Handler<never>[]>();

  /** Appends `handler` to the handlers of `name`. */
  on<K extends keyof E>(name: K, handler: Handler<E[K]>): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as Handler<never>);
    this.handlers.set(name, list);
  }

  /** Removes one registration of `handler` from `name`; unknown handlers are ignored. */
  off<K extends keyof E>(name: K, handler: Handler<E[K]>): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.indexOf(handler as Handler<never>);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls every handler of `name` with `args`, in order; a handler added or removed meanwhile takes effect next time. */
  emit<K extends keyof E>(name: K, ...args: E[K]): void {
    const list = this.handlers.get(name);
    if (!list || list.length === 0) return;
    for (const h of [...list]) (h as Handler<E[K]>)(...args);
  }
}

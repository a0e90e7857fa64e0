// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;
type Handler = (event: object) => void;

interface Subscription {
  readonly type: EventClass<object>;
  readonly handler: Handler;
  active: boolean;
}

/**
 * App-wide broadcast of typed events. Firing only queues the event; handlers
 * run later, after the firing code has returned, in the order they
 * subscribed. Nothing is buffered for later subscribers.
 */
export class EventBus {
  private subs: Subscription[] = [];

  /** Delivers `event` to every handler of its class (or a base class) subscribed now. */
  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.handler(event);
        } catch (e) {
          // one failing receiver must not keep the event from the others
          reportAsync(e);
        }
      }
    });
  }

  /** Subscribes to one event class; the result cancels the subscription. */
  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const sub: Subscription = { type, handler: handler as Handler, active: true };
    this.subs.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }
}

function reportAsync(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

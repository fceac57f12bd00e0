/** A subscription to the event bus; `cancel` stops every later delivery, pending ones included. */
export interface EventSubscription {
  cancel(): void;
}

type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscriber {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

/**
 * One broadcast channel for events of any class. `fire` never delivers during the call: the
 * event is delivered shortly afterwards (in a microtask), in firing order, to every subscriber
 * of its class (subclasses included) that was subscribed when it was fired.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];
  private queue: { event: unknown; targets: Subscriber[] }[] = [];
  private flushing = false;

  on<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    const sub: Subscriber = {
      type: type as EventClass<unknown>,
      handler: handler as (event: unknown) => void,
      active: true,
    };
    this.subscribers.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== sub);
      },
    };
  }

  fire(event: object): void {
    const targets = this.subscribers.filter((s) => event instanceof s.type);
    this.queue.push({ event, targets });
    if (!this.flushing) {
      this.flushing = true;
      Promise.resolve().then(() => this.flush());
    }
  }

  private flush(): void {
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch (e) {
          console.error('event handler failed', e);
        }
      }
    }
    this.flushing = false;
  }
}

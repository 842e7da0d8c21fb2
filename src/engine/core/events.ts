import { FirstError } from "./first-error.ts";
import { Handler, type Operation } from "./handler.ts";

/**
 * The events an object raises: each name maps to the arguments its handlers receive after their
 * bound ones. Declare one as a type (an interface would not fit the index) and give it to the
 * dispatcher: `type DoorEvents = { opened: [by: string]; closed: [] }`; a subclass adds its own
 * with `&`.
 */
export type EventMap = { [name: string]: readonly unknown[] };

/** A dispatcher that declares no events of its own. */
export type NoEvents = Record<never, never>;

/** The names of an event map. */
export type EventName<M> = keyof M & string;

/** What `on` and `once` return: `off()` removes that subscription (and nothing else). */
export interface Subscription {
  off(): void;
}

export interface EventDispatcherOptions {
  /** An exception in a handler ends that delivery at once and reaches the raiser (else the later handlers still run, and the first exception is rethrown after them). */
  stopAtFirstError?: boolean;
}

const NO_SUBSCRIPTION: Subscription = { off() {} };

/** The dispatchers each caller has subscribed on, so a destroyed owner can leave all of them. */
const subscribedOn = new WeakMap<object, Set<EventDispatcher<any>>>();

/**
 * Custom events. A subscription is a listener (the caller) with a handler: subscribing the same
 * handler of the same caller again replaces the earlier one (it runs once per event); subscribing
 * a caller without a handler removes that caller's subscriptions to the event. Raising calls the
 * handlers subscribed at that moment, synchronously, in subscription order. A handler is the
 * caller, an operation of it (a function, or the name of a method) and optional bound arguments.
 *
 * @example
 * type DoorEvents = { opened: [by: string] };
 * class Door extends EventDispatcher<DoorEvents> {}
 * const door = new Door();
 * // runs guard.log("door", by): bound arguments come first, then the payload
 * const sub = door.on("opened", guard, guard.log, ["door"]);
 * door.on("opened", guard, "greet"); // by name: skipped when guard has no method "greet"
 * door.event("opened", "key");
 * sub.off();
 */
export class EventDispatcher<M extends EventMap = NoEvents> {
  private _listeners: Map<string, Handler[]> | null = null;
  private readonly _stopAtFirstError: boolean;

  constructor({ stopAtFirstError = false }: EventDispatcherOptions = {}) {
    this._stopAtFirstError = stopAtFirstError;
  }

  on<K extends EventName<M>>(
    type: K,
    caller: object | null,
    method?: Operation | null,
    args?: readonly unknown[] | null,
  ): Subscription {
    return this._subscribe(type, caller, method ?? null, args ?? null, false);
  }

  /** Like `on`, but the subscription ends before its first run. */
  once<K extends EventName<M>>(
    type: K,
    caller: object | null,
    method?: Operation | null,
    args?: readonly unknown[] | null,
  ): Subscription {
    return this._subscribe(type, caller, method ?? null, args ?? null, true);
  }

  private _subscribe(
    type: string,
    caller: object | null,
    method: Operation | null,
    args: readonly unknown[] | null,
    once: boolean,
  ): Subscription {
    if (method == null) {
      // a listener without a handler unsubscribes that listener from the event
      this._keep(type, (h) => h.caller !== caller);
      return NO_SUBSCRIPTION;
    }
    this._keep(type, (h) => !h.sameAs(caller, method));
    this._listeners ??= new Map();
    const handler = new Handler(caller, method, args, once);
    const list = this._listeners.get(type) ?? [];
    list.push(handler);
    this._listeners.set(type, list);
    if (caller) {
      const dispatchers = subscribedOn.get(caller) ?? new Set();
      dispatchers.add(this);
      subscribedOn.set(caller, dispatchers);
    }
    return { off: () => this._keep(type, (h) => h !== handler) };
  }

  /** Removes one subscription, or every subscription of the caller when no method is given. */
  off<K extends EventName<M>>(type: K, caller: object | null, method?: Operation | null): this {
    this._keep(type, (h) => (method == null ? h.caller !== caller : !h.sameAs(caller, method)));
    return this;
  }

  /** Removes every subscription of the caller to every event. */
  offAllCaller(caller: object): this {
    for (const type of this._listeners?.keys() ?? []) this._keep(type, (h) => h.caller !== caller);
    return this;
  }

  /** Removes every subscription to the event, or to every event. */
  offAll(type?: EventName<M>): this {
    const types = type === undefined ? [...(this._listeners?.keys() ?? [])] : [type];
    for (const t of types) this._keep(t, () => false);
    return this;
  }

  /**
   * Keeps the event's subscriptions that pass; a caller left with none here no longer counts this
   * dispatcher among those it subscribed on, so a long-lived caller holds no dispatcher it left.
   */
  private _keep(type: string, keep: (h: Handler) => boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter(keep);
    if (kept.length === list.length) return;
    if (kept.length > 0) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
    for (const h of list) {
      if (h.caller && !kept.includes(h) && !this._holds(h.caller)) subscribedOn.get(h.caller)?.delete(this);
    }
  }

  private _holds(caller: object): boolean {
    for (const list of this._listeners?.values() ?? [])
      if (list.some((h) => h.caller === caller)) return true;
    return false;
  }

  hasListener(type: EventName<M>): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Subscriptions to the event, or to all events together. */
  listenerCount(type?: EventName<M>): number {
    if (type !== undefined) return this._listeners?.get(type)?.length ?? 0;
    let total = 0;
    for (const list of this._listeners?.values() ?? []) total += list.length;
    return total;
  }

  /** Raises the event: each handler gets its bound arguments followed by `payload`. */
  event<K extends EventName<M>>(type: K, ...payload: M[K]): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    if (this._stopAtFirstError) {
      for (const h of snapshot) {
        if (h.once) this._keep(type, (x) => x !== h);
        h.run(...payload);
      }
      return true;
    }
    // one handler that throws does not keep the later ones from their event
    const errors = new FirstError();
    for (const h of snapshot) {
      if (h.once) this._keep(type, (x) => x !== h);
      errors.run(() => h.run(...payload));
    }
    errors.rethrow();
    return true;
  }

  /**
   * Removes the caller's subscriptions on every dispatcher it subscribed on; a destroyed owner
   * calls it so that nothing it listened to keeps it.
   */
  static offEverywhere(caller: object): void {
    const dispatchers = subscribedOn.get(caller);
    if (!dispatchers) return;
    subscribedOn.delete(caller);
    for (const d of dispatchers) d.offAllCaller(caller);
  }
}

import { FirstError } from "./first-error";
import { Handler, type Operation } from "./handler";

/**
 * Custom events. A subscription is a listener with a handler: subscribing the same handler of the
 * same listener again replaces the earlier one (it runs once per event); subscribing a listener
 * without a handler removes that listener's subscriptions to the event. Raising calls the
 * handlers subscribed at that moment, synchronously, in subscription order.
 */
export class EventDispatcher {
  private _listeners: Map<string, Handler[]> | null = null;

  on(type: string, caller: object | null, method?: Operation | null, args?: readonly unknown[] | null): this {
    return this._subscribe(type, caller, method ?? null, args ?? null, false);
  }

  once(
    type: string,
    caller: object | null,
    method?: Operation | null,
    args?: readonly unknown[] | null,
  ): this {
    return this._subscribe(type, caller, method ?? null, args ?? null, true);
  }

  private _subscribe(
    type: string,
    caller: object | null,
    method: Operation | null,
    args: readonly unknown[] | null,
    once: boolean,
  ): this {
    this._listeners ??= new Map();
    const list = this._listeners.get(type) ?? [];
    if (method == null) {
      // a listener without a handler unsubscribes that listener from the event
      this._listeners.set(
        type,
        list.filter((h) => h.caller !== caller),
      );
      return this;
    }
    const kept = list.filter((h) => !h.sameAs(caller, method));
    kept.push(new Handler(caller, method, args, once));
    this._listeners.set(type, kept);
    return this;
  }

  /** Removes one subscription, or every subscription of the caller when no method is given. */
  off(type: string, caller: object | null, method?: Operation | null): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    this._listeners!.set(
      type,
      list.filter((h) => (method == null ? h.caller !== caller : !h.sameAs(caller, method))),
    );
    return this;
  }

  /** Removes every subscription of the caller to every event. */
  offAllCaller(caller: object): this {
    if (!this._listeners) return this;
    for (const [type, list] of this._listeners) {
      this._listeners.set(
        type,
        list.filter((h) => h.caller !== caller),
      );
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    if (type === undefined) this._listeners.clear();
    else this._listeners.delete(type);
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  listenerCount(type: string): number {
    return this._listeners?.get(type)?.length ?? 0;
  }

  /** Raises the event; `data` (an array spreads into arguments) follows each handler's bound args. */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    // one handler that throws does not keep the later ones from their event
    const errors = new FirstError();
    for (const h of snapshot) {
      if (h.once) this._removeHandler(type, h);
      errors.run(() => h.run(...extra));
    }
    errors.rethrow();
    return true;
  }

  private _removeHandler(type: string, h: Handler): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const i = list.indexOf(h);
    if (i >= 0) list.splice(i, 1);
  }
}

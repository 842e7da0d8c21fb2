import { devWarn } from "./warn.ts";

/**
 * A handler is a caller together with one of its operations and optional bound arguments.
 * The operation is given by name or as a function; a named operation the caller lacks is
 * skipped, so a caller can subscribe for hooks it only sometimes offers (debug mode warns).
 *
 * @example
 * // calls board.place(3, "red") with the caller as `this`
 * Handler.create(board, board.place, [3]).run("red");
 * // by name: looked up on the caller when it runs
 * Handler.create(board, "place", [3]).run("red");
 */
export type Operation = string | ((...args: any[]) => unknown);

export class Handler {
  constructor(
    public caller: object | null,
    public method: Operation | null,
    public args: readonly unknown[] | null = null,
    public once = false,
  ) {}

  /** Calls the operation with the bound arguments followed by `extra`; skipped when the caller lacks it. */
  run(...extra: unknown[]): unknown {
    const fn = this.resolve();
    if (!fn) return undefined;
    const args = this.args ? (extra.length ? [...this.args, ...extra] : this.args) : extra;
    return fn.apply(this.caller, args as unknown[]);
  }

  /** Calls with exactly the bound arguments, ignoring anything the raiser passes. */
  runBound(): unknown {
    const fn = this.resolve();
    return fn ? fn.apply(this.caller, (this.args ?? []) as unknown[]) : undefined;
  }

  /** The function that would run, or null when the caller does not offer the operation. */
  resolve(): ((...a: unknown[]) => unknown) | null {
    const m = this.method;
    if (typeof m === "function") return m as (...a: unknown[]) => unknown;
    if (typeof m === "string" && this.caller) {
      const fn = (this.caller as Record<string, unknown>)[m];
      if (typeof fn === "function") return fn as (...a: unknown[]) => unknown;
      devWarn(
        `${this.caller.constructor?.name ?? "the caller"} has no operation "${m}"; the handler is skipped`,
      );
    }
    return null;
  }

  /** Same caller and same operation: the identity used for replacing subscriptions and timers. */
  sameAs(caller: object | null, method: Operation | null): boolean {
    return this.caller === caller && this.method === method;
  }

  static create(
    caller: object | null,
    method: Operation | null,
    args?: readonly unknown[] | null,
    once = false,
  ): Handler {
    return new Handler(caller, method, args ?? null, once);
  }
}

/** Runs a handler that may be missing. */
export function runHandler(h: Handler | null | undefined, ...extra: unknown[]): unknown {
  return h ? h.run(...extra) : undefined;
}

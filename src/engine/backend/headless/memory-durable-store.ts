import type { DurableStore } from "../../platform";
import { PendingWork } from "./pending";

/**
 * A durable store kept in memory: give one object to several headless pages and it outlives each,
 * as the browser's does a reload. Its answers come later, as the browser's do; `refuse` makes every
 * call fail, as a browser without the store does.
 */
export class MemoryDurableStore implements DurableStore {
  private readonly items = new Map<string, string>();
  private readonly pending = new PendingWork();
  refuse = false;

  entries(prefix: string): Promise<Array<[string, string]>> {
    return this.later(() => [...this.items].filter(([key]) => key.startsWith(prefix)));
  }

  put(key: string, value: string): Promise<void> {
    return this.later(() => void this.items.set(key, String(value)));
  }

  delete(key: string): Promise<void> {
    return this.later(() => void this.items.delete(key));
  }

  /** Resolves once every call made so far (and those they led to) has been answered. */
  settled(): Promise<void> {
    return this.pending.settled();
  }

  /** The keys kept now, for checking in tests. */
  keys(): string[] {
    return [...this.items.keys()];
  }

  private later<T>(work: () => T): Promise<T> {
    const answer = Promise.resolve().then(() => {
      if (this.refuse) throw new DOMException("The store is not available.", "UnknownError");
      return work();
    });
    return this.pending.track(answer);
  }
}

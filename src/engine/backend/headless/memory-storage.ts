import type { KeyValueStorage } from "../../platform";

/** A local store kept in memory; values are strings, as in the browser's. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, String(value));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  /** Everything stored, for checking in tests. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

import type { KeyValueStorage } from "../platform";

/**
 * Local storage of texts that never throws. A write the store refuses (full, or disabled) is kept
 * in memory for the visit, so reads see what is stored and what this page wrote since, and the
 * failure is reported on the console once.
 */
export class LocalStorage {
  /** Values the store did not take (null: a removal it did not take), read over the store's. */
  private readonly unsaved = new Map<string, string | null>();
  private reported = false;

  constructor(private readonly store: KeyValueStorage | null) {}

  getItem(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.store?.getItem(key) ?? null;
    } catch (e) {
      this.report(`cannot read "${key}"`, e);
      return null;
    }
  }

  /** Whether the store took the value; when not, it is kept for this visit only. */
  setItem(key: string, value: unknown): boolean {
    const text = String(value);
    try {
      if (!this.store) throw new Error("no local storage");
      this.store.setItem(key, text);
      this.unsaved.delete(key);
      return true;
    } catch (e) {
      this.unsaved.set(key, text);
      this.report(`"${key}" was not stored, kept for this visit only`, e);
      return false;
    }
  }

  /** Whether the store took the removal. */
  removeItem(key: string): boolean {
    try {
      this.store?.removeItem(key);
      this.unsaved.delete(key);
      return true;
    } catch (e) {
      this.unsaved.set(key, null);
      this.report(`cannot remove "${key}"`, e);
      return false;
    }
  }

  private report(what: string, error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    console.warn(`local storage: ${what} (later failures are not reported):`, error);
  }
}

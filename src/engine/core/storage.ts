import type { KeyValueStorage } from "../platform";

/** Local storage of texts that never throws: a full or disabled store only loses the write. */
export class LocalStorage {
  constructor(private readonly store: KeyValueStorage | null) {}

  getItem(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch (e) {
      console.warn(`local storage: cannot read "${key}":`, e);
      return null;
    }
  }

  setItem(key: string, value: unknown): void {
    try {
      if (!this.store) throw new Error("no local storage");
      this.store.setItem(key, String(value));
    } catch (e) {
      console.warn(`local storage: "${key}" was not stored:`, e);
    }
  }

  removeItem(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch (e) {
      console.warn(`local storage: cannot remove "${key}":`, e);
    }
  }
}

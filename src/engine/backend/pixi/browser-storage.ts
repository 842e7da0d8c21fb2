import type { KeyValueStorage } from "../../platform";
import { MemoryStorage } from "../headless/memory-storage";

/**
 * The window's local storage. Where the browser refuses it (privacy modes, sandboxed frames) the
 * values are kept in memory for the visit instead, so the program still runs.
 */
export function browserStorage(): KeyValueStorage {
  try {
    const store = window.localStorage;
    const probe = "__storage_probe__";
    store.setItem(probe, probe);
    store.removeItem(probe);
    return store;
  } catch (e) {
    console.warn(
      `local storage is not available, keeping values for this visit only: ${(e as Error).message}`,
    );
    return new MemoryStorage();
  }
}

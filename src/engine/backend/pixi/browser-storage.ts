import type { KeyValueStorage } from "../../platform";
import { MemoryStorage } from "../headless/memory-storage";

/**
 * The window's local storage. Where the browser refuses it altogether (privacy modes, sandboxed
 * frames) the values are kept in memory for the visit instead, so the program still runs. A store
 * that is only full stays: what it holds (the learner's ids, the kept posts) is still read.
 */
export function browserStorage(win: { readonly localStorage: Storage } = window): KeyValueStorage {
  try {
    const store = win.localStorage;
    store.getItem("mid");
    return store;
  } catch (e) {
    console.warn(
      `local storage is not available, keeping values for this visit only: ${(e as Error).message}`,
    );
    return new MemoryStorage();
  }
}

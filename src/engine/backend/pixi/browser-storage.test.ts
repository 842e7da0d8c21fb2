/*
 * Checks which store browserStorage picks: the window's own while it can be read, even if writes
 * fail, and one in memory when access to it throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../headless/memory-storage";
import { browserStorage } from "./browser-storage";

afterEach(() => vi.restoreAllMocks());

/** A window's local storage holding the learner's ids, full to the last byte. */
function fullStore(): Storage {
  const items = new Map([["mid", "kim01"]]);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    // Only writing fails here; a probe that wrote a value would wrongly reject this store.
    setItem: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
    removeItem: (key: string) => void items.delete(key),
  } as unknown as Storage;
}

describe("the window's local storage", () => {
  it("stays in use when it is full, so what it holds is still read", () => {
    const store = fullStore();
    expect(browserStorage({ localStorage: store })).toBe(store);
    expect(browserStorage({ localStorage: store }).getItem("mid")).toBe("kim01");
  });

  it("gives way to a store in memory when the browser refuses it", () => {
    // Keeps the expected warning out of the test output; afterEach restores the console.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const refusing = {
      get localStorage(): Storage {
        // Throws from the getter itself, before there is any store to call getItem on.
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    };
    expect(browserStorage(refusing)).toBeInstanceOf(MemoryStorage);
  });
});

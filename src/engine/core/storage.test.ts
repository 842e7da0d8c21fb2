/*
 * Runs `LocalStorage` over a working, a full, a throwing and an absent store, and checks what
 * callers read back and how often the console is warned. The fakes below play the store, and a
 * console spy renewed for each test counts the warnings. Writes go in through `LocalStorage`,
 * while some tests also reach into the fake's map to see or change what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStorage } from "../platform";
import { LocalStorage } from "./storage";

/**
 * `full` refuses writes only: reads and removals still work, and a test can flip it midway.
 */
class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

const broken: KeyValueStorage = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("SecurityError");
  },
  removeItem: () => {
    throw new Error("SecurityError");
  },
};

let warn: ReturnType<typeof vi.spyOn>;
// A fresh spy per test starts the count at zero, which the exact call counts below rely on.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("LocalStorage", () => {
  it("stores texts and numbers as texts, removes them", () => {
    const store = new MapStorage();
    const storage = new LocalStorage(store);
    expect(storage.setItem("flag", "1")).toBe(true);
    storage.setItem("n", 0);
    expect([storage.getItem("flag"), storage.getItem("n"), storage.getItem("none")]).toEqual([
      "1",
      "0",
      null,
    ]);
    storage.removeItem("flag");
    expect(storage.getItem("flag")).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["a full store", () => Object.assign(new MapStorage(), { full: true })],
    ["a disabled store", () => broken],
    ["no store at all", () => null],
  ])("with %s keeps the writes for the visit and warns once", (_case, make) => {
    const storage = new LocalStorage(make());
    // the caller learns the value was not stored, and can keep it elsewhere
    expect(storage.setItem("k", "v")).toBe(false);
    storage.setItem("k2", 2);
    expect([storage.getItem("k"), storage.getItem("k2")]).toEqual(["v", "2"]);
    // The full store accepts this removal, so the in-memory copy is dropped; the disabled one
    // throws, so a null is kept in memory instead. Both then read as null.
    expect(() => storage.removeItem("k")).not.toThrow();
    expect(storage.getItem("k")).toBeNull();
    // The disabled store has failed three times by now (two writes, one removal), yet only the
    // first is reported.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("still reads what a full store holds, and what it took once it has room again", () => {
    const store = new MapStorage();
    store.map.set("mid", "kim01");
    store.full = true;
    const storage = new LocalStorage(store);
    storage.setItem("list", "[1]");
    expect([storage.getItem("mid"), storage.getItem("list")]).toEqual(["kim01", "[1]"]);
    expect(store.map.has("list")).toBe(false);

    store.full = false;
    // A successful write must also drop the in-memory "[1]", or it would go on hiding the store's
    // value.
    expect(storage.setItem("list", "[1,2]")).toBe(true);
    expect(store.map.get("list")).toBe("[1,2]");
    // another page's later change of the key shows again, since this page's copy was stored
    store.map.set("list", "[3]");
    expect(storage.getItem("list")).toBe("[3]");
  });
});

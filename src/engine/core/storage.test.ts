import { describe, expect, it, vi } from "vitest";
import type { KeyValueStorage } from "../platform";
import { LocalStorage } from "./storage";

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

describe("LocalStorage", () => {
  it("stores texts and numbers as texts, removes them", () => {
    const store = new MapStorage();
    const storage = new LocalStorage(store);
    storage.setItem("flag", "1");
    storage.setItem("n", 0);
    expect([storage.getItem("flag"), storage.getItem("n"), storage.getItem("none")]).toEqual([
      "1",
      "0",
      null,
    ]);
    storage.removeItem("flag");
    expect(storage.getItem("flag")).toBeNull();
  });

  it.each([
    ["a full store", () => Object.assign(new MapStorage(), { full: true })],
    ["a disabled store", () => broken],
    ["no store at all", () => null],
  ])("with %s only loses the write and warns", (_case, make) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = new LocalStorage(make());
    expect(() => storage.setItem("k", "v")).not.toThrow();
    expect(storage.getItem("k")).toBeNull();
    expect(() => storage.removeItem("k")).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

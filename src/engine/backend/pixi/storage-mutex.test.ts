/*
 * Runs `StorageMutex` instances as pages sharing one `MemoryStorage` on a fake clock. `run` works
 * through timers, so a test asks for the lock, plays another tab by writing the stored value
 * itself where needed, then advances the clock and checks which tasks ran. With `random` fixed at
 * 0.5, a page kept out tries again after 40 * 1.5 = 60 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../headless/memory-storage";
import { CLAIM_SETTLE_MS, HOLD_MS, type MutexTiming, StorageMutex } from "./storage-mutex";

/** Timing on vitest's fake clock, shared by the pages of one test. */
const timing: MutexTiming = {
  // Looks the global up at each call: this object is built before `beforeEach` swaps the timers,
  // so a direct reference would keep the real one.
  setTimeout: (run, ms) => setTimeout(run, ms),
  now: () => Date.now(),
  random: () => 0.5,
};

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the storage lock of browsers without Web Locks", () => {
  it("lets two pages asking at once in one after the other, each alone", () => {
    const store = new MemoryStorage();
    const pages = [new StorageMutex(store, timing), new StorageMutex(store, timing)];
    const ran: string[] = [];
    const holders: (string | null)[] = [];
    for (const [i, page] of pages.entries()) {
      page.run("posts", () => {
        ran.push(`page ${i}`);
        holders.push(store.getItem("lock:posts"));
      });
    }
    expect(ran).toEqual([]);
    // Page 0 claims at 0 ms and runs at 40; page 1 finds that claim, retries at 60 and runs at
    // 100.
    vi.advanceTimersByTime(1_000);
    expect(ran.sort()).toEqual(["page 0", "page 1"]);
    // each ran while the lock named it alone
    expect(holders.every((h) => h !== null)).toBe(true);
    expect(new Set(holders).size).toBe(2);
    expect(store.getItem("lock:posts")).toBeNull();
  });

  it("runs one page's tasks in the order asked", () => {
    const mutex = new StorageMutex(new MemoryStorage(), timing);
    const ran: number[] = [];
    for (let i = 0; i < 3; i++) mutex.run("posts", () => ran.push(i));
    vi.advanceTimersByTime(1_000);
    expect(ran).toEqual([0, 1, 2]);
  });

  it.each([
    ["whose holder's time is up", () => `gone@${Date.now() - 1}`],
    ["stamped beyond any hold (a clock set back)", () => `gone@${Date.now() + HOLD_MS * 10}`],
    ["that is not a lock", () => "rubbish"],
  ])("takes over a lock %s", (_case, value) => {
    // The value is built here, not in the table, so its stamp is reckoned from the fake clock.
    const store = new MemoryStorage({ "lock:posts": value() });
    const task = vi.fn();
    new StorageMutex(store, timing).run("posts", task);
    vi.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["that held the lock when this one asked", 0],
    // another tab saw the lock free too, and wrote its claim over this page's
    ["that wrote its claim over this page's own", 1],
  ])("waits for a page %s", (_case, afterClaims) => {
    const store = new MemoryStorage();
    const other = () => store.setItem("lock:posts", `other@${Date.now() + HOLD_MS}`);
    if (!afterClaims) other();
    const task = vi.fn();
    new StorageMutex(store, timing).run("posts", task);
    // Fires the zero-delay timer `run` sets, so the first look at the lock is over but a claim has
    // not settled yet.
    vi.advanceTimersByTime(0);
    if (afterClaims) {
      expect(store.getItem("lock:posts")).not.toMatch(/^other@/);
      other();
    }
    vi.advanceTimersByTime(CLAIM_SETTLE_MS * 3);
    expect(task).not.toHaveBeenCalled();
    // Only about 120 of the 2000 ms hold have passed, so it is this removal, not expiry, that lets
    // the task in.
    store.removeItem("lock:posts");
    vi.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs the task when the store takes no writes, since nobody can be kept out", () => {
    const store = new MemoryStorage();
    vi.spyOn(store, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const task = vi.fn();
    new StorageMutex(store, timing).run("posts", task);
    vi.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

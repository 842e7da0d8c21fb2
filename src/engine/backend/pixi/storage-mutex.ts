import type { KeyValueStorage } from "../../platform";

export interface MutexTiming {
  setTimeout(run: () => void, ms: number): unknown;
  now(): number;
  random(): number;
}

const browserTiming: MutexTiming = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  now: () => Date.now(),
  random: () => Math.random(),
};

/** How long a page waits after writing its claim before it looks whether the claim stood. */
export const CLAIM_SETTLE_MS = 40;
/** How long a lock counts as held; past it the holder is taken to be gone. */
export const HOLD_MS = 2_000;

/**
 * Mutual exclusion between the pages of a site through local storage, for browsers without Web
 * Locks: a page writes its token under the lock's key when the lock is free (or its holder's time
 * is up), waits a moment, and holds the lock if its token still stands, since a page that wrote
 * later overwrote it. A store that takes no writes cannot exclude anyone: the task runs then.
 */
export class StorageMutex {
  private readonly waiting: Array<{ name: string; task: () => void }> = [];
  private busy = false;
  private readonly token = Math.random().toString(36).slice(2);

  constructor(
    private readonly store: KeyValueStorage,
    private readonly timing: MutexTiming = browserTiming,
  ) {}

  run(name: string, task: () => void): void {
    this.waiting.push({ name, task });
    if (!this.busy) this.next();
  }

  private next(): void {
    const job = this.waiting.shift();
    this.busy = job !== undefined;
    if (job) this.timing.setTimeout(() => this.acquire(job.name, job.task), 0);
  }

  private acquire(name: string, task: () => void): void {
    const key = `lock:${name}`;
    const now = this.timing.now();
    const [holder, until] = (this.read(key) ?? "").split("@");
    const held = holder !== this.token && Number(until) > now && Number(until) <= now + HOLD_MS;
    if (held) {
      this.timing.setTimeout(() => this.acquire(name, task), CLAIM_SETTLE_MS * (1 + this.timing.random()));
      return;
    }
    const claim = `${this.token}@${now + HOLD_MS}`;
    try {
      this.store.setItem(key, claim);
    } catch {
      this.finish(key, task, false);
      return;
    }
    this.timing.setTimeout(() => {
      if (this.read(key) === claim) this.finish(key, task, true);
      else this.acquire(name, task);
    }, CLAIM_SETTLE_MS);
  }

  private finish(key: string, task: () => void, holding: boolean): void {
    try {
      task();
    } catch (error) {
      console.error(error);
    } finally {
      if (holding) {
        try {
          this.store.removeItem(key);
        } catch {
          // the hold runs out on its own
        }
      }
      this.next();
    }
  }

  private read(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }
}

import type { KeyValueStorage, SiteLocks } from "../../platform";
import { StorageMutex } from "./storage-mutex";

/** The part of the browser's Web Locks used here. */
interface WebLocks {
  request(name: string, callback: () => void): Promise<unknown>;
}

/**
 * The site's locks through the browser's Web Locks; where the browser lacks them (an older one,
 * or a page not served securely), through local storage.
 */
export class BrowserLocks implements SiteLocks {
  private fallback: StorageMutex | null = null;

  constructor(
    private readonly store: KeyValueStorage,
    private readonly locks: WebLocks | null = (globalThis.navigator as { locks?: WebLocks })?.locks ?? null,
  ) {}

  exclusive(name: string, task: () => void): void {
    if (!this.locks) {
      this.mutex().run(name, task);
      return;
    }
    let ran = false;
    this.locks
      .request(name, () => {
        ran = true;
        task();
      })
      .catch((error: unknown) => {
        if (ran) {
          console.error(error);
          return;
        }
        // refused (a sandboxed frame, say): the storage lock stands in
        console.warn(`the site's lock "${name}" is not available:`, error);
        this.mutex().run(name, task);
      });
  }

  private mutex(): StorageMutex {
    this.fallback ??= new StorageMutex(this.store);
    return this.fallback;
  }
}

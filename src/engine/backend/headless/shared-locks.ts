import type { SiteLocks } from "../../platform";

/**
 * The site's locks for headless pages: give one object to several pages (with one storage) and
 * they act as tabs of one site. Each task runs alone, in the order asked, at the next frame of any
 * of the pages; a task asked for while another runs waits for it to end.
 */
export class SharedLocks implements SiteLocks {
  private readonly waiting: Array<() => void> = [];
  private granting = false;

  exclusive(_name: string, task: () => void): void {
    this.waiting.push(task);
  }

  /** Tasks asked for and not yet run. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Runs the waiting tasks one after another; each page's clock calls it every frame. */
  grant(): void {
    if (this.granting) return;
    this.granting = true;
    try {
      for (let task = this.waiting.shift(); task; task = this.waiting.shift()) {
        try {
          task();
        } catch (error) {
          console.error(error);
        }
      }
    } finally {
      this.granting = false;
    }
  }
}

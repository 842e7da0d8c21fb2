/**
 * Counts the asynchronous work (file reads, decodes) a headless platform has under way, so a test
 * can wait until every load has really arrived instead of guessing a number of frames.
 */
export class PendingWork {
  private readonly active = new Set<Promise<unknown>>();

  get size(): number {
    return this.active.size;
  }

  track<T>(work: Promise<T>): Promise<T> {
    const entry = work.finally(() => this.active.delete(entry));
    // the tracked copy must not report a rejection the caller already handles
    entry.catch(() => {});
    this.active.add(entry);
    return work;
  }

  /** Resolves once everything under way now has settled (work started meanwhile included). */
  async settled(): Promise<void> {
    while (this.active.size > 0) await Promise.allSettled([...this.active]);
  }
}

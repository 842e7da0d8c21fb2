import type { Engine, PageHost, Timer } from "../../engine";
import { Network } from "./network";

/** The first interval at which an open page sends its kept posts again. */
export const RETRY_FIRST_MS = 30_000;
/** The interval doubles while posts stay kept, up to this. */
export const RETRY_LONGEST_MS = 15 * 60_000;

/**
 * Sends the site's kept posts again while a page is open: when the browser comes back online, and
 * at an interval that doubles while posts stay kept and starts over once none is.
 */
export class PostRetry {
  private delay = RETRY_FIRST_MS;
  private readonly removeOnline: () => void;

  constructor(
    private readonly network: Network,
    private readonly timer: Timer,
    page: PageHost,
  ) {
    this.removeOnline = page.onOnline(() => {
      this.delay = RETRY_FIRST_MS;
      this.network.resendKept();
      this.arm();
    });
    this.arm();
  }

  /** Retries for the running page, on a timer of its own that nothing pauses. */
  static start(engine: Engine): PostRetry {
    return new PostRetry(new Network(), engine.createTimer(), engine.platform.page);
  }

  /** The wait before the next look at the kept posts. */
  get interval(): number {
    return this.delay;
  }

  stop(): void {
    this.removeOnline();
    this.timer.clearAll(this);
  }

  private arm(): void {
    this.timer.clear(this, this.tick);
    this.timer.once(this.delay, this, this.tick);
  }

  private tick(): void {
    if (this.network.keptCount() === 0) {
      this.delay = RETRY_FIRST_MS;
    } else {
      this.network.resendKept();
      this.delay = Math.min(this.delay * 2, RETRY_LONGEST_MS);
    }
    this.arm();
  }
}

/**
 * One pending step at a time on a timer, each counted from when the step before it was due rather
 * than from the frame that noticed it, so frame lateness never adds up over a run of steps.
 */
import type { Timer } from "../../engine";

/**
 * Lateness up to this much is caught up, so a slow device still keeps the schedule; a frame later
 * than this means the page had no frames at all (a hidden tab), and the schedule restarts from now
 * rather than rushing through the steps it missed.
 */
export const STALL_MS = 1000;

export class StepSchedule {
  /** When the pending step is due, on the timer's clock. */
  private due: number | null = null;
  /** While a step runs: the time it was due, from which the next one counts. */
  private dueNow: number | null = null;
  private step: (() => void) | null = null;

  /**
   * @param owner the step timers belong to it, so they end when it is destroyed
   * @example
   * const steps = new StepSchedule(engine().timer, screen);
   * steps.fromNow(1000, () => steps.after(500, blank)); // blank due 1500 ms from now, however late the frames
   */
  constructor(
    private readonly timer: Timer,
    private readonly owner: object,
  ) {}

  /** Whether a step is waiting. */
  get pending(): boolean {
    return this.timer.has(this.owner, this.fire);
  }

  /** Arms `step` `delay` ms from now, replacing any step still pending. */
  fromNow(delay: number, step: () => void): void {
    this.arm(this.timer.currTimer + delay, step);
  }

  /**
   * Arms `step` `delay` ms after the step now running was due (from now outside a step). After a
   * stall (see STALL_MS) it counts from now instead of rushing.
   */
  after(delay: number, step: () => void): void {
    this.arm(this.from() + delay, step);
  }

  /**
   * Arms `step` for the next frame, counted as due `delay` ms after the step now running (after now
   * outside a step). A frame that comes before that due point still runs it: what it replaces stays
   * on view for one frame, never two, and what it arms still counts from the due point.
   */
  nextFrame(delay: number, step: () => void): void {
    this.arm(this.from() + delay, step, 0);
  }

  /** Whether a step `delay` ms after the one now running (or after now) would be due in this frame. */
  dueAlready(delay: number): boolean {
    return this.from() + delay <= this.timer.currTimer;
  }

  /**
   * Runs `step` at once as the step due `delay` ms after the one now running: what it arms counts
   * from that due point, as if it had been armed and had come due in this frame.
   */
  runAfter(delay: number, step: () => void): void {
    const outer = this.dueNow;
    this.dueNow = this.from() + delay;
    try {
      step();
    } finally {
      this.dueNow = outer;
    }
  }

  /** Drops the pending step. */
  cancel(): void {
    this.timer.clear(this.owner, this.fire);
    this.due = null;
    this.step = null;
  }

  /** What the next step counts from: the due point of the step running, else now. */
  private from(): number {
    return this.dueNow ?? this.timer.currTimer;
  }

  private arm(due: number, step: () => void, wait = due - this.timer.currTimer): void {
    this.due = due;
    this.step = step;
    // a step armed while the timer runs its frame waits for the next frame, so whatever it
    // replaces on view stays there for at least one frame
    this.timer.once(Math.max(0, wait), this.owner, this.fire);
  }

  private readonly fire = (): void => {
    const now = this.timer.currTimer;
    const due = this.due ?? now;
    const step = this.step;
    this.due = null;
    this.step = null;
    // a step run ahead of its due point (see nextFrame) still counts from that point
    this.dueNow = now - due > STALL_MS ? now : due;
    try {
      step?.();
    } finally {
      this.dueNow = null;
    }
  };
}

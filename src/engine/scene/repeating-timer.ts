import type { Timer } from "../core/timer";
import { displayServices } from "../display/services";

/**
 * Steps up to this far behind are caught up, so a slow device still plays every step; further
 * behind, the page had no frames at all (a hidden tab), and the steps go on from this far back
 * rather than rushing through all they missed.
 */
export const STALL_MS = 1000;

/**
 * The steps of every running `RepeatingTimer` on one engine timer, run by elapsed time: each frame
 * runs all the steps that fell due since the last one, in order of their due points on the
 * timer's clock, so a long frame skips ahead to where the animations would be at full frame rate.
 * While a step runs, "now" is that step's due point, so a timer resumed from inside it (a move
 * chained by a completion) counts from there and can run its own steps within the same frame.
 */
class StepClock {
  private static readonly clocks = new WeakMap<Timer, StepClock>();

  private readonly running = new Set<RepeatingTimer>();
  /** The due point of the step running, while the clock runs steps. */
  private stepTime: number | null = null;
  /** Order of resuming; breaks ties between steps due at the same point. */
  private seq = 0;

  private constructor(private readonly timer: Timer) {}

  static of(timer: Timer): StepClock {
    let clock = StepClock.clocks.get(timer);
    if (!clock) {
      clock = new StepClock(timer);
      StepClock.clocks.set(timer, clock);
    }
    return clock;
  }

  /** The time a step armed now counts from. */
  get now(): number {
    return this.stepTime ?? this.timer.currTimer;
  }

  add(entry: RepeatingTimer): number {
    this.running.add(entry);
    return this.seq++;
  }

  delete(entry: RepeatingTimer): void {
    this.running.delete(entry);
  }

  /** Runs every step due by the frame's time; the first error is rethrown once all have run. */
  catchUp(): void {
    // the first of the frame's wake-ups does the work of all of them
    if (this.stepTime !== null) return;
    const until = this.timer.currTimer;
    for (const entry of this.running) entry.due = Math.max(entry.due, until - STALL_MS);
    let error: { thrown: unknown } | null = null;
    try {
      for (let next = this.earliestDue(until); next; next = this.earliestDue(until)) {
        this.stepTime = next.due;
        try {
          next.runStep();
        } catch (thrown) {
          error ??= { thrown };
        }
      }
    } finally {
      this.stepTime = null;
    }
    if (error) throw error.thrown;
  }

  private earliestDue(until: number): RepeatingTimer | null {
    let best: RepeatingTimer | null = null;
    for (const entry of this.running) {
      if (!entry.isLive()) {
        // its owner was released (destroyed): it never steps again
        this.running.delete(entry);
        continue;
      }
      if (entry.due > until) continue;
      if (!best || entry.due < best.due || (entry.due === best.due && entry.order < best.order)) best = entry;
    }
    return best;
  }
}

/**
 * A repeating step on the engine's shared timer that is made paused and can be paused and
 * resumed; it belongs to its owner, so destroying the owner drops it too. Resuming starts a
 * fresh period, so the first step after `resume` comes one interval later.
 *
 * Steps follow elapsed time, not frames: a frame longer than the interval runs one step for each
 * interval it spans (see `StepClock`), so an animation made of these steps lasts as long at any
 * frame rate. At frames shorter than the interval it steps at most once a frame, as before.
 */
export class RepeatingTimer {
  /** When the next step is due, on the timer's clock. */
  due = 0;
  /** Order of resuming among running timers. */
  order = 0;
  private clock: StepClock | null = null;
  private timer: Timer | null = null;
  /** Wakes the clock every frame; armed on the owner, so releasing the owner ends it. */
  private readonly wake = () => this.clock?.catchUp();

  constructor(
    private readonly owner: object,
    readonly interval: number,
    private readonly step: () => void,
  ) {}

  get paused(): boolean {
    return this.clock === null;
  }

  resume(): void {
    const timer = displayServices().timer;
    if (!timer) return;
    this.pause();
    const clock = StepClock.of(timer);
    this.clock = clock;
    this.timer = timer;
    this.due = clock.now + periodOf(this.interval);
    this.order = clock.add(this);
    timer.loop(1, this.owner, this.wake);
  }

  pause(): void {
    this.clock?.delete(this);
    this.timer?.clear(this.owner, this.wake);
    this.clock = null;
    this.timer = null;
  }

  /** Whether the engine still drives this timer (its owner was not released meanwhile). */
  isLive(): boolean {
    return this.timer?.has(this.owner, this.wake) ?? false;
  }

  /** Called by the clock at the due point: the next one is one interval on, then the step runs. */
  runStep(): void {
    this.due += periodOf(this.interval);
    this.step();
  }
}

/** A step needs a positive period; anything less would run without end within one frame. */
function periodOf(interval: number): number {
  return Number.isFinite(interval) && interval > 0 ? interval : 1;
}

import { FirstError } from "./first-error";
import { Handler, type Operation } from "./handler";
import { warnUnlessFinite } from "./warn";

/** A timer in full; see `Timer.arm`. */
export interface TimerOptions {
  /** ms, or updates when `byFrame`. */
  delay: number;
  caller: object | null;
  method: Operation;
  /** Bound arguments of the call. */
  args?: readonly unknown[] | null;
  /** Fire every `delay` rather than once. */
  repeat?: boolean;
  /** Count `delay` in updates rather than ms. */
  byFrame?: boolean;
  /** Remove the caller's pending timers of the same operation first. */
  coverBefore?: boolean;
  /** A repeating ms timer behind by several periods fires once for each (else once, keeping its phase). */
  jumpFrame?: boolean;
}

/** One pending timer: counted in ms of running time, or in updates for the frame forms. */
interface TimerEntry {
  handler: Handler;
  /** Due point: ms of running time, or an update count for frame timers. */
  due: number;
  /** 0 for a one-shot, else the period (ms or updates). */
  period: number;
  byFrame: boolean;
  jumpFrame: boolean;
  /** Order of setting; breaks ties between entries due at the same point. */
  seq: number;
  /** The update during which it was armed: such entries wait for the next update. */
  armedIn: number;
  removed: boolean;
}

/**
 * Timers owned by callers and driven once per frame by `update(now)`.
 *
 * Due points are kept on a running clock that stops while the timer is paused, so pausing keeps
 * every pending timer's phase. `currTimer` is the time given to the latest update. The first
 * update counts from `startTime` (give the clock's current time when the clock does not start at 0).
 */
export class Timer {
  /** Time (ms) of the frame being processed, as given to the latest `update`. */
  currTimer: number;
  /** Number of updates run while not paused. */
  currFrame = 0;
  paused = false;

  private running = 0;
  private entries: TimerEntry[] = [];
  private later: Handler[] = [];
  /** The call-laters being run; one cleared meanwhile is skipped. */
  private laterRunning = new Set<Handler>();
  private seq = 0;
  private updateId = 0;
  private inUpdate = false;

  constructor(startTime = 0) {
    this.currTimer = startTime;
  }

  /**
   * Arms a timer in full: every other way of setting one is a short form of this.
   *
   * @example
   * // calls this.tick(2) every 20 ms until cleared; another arm of this.tick replaces it
   * timer.arm({ delay: 20, caller: this, method: this.tick, args: [2], repeat: true });
   * // one-shots that never replace each other
   * timer.arm({ delay: 500, caller: this, method: "cue", coverBefore: false });
   */
  arm({
    delay,
    caller,
    method,
    args = null,
    repeat = false,
    byFrame = false,
    coverBefore = true,
    jumpFrame = false,
  }: TimerOptions): void {
    warnUnlessFinite(byFrame ? "a timer's frame count" : "a timer's delay", delay);
    if (coverBefore) this.remove((h) => h.sameAs(caller, method), false);
    const length = byFrame ? frameCount(delay) : delay;
    const period = repeat ? (byFrame ? length : periodOf(delay)) : 0;
    const start = byFrame ? this.currFrame : this.running;
    this.entries.push({
      handler: new Handler(caller, method, args),
      due: start + Math.max(0, Number.isFinite(length) ? length : 0),
      period,
      byFrame,
      jumpFrame: jumpFrame && !byFrame,
      seq: this.seq++,
      armedIn: this.inUpdate ? this.updateId : -1,
      removed: false,
    });
  }

  /** Calls the operation once, `delay` ms from now; replaces the caller's pending one of it. */
  once(delay: number, caller: object | null, method: Operation, args?: readonly unknown[] | null): void {
    this.arm({ delay, caller, method, args });
  }

  /** Calls the operation every `delay` ms; replaces the caller's pending one of it. */
  loop(delay: number, caller: object | null, method: Operation, args?: readonly unknown[] | null): void {
    this.arm({ delay, caller, method, args, repeat: true });
  }

  /** Calls the operation once, `frames` updates from now. */
  frameOnce(
    frames: number,
    caller: object | null,
    method: Operation,
    args?: readonly unknown[] | null,
  ): void {
    this.arm({ delay: frames, caller, method, args, byFrame: true });
  }

  /** Calls the operation every `frames` updates. */
  frameLoop(
    frames: number,
    caller: object | null,
    method: Operation,
    args?: readonly unknown[] | null,
  ): void {
    this.arm({ delay: frames, caller, method, args, byFrame: true, repeat: true });
  }

  /** Removes the caller's pending timers and call-laters of this operation. */
  clear(caller: object | null, method: Operation): void {
    this.remove((h) => h.sameAs(caller, method));
  }

  /** Removes every pending timer and call-later of the caller. */
  clearAll(caller: object | null): void {
    if (caller == null) return;
    this.remove((h) => h.caller === caller);
  }

  has(caller: object | null, method: Operation): boolean {
    return (
      this.entries.some((e) => !e.removed && e.handler.sameAs(caller, method)) ||
      this.later.some((h) => h.sameAs(caller, method))
    );
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /**
   * Runs the operation once at the end of the current update (or of the next one when called
   * between updates or while call-laters run). A second request for the same caller and operation
   * before it ran only replaces the arguments.
   *
   * @example
   * // however often the layout changes in this frame, this.relayout("size") runs once at its end
   * timer.callLater(this, this.relayout, ["size"]);
   */
  callLater(caller: object | null, method: Operation, args?: readonly unknown[] | null): void {
    const pending = this.later.find((h) => h.sameAs(caller, method));
    if (pending) pending.args = args ?? null;
    else this.later.push(new Handler(caller, method, args ?? null));
  }

  /** Fires what is due, then the call-laters: one frame of this timer. */
  update(now: number): void {
    this.advance(now);
    this.runCallLaters();
  }

  /**
   * Fires the timers due at `now`, in order of due point, ties in the order they were set.
   * An error thrown by one handler does not stop the others; the first is rethrown at the end.
   */
  advance(now: number): void {
    const step = now - this.currTimer;
    this.currTimer = now;
    if (this.paused) return;
    if (step > 0) this.running += step;
    this.currFrame++;
    this.updateId++;
    this.inUpdate = true;
    const errors = new FirstError();
    try {
      const queue = this.entries.filter((e) => this.isDue(e)).sort(byDue);
      while (queue.length > 0) {
        const e = queue.shift()!;
        if (e.removed) continue;
        this.rearm(e);
        if (e.period > 0 && !e.removed && this.isDue(e)) insertByDue(queue, e);
        errors.run(() => e.handler.run());
      }
    } finally {
      this.inUpdate = false;
      this.entries = this.entries.filter((e) => !e.removed);
    }
    errors.rethrow();
  }

  /** Runs the call-laters requested so far; those requested meanwhile wait for the next update. */
  runCallLaters(): void {
    if (this.paused || this.later.length === 0) return;
    const batch = this.later;
    this.later = [];
    this.laterRunning = new Set(batch);
    const errors = new FirstError();
    for (const h of batch) {
      if (this.laterRunning.delete(h)) errors.run(() => h.run());
    }
    errors.rethrow();
  }

  /** Pending timers (call-laters not counted). */
  get count(): number {
    return this.entries.filter((e) => !e.removed).length;
  }

  /** Call-laters waiting to run. */
  get laterCount(): number {
    return this.later.length;
  }

  private isDue(e: TimerEntry): boolean {
    return !e.removed && e.armedIn !== this.updateId && e.due <= (e.byFrame ? this.currFrame : this.running);
  }

  /** One-shots leave; loops move to their next point on their own grid, so they never drift. */
  private rearm(e: TimerEntry): void {
    if (e.period === 0) {
      e.removed = true;
      return;
    }
    e.due += e.period;
    if (!e.jumpFrame && !e.byFrame) {
      // at most once per update: periods missed by a long frame are dropped, the phase is kept
      const behind = this.running - e.due;
      if (behind >= 0) e.due += (Math.floor(behind / e.period) + 1) * e.period;
    }
  }

  private remove(match: (h: Handler) => boolean, withCallLaters = true): void {
    for (const e of this.entries) if (match(e.handler)) e.removed = true;
    if (!this.inUpdate) this.entries = this.entries.filter((e) => !e.removed);
    if (!withCallLaters) return;
    this.later = this.later.filter((h) => !match(h));
    for (const h of this.laterRunning) if (match(h)) this.laterRunning.delete(h);
  }
}

/** Timers counted in ms come before those counted in updates; then by due point, then by setting. */
function byDue(a: TimerEntry, b: TimerEntry): number {
  return Number(a.byFrame) - Number(b.byFrame) || a.due - b.due || a.seq - b.seq;
}

function insertByDue(queue: TimerEntry[], e: TimerEntry): void {
  let i = queue.length;
  while (i > 0 && byDue(queue[i - 1], e) > 0) i--;
  queue.splice(i, 0, e);
}

/** A loop needs a positive period; anything less would fire without end within one update. */
function periodOf(delay: number): number {
  return Number.isFinite(delay) && delay > 0 ? delay : 1;
}

function frameCount(frames: number): number {
  return Number.isFinite(frames) && frames >= 1 ? Math.floor(frames) : 1;
}

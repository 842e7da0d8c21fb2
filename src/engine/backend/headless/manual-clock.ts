import type { Clock } from "../../platform";

/** Frames of a 60 Hz display, the rate the browser's animation frames usually come at. */
export const DEFAULT_FRAME_MS = 1000 / 60;

// Frame times are computed as start + n * frameMs; the tolerance keeps 60 frames of 1000/60 ms
// inside one second despite rounding.
const EPSILON = 1e-6;

/**
 * A clock that only moves when told to: `advance(ms)` runs every frame falling within that time,
 * so a minute of game time takes a few milliseconds of test time.
 */
export class ManualClock implements Clock {
  readonly frameMs: number;
  private time: number;
  private readonly origin: number;
  private framesRun = 0;
  private tick: ((now: number) => void) | null = null;
  private readonly frameListeners: Array<(now: number) => void> = [];

  constructor(options: { frameMs?: number; startTime?: number } = {}) {
    const frameMs = options.frameMs ?? DEFAULT_FRAME_MS;
    if (!(frameMs > 0) || !Number.isFinite(frameMs)) {
      throw new RangeError(`frame length must be a positive number of ms, got ${frameMs}`);
    }
    this.frameMs = frameMs;
    this.time = options.startTime ?? 0;
    this.origin = this.time;
  }

  now(): number {
    return this.time;
  }

  /** Frames stepped since the clock was made (also while no loop was started). */
  get frameCount(): number {
    return this.framesRun;
  }

  get running(): boolean {
    return this.tick !== null;
  }

  start(tick: (now: number) => void): void {
    this.tick = tick;
  }

  stop(): void {
    this.tick = null;
  }

  /**
   * Runs before the frame loop's tick on every frame, also while the loop is stopped; the headless
   * audio and HTTP doubles use it to end clips and deliver replies in game time.
   */
  onFrame(listener: (now: number) => void): void {
    this.frameListeners.push(listener);
  }

  /** Moves time on by `ms`, running each frame that falls due; returns the number of frames run. */
  advance(ms: number): number {
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new RangeError(`cannot advance by ${ms} ms`);
    const target = this.time + ms;
    let frames = 0;
    for (;;) {
      const next = this.origin + (this.framesRun + 1) * this.frameMs;
      if (next > target + EPSILON) break;
      this.framesRun++;
      frames++;
      this.time = Math.max(this.time, Math.min(next, target));
      this.runFrame(this.time);
    }
    this.time = Math.max(this.time, target);
    return frames;
  }

  /** Runs exactly `count` frames, moving time to each frame's due time. */
  advanceFrames(count: number): void {
    for (let i = 0; i < count; i++) {
      const next = this.origin + (this.framesRun + 1) * this.frameMs;
      this.advance(Math.max(0, next - this.time));
    }
  }

  private runFrame(now: number): void {
    for (const listener of this.frameListeners.slice()) listener(now);
    this.tick?.(now);
  }
}

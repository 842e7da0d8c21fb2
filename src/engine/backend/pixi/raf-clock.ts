import type { Clock } from "../../platform";

/** The browser's display clock: one tick per animation frame, time from performance.now. */
export class AnimationFrameClock implements Clock {
  private frame = 0;
  private tick: ((now: number) => void) | null = null;

  now(): number {
    return performance.now();
  }

  start(tick: (now: number) => void): void {
    this.stop();
    this.tick = tick;
    const step = (now: number) => {
      if (!this.tick) return;
      this.frame = requestAnimationFrame(step);
      this.tick(now);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.tick = null;
  }
}

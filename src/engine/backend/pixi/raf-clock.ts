import type { Clock } from "../../platform";

/** The browser's display clock: one tick per animation frame, time from performance.now. */
export class AnimationFrameClock implements Clock {
  private frame = 0;
  private tick: ((now: number) => void) | null = null;
  private readonly tasks: (() => void)[] = [];
  /** A message to oneself is a task of its own: unlike a timeout it is not clamped or throttled. */
  private readonly channel = new MessageChannel();

  constructor() {
    this.channel.port1.onmessage = () => {
      for (const fn of this.tasks.splice(0)) fn();
    };
  }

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

  soon(fn: () => void): void {
    if (this.tasks.push(fn) === 1) this.channel.port2.postMessage(null);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.tick = null;
  }
}

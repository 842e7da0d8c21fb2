import { displayServices } from "../engine";

/**
 * A repeating step on the engine's shared timer that is made paused and can be paused and
 * resumed; it belongs to its owner, so destroying the owner drops it too. Resuming starts a
 * fresh period, so the first step after `resume` comes one interval later.
 */
export class RepeatingTimer {
  private running = false;
  private readonly fire = () => this.step();

  constructor(
    private readonly owner: object,
    readonly interval: number,
    private readonly step: () => void,
  ) {}

  get paused(): boolean {
    return !this.running;
  }

  resume(): void {
    const timer = displayServices().timer;
    if (!timer) return;
    timer.loop(this.interval, this.owner, this.fire);
    this.running = true;
  }

  pause(): void {
    this.running = false;
    displayServices().timer?.clear(this.owner, this.fire);
  }
}

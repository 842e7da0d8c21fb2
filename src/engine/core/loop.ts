import type { Clock } from "../platform";

export type PhaseFunction = (now: number) => void;

/**
 * The one frame loop: each tick calls the phases in the order they were added. A phase that
 * throws is reported to `onError` and the later phases and frames still run.
 */
export class FrameLoop {
  /** Receives what a phase threw; the engine shows it in an alert. */
  onError: (error: unknown, phase: string) => void = (error, phase) => {
    console.error(`frame phase "${phase}" failed:`, error);
  };

  private phases: { name: string; fn: PhaseFunction }[] = [];
  private running = false;

  constructor(private readonly clock: Clock) {}

  /** Adds a phase after the others; a phase of the same name is replaced in its place. */
  addPhase(name: string, fn: PhaseFunction): void {
    const existing = this.phases.find((p) => p.name === name);
    if (existing) existing.fn = fn;
    else this.phases.push({ name, fn });
  }

  removePhase(name: string): void {
    this.phases = this.phases.filter((p) => p.name !== name);
  }

  get phaseNames(): string[] {
    return this.phases.map((p) => p.name);
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.clock.start((now) => this.tick(now));
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.clock.stop();
  }

  /** Runs one frame. */
  tick(now: number): void {
    for (const phase of this.phases.slice()) {
      try {
        phase.fn(now);
      } catch (error) {
        this.reportError(error, phase.name);
      }
    }
  }

  private reportError(error: unknown, phase: string): void {
    try {
      this.onError(error, phase);
    } catch (hookError) {
      console.error(hookError);
    }
  }
}

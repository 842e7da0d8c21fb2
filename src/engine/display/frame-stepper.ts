import type { Node } from "./node";
import { displayServices } from "./services";

/**
 * Steps a node's frames on the engine's shared timer while it plays and is on the stage (so the
 * manual clock of tests drives it). The owner calls `sync` from its stage hooks.
 *
 * Frames follow the clock, not the frame rate: a frame of the display that lasted several
 * intervals steps once for each, so a slow device shows the frame the animation has reached.
 */
export class FrameStepper {
  private playing = false;
  private interval = 50;
  private readonly tick = () => this.step();

  constructor(
    private readonly owner: Node,
    private readonly step: () => void,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Starts (or re-times) stepping every `interval` ms. */
  play(interval: number): void {
    this.playing = true;
    this.interval = interval;
    this.sync();
  }

  stop(): void {
    this.playing = false;
    this.sync();
  }

  /** Arms the timer when playing on the stage, else clears it (the playing state is kept). */
  sync(): void {
    const timer = displayServices().timer;
    if (!timer) return;
    if (this.playing && this.owner.displayedInStage) {
      timer.arm({
        delay: this.interval,
        caller: this.owner,
        method: this.tick,
        repeat: true,
        jumpFrame: true,
      });
    } else {
      timer.clear(this.owner, this.tick);
    }
  }
}

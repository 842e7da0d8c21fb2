/** The blinking hint clip `script.game.ClickAni` (the boards name it `script.game.ani.ClickAni`). */
import { Clip, type Timer } from "../../engine";
import { engine } from "../../screens/screen";

/** The period a clip whose name is no positive number blinks with. */
const FALLBACK_PERIOD_MS = 1000;

/**
 * A clip that shows two consecutive frames in turn, each for one period. The period is the node's
 * name read as milliseconds ("1000" blinks every second). It blinks on a clock of its own from the
 * first time it comes on the stage until it is destroyed; leaving the stage does not stop it.
 *
 * @example
 * // a caret that blinks only while its field has the focus
 * field.on("focus", caret, caret.play);
 * field.on("blur", caret, caret.stop);
 */
export class ClickAni extends Clip {
  /** The first frame of the pair: the frame shown when the clip came on the stage. */
  is_index = 0;
  /** Which frame of the pair is shown: 0 the first, 1 the second. */
  toggle = 0;
  private timer: Timer | null = null;

  /** The blink period in ms, from the node name. */
  get period(): number {
    const ms = Number(this.name);
    return this.name.trim() !== "" && ms > 0 && Number.isFinite(ms) ? ms : FALLBACK_PERIOD_MS;
  }

  protected override onEnable(): void {
    super.onEnable();
    if (this.timer) return;
    this.is_index = this.index;
    this.timer = engine().createTimer(this);
    // a frame longer than the period turns the pair once for each period it spans
    this.timer.arm({ delay: this.period, caller: this, method: this.aniFun, repeat: true, jumpFrame: true });
  }

  /** One blink: the other frame of the pair. */
  aniFun(): void {
    this.toggle = (this.toggle + 1) % 2;
    this.index = this.is_index + this.toggle;
  }

  /** Holds the second frame of the pair. */
  override stop(): void {
    super.stop();
    this.index = this.is_index + 1;
    this.timer?.pause();
  }

  /** Shows the first frame of the pair at once and blinks on. */
  override play(): void {
    this.index = this.is_index;
    this.toggle = 0;
    this.timer?.resume();
  }
}

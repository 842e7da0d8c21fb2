/**
 * The level tests' stopwatch `script.game.MyTimer`: an image with a text child `text` showing
 * "mm:ss". It ticks once a second from `start`; at the limit it stops and raises "COMPLETE" once.
 */
import { Image, type Label, type NodeEvents, type Operation, type Subscription } from "../../engine";
import { engine } from "../../screens/screen";

export const COMPLETE = "COMPLETE";
export const TICK_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, "0");

export type LevelTestTimerEvents = NodeEvents & { [COMPLETE]: [] };

export class MyTimer extends Image<LevelTestTimerEvents> {
  minute = 0;
  second = 0;
  /** Whole seconds since the last start. */
  num = 0;
  /** The limit in seconds; 0 for none. */
  limit = 0;
  /** The one registration for "COMPLETE". */
  private registered: Subscription | null = null;

  /**
   * Starts from 0. The handler is registered for "COMPLETE" once however often a test starts, so
   * the limit ends a test exactly once.
   */
  start(caller: object | null = null, limit = 0, handler: Operation | null = null): void {
    this.stop();
    this.registered?.off();
    this.registered = handler ? this.on(COMPLETE, caller, handler) : null;
    this.limit = limit;
    this.num = 0;
    this.show();
    engine().timer.loop(TICK_MS, this, this.tick);
  }

  /** Stops the ticking; count and shown time stay. */
  stop(): void {
    engine().timer.clear(this, this.tick);
  }

  private tick(): void {
    this.num++;
    this.show();
    if (this.limit > 0 && this.num >= this.limit) {
      this.stop();
      this.event(COMPLETE);
    }
  }

  private show(): void {
    this.minute = Math.floor(this.num / 60);
    this.second = this.num % 60;
    const text = this.getChildByName("text") as Label | null;
    if (text) text.text = `${twoDigits(this.minute)}:${twoDigits(this.second)}`;
  }
}

/** The student form of the demonstration robot `script.zupan.ZupanRobot`. */
import type { Completion } from "./hand-tween";
import { RobotBase } from "./robot-base";

/**
 * The student form: the end of every press calls the parent screen's `endMove`, the end of a
 * clearing sweep its `endSweep`, so tokens that came during the sweep are taken then.
 */
export class ZupanRobot extends RobotBase {
  /** Sends the hand to (x, y); on arrival calls the callback with the argument. */
  handXY(x: number, y: number, callback: Completion = null, argument?: unknown): void {
    this.sendHand(x, y, this.speedNum, callback, argument);
  }

  /** Moves the hand sideways to a rod without touching beads; `isMove` is not changed. */
  handInt(rod: number, callback: Completion = null, argument?: unknown): void {
    this.sendHandToRod(rod, callback, argument);
  }

  protected pressEnded(): void {
    const parent = this.parent as { endMove?: unknown } | null;
    if (parent && typeof parent.endMove === "function") parent.endMove();
  }

  protected override sweepEnded(): void {
    const parent = this.parent as { endSweep?: unknown } | null;
    if (parent && typeof parent.endSweep === "function") parent.endSweep();
  }
}

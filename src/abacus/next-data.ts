/** The robot's record of one gesture's move, as it plans the gesture from the planner's moves. */
import type { ZuSanR } from "./zusan-r";

export class NextData {
  /** Rod index: the planner's place plus the robot's place offset (0 = rightmost rod). */
  rod = 0;
  count = 0;
  /** 0 put on, 1 take off, -1 no move. */
  sign = -1;
  first = 0;
  /** The rod's digit before the move; the gesture code turns it into the digit after it. */
  digit = 0;
  /** Signed count: count putting on, minus count taking off. */
  change = 0;
  merged = false;
  /** The rod of the widget the move acts on. */
  rodView: ZuSanR | null = null;

  remove(): void {
    this.rod = 0;
    this.count = 0;
    this.sign = -1;
    this.first = 0;
    this.digit = 0;
    this.change = 0;
    this.merged = false;
    this.rodView = null;
  }

  data(rod: number, count: number, sign: number, first = 0): void {
    this.rod = rod;
    this.count = count;
    this.sign = sign;
    this.first = first;
  }

  get isEmpty(): boolean {
    return this.sign === -1;
  }
}

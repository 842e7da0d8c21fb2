/** What both boards' step planners share: the step index, playing one step and its callbacks. */
import type { BoardRobot } from "../../abacus/board-robot";
import { HIGHLIGHT_OFFSET, highlight } from "./highlight";
import { BLANK, type WorkingLines } from "./working-lines";

export const START = "start";
export const END = "end";

/** A step record: its value first ("start", "end" or the number the robot adds). */
export type StepRecord = readonly [value: number | typeof START | typeof END, ...rest: (number | boolean)[]];

export abstract class StepPlanner<S extends StepRecord> {
  Font = HIGHLIGHT_OFFSET;
  data: number[] = [];
  nums: S[] = [];
  /** The next step to play. */
  G = 0;

  constructor(
    readonly tag: WorkingLines,
    readonly zupan: BoardRobot,
  ) {}

  get length(): number {
    return this.nums.length;
  }

  init(): void {
    this.tag.Text3.text = "";
    this.tag.Text4.text = "";
    this.tag.Text5.text = BLANK;
    this.G = 0;
    this.data = [];
    this.nums = [];
  }

  /** The rod a start record sends the hand to. */
  protected abstract startRod(record: S): number;
  /** The rod the hand goes to after a record's value (one right of its first digit). */
  protected abstract nextRod(record: S): number;
  /** Set-up of the robot before it adds a record's value. */
  protected beforePress(_record: S): void {}
  abstract setTextFun(): void;
  abstract setTextEnd(): void;

  /** Plays the step at G: the finished line past the end, a hand move, or the robot adding a value. */
  press(): void {
    const record = this.nums[this.G];
    if (!record) {
      this.setTextEnd();
      this.zupan.huiwei();
      return;
    }
    const value = record[0];
    if (value === START) {
      this.setTextFun();
      this.zupan.handInt(this, this.startRod(record));
      this.G++;
    } else if (value === 0) {
      this.setTextFun();
      this.zupan.handInt(this, this.nextRod(record), this.endMove);
      this.G++;
    } else if (value !== END) {
      this.beforePress(record);
      this.zupan.endMove(this, this.endPress);
      this.zupan.press(value, false);
    }
  }

  /** The robot has added the value: the hand goes on to the next rod. */
  endPress(): void {
    this.zupan.endMove(this, this.zupan.nullFun);
    const record = this.nums[this.G];
    if (!record) return;
    this.zupan.handInt(this, this.nextRod(record));
    this.G++;
    this.endMove();
  }

  /** Shows the step the next Enter plays; an end record is passed over. */
  endMove(): void {
    const record = this.nums[this.G];
    if (!record) return;
    if (record[0] === END) this.G++;
    else this.setTextFun();
  }

  setTextFormat(text: string, from: number, to: number): string {
    return highlight(text, from, to, this.Font);
  }
}

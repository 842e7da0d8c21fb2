/**
 * The rules of a multiplication-table answer run, apart from the drawing: which problem is on
 * view, whether Enter counts now, what a verdict of the answer boxes leads to after its pause,
 * and when the run is over.
 */
import type { AnswerPair } from "../../screens/navigation";
import { Verdict } from "./answer-drill";

/** What an Enter earns: nothing (during a pause, or with a box empty), else the verdict. */
export type TimesEnter = "not now" | "right" | "wrong";
/** What the end of a verdict's pause leads to: the same problem again, the next one, the end. */
export type TimesPause = "again" | "next" | "end";

export class TimesRun {
  /** Index of the problem on view. */
  no = 0;
  /** From a judged answer until its pause ends, Enter does nothing. */
  pausing = false;
  private lastRight = false;
  private readonly count: number;

  /** `pairs`: the course's [expected numbers, given] per problem; `all`: how many the run asks. */
  constructor(
    private readonly pairs: readonly AnswerPair[],
    all: number,
    problems: number,
  ) {
    this.count = Math.min(all, problems);
  }

  /** The numbers the boxes are judged against, or null while Enter counts for nothing. */
  get expected(): readonly number[] | null {
    const pair = this.pairs[this.no];
    return this.pausing || !pair ? null : (pair[0] as number[]);
  }

  /** The boxes' verdict on Enter; a right answer keeps the numbers given. */
  judged(verdict: Verdict, given: () => number[]): TimesEnter {
    const pair = this.pairs[this.no];
    if (this.expected === null || !pair || verdict === Verdict.incomplete) return "not now";
    this.pausing = true;
    this.lastRight = verdict === Verdict.right;
    if (!this.lastRight) return "wrong";
    pair[1] = given();
    return "right";
  }

  /** The pause after a verdict has ended. */
  pauseEnded(): TimesPause {
    this.pausing = false;
    if (!this.lastRight) return "again";
    this.lastRight = false;
    this.no++;
    return this.no >= this.count ? "end" : "next";
  }
}

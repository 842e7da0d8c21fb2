/**
 * The rules of a flash run, apart from the drawing: which problem and term are on view, whether
 * Enter counts now, what it does in check mode (judge first, then go on or flash the problem
 * again), and when the run is over.
 */
import { Issues } from "../../problem";
import type { AnswerPair } from "../../screens/navigation";

/** Stages of a problem (`isNo`). */
export const Stage = { flashing: 0, answering: 1, judged: 2 } as const;
export type Stage = (typeof Stage)[keyof typeof Stage];

/**
 * What an Enter does: nothing while terms are flashed; in check mode first a verdict; then the
 * next problem, the same problem flashed again after a wrong answer, or the end of the run.
 */
export type FlashEnter = "not now" | "right" | "wrong" | "next" | "again" | "end";

export class FlashRun {
  /** One pair per problem: the total grouped by thousands, the given answer ("" until stored). */
  readonly pairs: AnswerPair[];
  /** Index of the current problem. */
  no = 0;
  /** Index of the term being flashed. */
  n = 0;
  stage: Stage = Stage.flashing;

  /** `problems`: the terms as texts, the total last; `checkMode`: each answer judged at once. */
  constructor(
    private readonly problems: readonly (readonly string[])[],
    private readonly checkMode: boolean,
  ) {
    this.pairs = problems.map((problem): AnswerPair => [Issues.comma(String(problem.at(-1) ?? "")), ""]);
  }

  /** Every problem has been answered: the run ends. */
  get done(): boolean {
    return this.no >= this.problems.length;
  }

  /** The terms of the current problem, without its total. */
  get terms(): readonly string[] {
    return (this.problems[this.no] ?? []).slice(0, -1);
  }

  /** The term being flashed ("" past the last). */
  get term(): string {
    return this.terms[this.n] ?? "";
  }

  /** The term after it, if any. */
  get following(): string | undefined {
    return this.terms[this.n + 1];
  }

  /** The blank after a term has ended: the next term is due, or after the last the answer opens. */
  termEnded(): "term" | "answer" {
    if (this.n >= this.terms.length - 1) {
      this.stage = Stage.answering;
      return "answer";
    }
    this.n++;
    return "term";
  }

  /** Whether the typed text is the current problem's total as shown. */
  isRight(typed: string): boolean {
    return typed === this.pairs[this.no]?.[0];
  }

  /** Enter with the answer as shown in the field. */
  enter(typed: string): FlashEnter {
    if (this.stage === Stage.flashing) return "not now";
    if (this.checkMode && this.stage === Stage.answering) {
      this.stage = Stage.judged;
      return this.isRight(typed) ? "right" : "wrong";
    }
    if (this.checkMode && !this.isRight(typed)) {
      this.flashAgain();
      return "again";
    }
    const pair = this.pairs[this.no];
    if (pair) pair[1] = typed;
    this.no++;
    if (this.done) return "end";
    this.flashAgain();
    return "next";
  }

  private flashAgain(): void {
    this.n = 0;
    this.stage = Stage.flashing;
  }
}

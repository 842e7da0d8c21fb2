/**
 * The rules of a basics run, apart from the drawing and the voice: which problem is on view, what
 * the end of each spoken sentence leads to, whether Enter counts now, when a question is asked
 * again, and when the run is over.
 */
import type { AnswerPair } from "../../screens/navigation";

/** What the end of a sentence leads to: the question, the box open, or the feedback's pause. */
export type SentenceEnd = "question" | "open" | "right" | "wrong";

/** What an Enter earns: nothing while no answer is awaited, else the typed number's verdict. */
export type BasicsVerdict = "not now" | "right" | "wrong";

export class BasicsRun {
  /** Per problem: the missing number, the number given ("" until judged, again after a wrong one). */
  readonly pairs: AnswerPair[];
  /** Index of the current problem. */
  no = 0;
  /** The sentence being spoken. */
  private onAir: "number" | "question" | "answer" = "number";
  /** The box is open: from the end of the first question until the next problem. */
  private open = false;
  /** From a right answer until the next problem, Enter does nothing. */
  private answered = false;
  /** A right answer's sentence is on air: its end moves on to the next problem. */
  private rightPending = false;

  /** `problems`: each the given number and the missing one; `all`: how many the run asks. */
  constructor(
    private readonly problems: readonly (readonly number[])[],
    private readonly all: number,
  ) {
    this.pairs = problems.map((problem): AnswerPair => [problem[1] ?? 0, ""]);
  }

  /** Every problem asked has been answered right: the run ends where the next would come. */
  get done(): boolean {
    return this.no >= Math.min(this.all, this.problems.length);
  }

  /** The current problem. */
  get problem(): readonly number[] | undefined {
    return this.problems[this.no];
  }

  /** The current problem is presented: its number is spoken first, the box closed. */
  present(): void {
    this.answered = false;
    this.open = false;
    this.onAir = "number";
  }

  /** The question is spoken: after the problem's number, or again after a wrong answer's pause. */
  ask(): void {
    this.onAir = "question";
  }

  /** The sentence on air has ended. */
  sentenceEnded(): SentenceEnd {
    if (this.onAir === "number") return "question";
    const pair = this.pairs[this.no];
    if (!pair || pair[1] === "") {
      this.open = true;
      return "open";
    }
    if (this.rightPending) {
      this.rightPending = false;
      this.no++;
      return "right";
    }
    pair[1] = "";
    return "wrong";
  }

  /**
   * Enter with the typed text: judged while the box is open and nothing is judged yet (also while
   * the question is asked again); the answer's sentence is spoken then.
   */
  enter(typed: string): BasicsVerdict {
    const pair = this.pairs[this.no];
    const problem = this.problem;
    if (!this.open || this.answered || !pair || !problem || pair[1] !== "" || typed === "") return "not now";
    const given = Number(typed);
    const right = given === problem[1];
    this.answered = right;
    this.rightPending = right;
    pair[1] = given;
    this.onAir = "answer";
    return right ? "right" : "wrong";
  }
}

/**
 * The rules of a reading-the-abacus run, apart from the drawing: which number is on view, whether
 * Enter counts now, what a typed reading earns, when the run is over.
 */
import { Issues } from "../../problem";
import type { AnswerPair } from "../../screens/navigation";

/** The typed and the shown number are read alike, grouping commas or not. */
export function sameReading(typed: string, expected: string): boolean {
  const digits = (text: string) => text.replaceAll(",", "");
  return typed !== "" && /^[0-9,]+$/.test(typed) && digits(typed) === digits(expected);
}

/** What an Enter earns: nothing while no number is open to answer, else the reading's verdict. */
export type ReadingVerdict = "not now" | "right" | "wrong";

export class ReadingRun {
  /** The pairs of the run: each number grouped by thousands, the reading given ("" until right). */
  readonly pairs: AnswerPair[];
  /** Index of the number on view; a right reading moves it on at once. */
  no = 0;
  private readonly count: number;
  /** From the number's showing until its right reading. */
  private open = false;

  /** `all`: how many of the numbers the run asks. */
  constructor(
    private readonly numbers: readonly unknown[],
    all: number,
  ) {
    this.pairs = numbers.map((n): AnswerPair => [Issues.comma(String(n)), ""]);
    this.count = Math.min(all, numbers.length);
  }

  /** Every number asked has been read right: the run ends where the next number would come. */
  get done(): boolean {
    return this.no >= this.count;
  }

  /** The current number's time has come: its value for the beads; Enter counts from now. */
  show(): number {
    this.open = true;
    return Number(this.numbers[this.no]);
  }

  /** Enter with the typed text: a right reading is kept and the next number is due. */
  enter(typed: string): ReadingVerdict {
    const pair = this.pairs[this.no];
    if (!this.open || pair?.[1] !== "") return "not now";
    if (!sameReading(typed, String(pair[0]))) return "wrong";
    this.open = false;
    pair[1] = typed;
    this.no++;
    return "right";
  }
}

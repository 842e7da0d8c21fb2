/**
 * What both dictation screens do alike: the rules of a run apart from the drawing and the voice
 * (which problem and line, what the end of a line leads to, what Enter stores, the end), the
 * sentences of a run and the answer field's grouping.
 */
import type { TextInput } from "../../engine";
import { Issues } from "../../problem";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import type { Reading, Sentence } from "../../voice";

/** The problems of a list as received; anything that is not a list of texts is left out. */
export function problemsOf(payload: ProblemList | null): string[][] {
  return (Array.isArray(payload) ? payload : [])
    .filter((p): p is unknown[] => Array.isArray(p))
    .map((p) => p.map(String));
}

/** The terms of a problem, without its answer. */
export function termsOf(problem: readonly string[] | undefined): string[] {
  return (problem ?? []).slice(0, -1);
}

/**
 * Every sentence of a run, built before the first plays, problem by problem and line by line
 * (the sequencer carries the sign and the narration from one line to the next): one per term
 * line, then the answer sentence, which is never played.
 */
export function runSentences(
  reading: Reading,
  problems: readonly string[][],
  level: number,
  narrated = false,
): Sentence[][] {
  return problems.map((problem, p) => {
    const terms = termsOf(problem);
    const lines = terms.map((term, i) =>
      narrated
        ? reading.getSoundHelp(p, Number(term), level, i, terms.length)
        : reading.getSound(p, Number(term), level, i, terms.length),
    );
    return [...lines, reading.getSoundDaan(p, Number(problem.at(-1)))];
  });
}

/** One pair per problem: the grouped answer, and "" until the learner confirms one. */
export function answerPairs(problems: readonly string[][]): AnswerPair[] {
  return problems.map((problem): AnswerPair => [Issues.comma(problem.at(-1) ?? ""), ""]);
}

/** Where the end of a line's sentence leads: the problem's next line, or past its last line. */
export type LineEnd = "line" | "last";

export class DictationRun {
  /** One pair per problem: the grouped answer, and "" until the learner confirms one. */
  readonly pairs: AnswerPair[];
  /** Index of the current problem and of the line being read. */
  no = 0;
  n = 0;
  private readonly count: number;

  /** `lines`: the lines read per problem at most; `all`: how many problems the run asks. */
  constructor(
    private readonly problems: readonly string[][],
    private readonly lines: number,
    all: number,
  ) {
    this.pairs = answerPairs(problems);
    this.count = Math.min(all, problems.length);
  }

  /** The terms of the current problem. */
  get terms(): string[] {
    return termsOf(this.problems[this.no]);
  }

  /** A line's sentence has ended: the next line is due (`n` moved on), or the problem's reading is over. */
  lineEnded(): LineEnd {
    if (this.n < this.lines - 1 && this.n < this.terms.length - 1) {
      this.n++;
      return "line";
    }
    return "last";
  }

  /** Enter on the open field: the answer as shown is stored; the next problem from its first line, or the end. */
  enter(typed: string): "next" | "end" {
    const pair = this.pairs[this.no];
    if (pair) pair[1] = typed;
    this.no++;
    if (this.no >= this.count) return "end";
    this.n = 0;
    return "next";
  }
}

/** Regroups the typed answer by thousands and puts the caret after the last character. */
export function regroupAnswer(field: TextInput): void {
  field.text = Issues.comma(field.text);
  field.setSelection(field.text.length, field.text.length);
}

/** What both dictation screens do alike: the sentences and answer pairs of a run, the answer field's grouping. */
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

/** Regroups the typed answer by thousands and puts the caret after the last character. */
export function regroupAnswer(field: TextInput): void {
  field.text = Issues.comma(field.text);
  field.setSelection(field.text.length, field.text.length);
}

/*
 * Plays scripted Enters and pause endings against `TimesRun`, with no screen, clock or sound. The
 * steps go to one run in order, and the replies, the pairs left behind and the final index are
 * compared with the table. Verdicts are handed in ready-made, so comparing typed numbers with
 * expected ones is not part of these tests.
 */
import { describe, expect, it } from "vitest";
import type { AnswerPair } from "../../screens/navigation";
import { Verdict } from "./answer-drill";
import { TimesRun } from "./times-run";

/** A step: Enter with the boxes' verdict (and the numbers typed), or the end of a verdict's pause. */
type Step = { enter: Verdict; typed?: number[] } | "pause";

/**
 * The given slot starts as "", which is how a problem without a right answer still looks at the
 * end.
 */
const pairsOf = (expected: number[][]): AnswerPair[] => expected.map((numbers) => [numbers, ""]);

/**
 * Steps share one run, so each reply depends on those before it. The typed numbers go in as a
 * function, which `judged` calls only for a right verdict.
 */
function play(run: TimesRun, steps: readonly Step[]): string[] {
  return steps.map((step) =>
    step === "pause" ? run.pauseEnded() : run.judged(step.enter, () => step.typed ?? []),
  );
}

describe("a multiplication-table run's rules", () => {
  it.each([
    {
      what: "an empty box counts for nothing",
      steps: [{ enter: Verdict.incomplete }] as Step[],
      said: ["not now"],
      given: ["", ""],
      no: 0,
    },
    {
      what: "a right answer keeps the numbers given and moves on after its pause",
      steps: [{ enter: Verdict.right, typed: [7] }, "pause"] as Step[],
      said: ["right", "next"],
      given: [[7], ""],
      no: 1,
    },
    {
      what: "Enter during the pause counts for nothing",
      steps: [{ enter: Verdict.wrong }, { enter: Verdict.right, typed: [7] }, "pause"] as Step[],
      said: ["wrong", "not now", "again"],
      given: ["", ""],
      no: 0,
    },
    {
      what: "a wrong answer keeps nothing and the same problem comes again",
      steps: [{ enter: Verdict.wrong }, "pause", { enter: Verdict.right, typed: [7] }, "pause"] as Step[],
      said: ["wrong", "again", "right", "next"],
      given: [[7], ""],
      no: 1,
    },
    {
      what: "the last right answer ends the run",
      steps: [
        { enter: Verdict.right, typed: [7] },
        "pause",
        { enter: Verdict.right, typed: [1, 4] },
        "pause",
      ] as Step[],
      said: ["right", "next", "right", "end"],
      given: [[7], [1, 4]],
      no: 2,
    },
  ])("$what", ({ steps, said, given, no }) => {
    // Built anew for each case because the run writes given answers into these very arrays.
    const pairs = pairsOf([[7], [1, 4]]);
    const run = new TimesRun(pairs, 2, 2);
    expect(play(run, steps)).toEqual(said);
    expect(pairs.map(([, typed]) => typed)).toEqual(given);
    expect(run.no).toBe(no);
  });

  it.each([
    { all: 1, problems: 3, said: ["right", "end"] },
    { all: 5, problems: 1, said: ["right", "end"] },
    { all: 2, problems: 3, said: ["right", "next"] },
  ])("$all asked of $problems problems: the first right answer gives $said", ({ all, problems, said }) => {
    // The smaller number decides: 5 asked of 1 problem ends at index 1, while 2 asked of 3 still
    // has index 1 to present.
    const run = new TimesRun(pairsOf(Array.from({ length: problems }, () => [4])), all, problems);
    expect(play(run, [{ enter: Verdict.right, typed: [4] }, "pause"])).toEqual(said);
  });

  it("past the last problem nothing is expected", () => {
    const run = new TimesRun(pairsOf([[4]]), 1, 1);
    // This moves `no` to 1, where `pairs` has no entry, so `expected` is null although no pause is
    // on.
    play(run, [{ enter: Verdict.right, typed: [4] }, "pause"]);
    expect(run.expected).toBeNull();
    expect(run.judged(Verdict.right, () => [4])).toBe("not now");
  });
});

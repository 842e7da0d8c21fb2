/*
 * Plays short scripts of shows and typed answers against a fresh ReadingRun and checks what comes
 * back. The first table compares each step's answer, then the pairs and index the run is left
 * with. The second reads numbers correctly one after another and checks only when the run counts
 * as over.
 */
import { describe, expect, it } from "vitest";
import { ReadingRun } from "./reading-run";

/** A step of a run: the number shown ("show") or Enter with a typed text. */
type Step = "show" | { enter: string };

/** Plays the steps; what each one answered: the value shown, or the verdict. */
function play(run: ReadingRun, steps: readonly Step[]): (number | string)[] {
  // Steps share one run and act on it in array order, so each answer depends on the steps before
  // it: on 58, "show" then "85" gives [58, "wrong"].
  return steps.map((step) => (step === "show" ? run.show() : run.enter(step.enter)));
}

describe("a reading run's rules", () => {
  it.each([
    {
      what: "Enter before the number shows counts for nothing",
      numbers: [1234],
      steps: [{ enter: "1234" }, "show", { enter: "1234" }] as Step[],
      answers: ["not now", 1234, "right"],
      pairs: [["1,234", "1234"]],
      no: 1,
    },
    {
      what: "a wrong reading keeps the number open; the right one after it is kept as typed",
      numbers: [58, 903],
      steps: ["show", { enter: "85" }, { enter: "" }, { enter: "5,8" }] as Step[],
      answers: [58, "wrong", "wrong", "right"],
      pairs: [
        ["58", "5,8"],
        ["903", ""],
      ],
      no: 1,
    },
    {
      what: "after a right reading Enter waits for the next number",
      numbers: [7, 8],
      steps: ["show", { enter: "7" }, { enter: "8" }, "show", { enter: "8" }] as Step[],
      answers: [7, "right", "not now", 8, "right"],
      pairs: [
        ["7", "7"],
        ["8", "8"],
      ],
      no: 2,
    },
    {
      what: "a number of thousands is expected grouped and read with or without commas",
      numbers: [12345],
      steps: ["show", { enter: "12,345" }] as Step[],
      answers: [12345, "right"],
      pairs: [["12,345", "12,345"]],
      no: 1,
    },
  ])("$what", ({ numbers, steps, answers, pairs, no }) => {
    const run = new ReadingRun(numbers, numbers.length);
    expect(play(run, steps)).toEqual(answers);
    // Pairs exist from construction with an empty reading, so a number not yet answered, like 903,
    // still appears with "".
    expect(run.pairs).toEqual(pairs);
    expect(run.no).toBe(no);
  });

  // The smaller of `all` and the list length decides: 10 asked of 2 numbers ends after 2, and an
  // empty list is done at once (0 >= 0).
  it.each([
    { numbers: [1, 2, 3], all: 3, right: 2, done: false },
    { numbers: [1, 2, 3], all: 3, right: 3, done: true },
    { numbers: [1, 2, 3], all: 2, right: 2, done: true },
    { numbers: [1, 2], all: 10, right: 2, done: true },
    { numbers: [], all: 10, right: 0, done: true },
  ])("$numbers asking $all: done after $right right readings is $done", ({ numbers, all, right, done }) => {
    const run = new ReadingRun(numbers, all);
    for (let k = 0; k < right; k++) {
      // A right reading closes the number, so without a new show the next enter would answer "not
      // now".
      run.show();
      expect(run.enter(String(numbers[k]))).toBe("right");
    }
    expect(run.done).toBe(done);
  });
});

/*
 * Drives `FlashRun` by hand, with no timers or display. A problem is stepped through its terms
 * until the answer opens, then Enters are given and their outcomes compared. Enter means different
 * things by stage and by check mode, so the helper that reaches the answering stage has to run
 * before an Enter that should count.
 */
import { describe, expect, it } from "vitest";
import { type FlashEnter, FlashRun, Stage } from "./flash-run";

/** The blanks after each term until the answer opens; the terms flashed on the way. */
function flashToAnswer(run: FlashRun): string[] {
  // The first term is on view before any blank ends, so it is read before the first `termEnded`.
  const flashed = [run.term];
  // `termEnded` has already moved `n` when it returns "term", so `run.term` is the new one;
  // "answer" adds nothing.
  while (run.termEnded() === "term") flashed.push(run.term);
  return flashed;
}

/**
 * Shared by the cases below: the run only reads the problems and builds its own pairs, where the
 * total "1234" becomes "1,234".
 */
const TWO = [
  ["12", "-3", "9"],
  ["1000", "234", "1234"],
];

describe("a flash run's rules", () => {
  it.each([
    { terms: ["5", "5", "10"], flashed: ["5", "5"] },
    { terms: ["1200", "-300", "4", "904"], flashed: ["1200", "-300", "4"] },
    { terms: ["7", "7"], flashed: ["7"] },
  ])("$terms: flashes $flashed, then opens the answer", ({ terms, flashed }) => {
    const run = new FlashRun([terms], false);
    expect(run.stage).toBe(Stage.flashing);
    expect(flashToAnswer(run)).toEqual(flashed);
    expect(run.stage).toBe(Stage.answering);
  });

  it.each([
    {
      what: "Enter while terms are flashed counts for nothing",
      check: false,
      answers: [["1,234", "not now"]],
      pairs: [
        ["9", ""],
        ["1,234", ""],
      ],
      no: 0,
      flashing: true,
    },
    {
      what: "without check mode each Enter stores the answer as shown, right or not, and goes on",
      check: false,
      answers: [
        ["8", "next"],
        ["1,234", "end"],
      ],
      pairs: [
        ["9", "8"],
        ["1,234", "1,234"],
      ],
      no: 2,
      flashing: false,
    },
    {
      what: "check mode judges first, then a right answer goes on",
      check: true,
      answers: [
        ["9", "right"],
        ["9", "next"],
      ],
      pairs: [
        ["9", "9"],
        ["1,234", ""],
      ],
      no: 1,
      flashing: true,
    },
    {
      what: "check mode: a wrong answer is flashed again, stores nothing, and is judged again",
      check: true,
      answers: [
        ["8", "wrong"],
        ["8", "again"],
        ["9", "right"],
        ["9", "next"],
        ["1234", "wrong"],
        ["1234", "again"],
        ["1,234", "right"],
        ["1,234", "end"],
      ],
      pairs: [
        ["9", "9"],
        ["1,234", "1,234"],
      ],
      no: 2,
      flashing: false,
    },
  ])("$what", ({ check, answers, pairs, no, flashing }) => {
    const run = new FlashRun(TWO, check);
    const outcomes: FlashEnter[] = [];
    for (const [typed, expected] of answers) {
      // After "right" or "wrong" the stage is judged, so the next Enter follows directly. After
      // "next" or "again" the terms must be run through first, or Enter would give "not now".
      if (expected !== "not now" && run.stage === Stage.flashing) flashToAnswer(run);
      outcomes.push(run.enter(typed!));
    }
    expect(outcomes).toEqual(answers.map(([, outcome]) => outcome));
    expect(run.pairs).toEqual(pairs);
    expect(run.no).toBe(no);
    expect(run.stage === Stage.flashing).toBe(flashing);
  });

  it("a problem flashed again starts from its first term", () => {
    const run = new FlashRun([["3", "4", "5", "12"]], true);
    flashToAnswer(run);
    // The first Enter judges 11 against 12, and the second one sends the problem back to its first
    // term.
    run.enter("11");
    run.enter("11");
    expect([run.n, run.term]).toEqual([0, "3"]);
    expect(flashToAnswer(run)).toEqual(["3", "4", "5"]);
  });

  it("a run without problems is done at once", () => {
    // With no problems, `no` is 0 and so is the length, so 0 >= 0 holds before any Enter.
    expect(new FlashRun([], false).done).toBe(true);
  });
});

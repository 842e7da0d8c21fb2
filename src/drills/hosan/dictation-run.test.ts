/*
 * Checks the rules of a dictation run without screen, voice or clock. The tests step a
 * DictationRun by hand: lineEnded stands for the end of a spoken line, enter for a confirmed
 * answer. They follow the line and problem indexes and the stored pairs.
 */
import { describe, expect, it } from "vitest";
import { DictationRun } from "./dictation-run";

/** The lines read of a problem until its reading is over, by line index. */
function readProblem(run: DictationRun): number[] {
  // A run already points at the line to read first, so that index is taken before any lineEnded
  // call; later ones are read after `n` has moved.
  const read = [run.n];
  while (run.lineEnded() === "line") read.push(run.n);
  return read;
}

/**
 * The last text of each problem is its answer (12 - 3 + 4 = 13), so these have three, two and
 * three terms to read.
 */
const PROBLEMS = [
  ["12", "-3", "4", "13"],
  ["100", "250", "350"],
  ["7", "8", "9", "24"],
];

describe("a dictation run's rules", () => {
  it.each([
    { what: "every line of a problem as long as the run's line count", lines: 3, no: 0, read: [0, 1, 2] },
    { what: "no more lines than the run's line count", lines: 2, no: 0, read: [0, 1] },
    { what: "no more lines than the problem has terms", lines: 3, no: 1, read: [0, 1] },
    { what: "one line when the count is one", lines: 1, no: 2, read: [0] },
  ])("reads $what", ({ lines, no, read }) => {
    const run = new DictationRun(PROBLEMS, lines, PROBLEMS.length);
    // Each Enter moves on one problem, which brings the run to problem `no` with its first line
    // due.
    for (let k = 0; k < no; k++) run.enter("");
    expect(readProblem(run)).toEqual(read);
  });

  it.each([
    {
      what: "each Enter stores the answer as shown, right or not, and the last ends the run",
      all: 3,
      typed: ["13", "3,50", ""],
      outcomes: ["next", "next", "end"],
      given: ["13", "3,50", ""],
    },
    {
      what: "the run asks no more problems than its count",
      all: 2,
      typed: ["1", "350"],
      outcomes: ["next", "end"],
      given: ["1", "350", ""],
    },
    {
      what: "a count past the list ends after the last problem",
      all: 10,
      typed: ["13", "350", "24"],
      outcomes: ["next", "next", "end"],
      given: ["13", "350", "24"],
    },
  ])("$what", ({ all, typed, outcomes, given }) => {
    const run = new DictationRun(PROBLEMS, 3, all);
    expect(typed.map((text) => run.enter(text))).toEqual(outcomes);
    // Pairs exist for the whole list from the start, so with a count of 2 the third still appears,
    // its answer left "".
    expect(run.pairs).toEqual([
      ["13", given[0]],
      ["350", given[1]],
      ["24", given[2]],
    ]);
  });

  it("the next problem is read from its first line", () => {
    const run = new DictationRun(PROBLEMS, 3, 3);
    readProblem(run);
    expect(run.n).toBe(2);
    run.enter("13");
    expect([run.no, run.n, run.terms]).toEqual([1, 0, ["100", "250"]]);
  });
});

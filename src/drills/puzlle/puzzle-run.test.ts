/*
 * Drives the puzzle rules with no screen: each case builds its own run, feeds it grids as four
 * cell texts in the order top left, top right, bottom left, bottom right, and compares the
 * returned moves and the recorded pairs.
 */
import { describe, expect, it } from "vitest";
import type { Puzzle } from "../../problem";
import { type PuzzleMove, PuzzleRun } from "./puzzle-run";

/** All four + : 1 6 / 5 2 solves it. */
const PLUS: Puzzle = [
  [1, 6, 5, 2, 4, 3],
  [0, 0, 0, 0],
  [7, 7, 6, 8],
];
/** × and ÷ in the rows, + and - in the columns: 3 4 / 6 2 solves it. */
const MIXED: Puzzle = [
  [3, 4, 6, 2, 1, 5],
  [2, 3, 0, 1],
  [12, 3, 9, 2],
];

type Step = ["next" | "prev" | "timeUp", string[]];
const EMPTY = ["", "", "", ""];

describe("a puzzle run's rules", () => {
  // Pairs start with numeric candidates and take texts only from a solving grid, so 1 against "1"
  // shows whether the expected grid was replaced. For the second problem 4 3 / 6 2 passes both
  // rows (4×3=12, 6÷2=3) but fails the left column, 4+6=10 instead of 9, so the numbers stay.
  it.each([
    {
      what: "a solving grid becomes the expected one; a wrong one leaves the candidates expected",
      problems: [PLUS, MIXED],
      steps: [
        ["next", ["1", "6", "5", "2"]],
        ["next", ["4", "3", "6", "2"]],
      ] as Step[],
      moves: ["show", "end"],
      pairs: [
        [
          ["1", "6", "5", "2"],
          ["1", "6", "5", "2"],
        ],
        [
          [3, 4, 6, 2],
          ["4", "3", "6", "2"],
        ],
      ],
    },
    {
      what: "back from the first problem does nothing and records nothing",
      problems: [PLUS],
      steps: [["prev", ["1", "", "", ""]]] as Step[],
      moves: ["not now"],
      pairs: [[[1, 6, 5, 2], []]],
    },
    {
      what: "moving back records the grid left, and a grid left again replaces it",
      problems: [PLUS, MIXED],
      steps: [
        ["next", ["5", "", "", ""]],
        ["prev", ["3", "4", "6", "2"]],
        ["next", ["1", "6", "5", "2"]],
      ] as Step[],
      moves: ["show", "show", "show"],
      pairs: [
        [
          ["1", "6", "5", "2"],
          ["1", "6", "5", "2"],
        ],
        [
          ["3", "4", "6", "2"],
          ["3", "4", "6", "2"],
        ],
      ],
    },
    {
      what: "the time limit records the grid on view and ends the run",
      problems: [PLUS, MIXED],
      steps: [["timeUp", ["1", "6", "", ""]]] as Step[],
      moves: ["end"],
      pairs: [
        [
          [1, 6, 5, 2],
          ["1", "6", "", ""],
        ],
        [[3, 4, 6, 2], []],
      ],
    },
  ])("$what", ({ problems, steps, moves, pairs }) => {
    const run = new PuzzleRun(problems, problems.length);
    // The steps share one run and must go in order, since each move records at the index the
    // previous one left.
    const made: PuzzleMove[] = steps.map(([move, cells]) => run[move](cells));
    expect(made).toEqual(moves);
    expect(run.pairs).toEqual(pairs);
  });

  // The count asked is capped by the list: 5 asked of two problems still ends on the second next.
  it.each([
    { all: 1, moves: ["end"] },
    { all: 2, moves: ["show", "end"] },
    { all: 5, moves: ["show", "end"] },
  ])("two problems, $all asked: next gives $moves", ({ all, moves }) => {
    const run = new PuzzleRun([PLUS, MIXED], all);
    expect(moves.map(() => run.next(EMPTY))).toEqual(moves);
  });

  it("a problem shown again gives back the grid it was left with", () => {
    const run = new PuzzleRun([PLUS, MIXED], 2);
    expect(run.placed).toEqual([]);
    run.next(["1", "6", "", ""]);
    expect(run.problem).toBe(MIXED);
    // Going back records the empty grid for the second problem before the index drops, so the
    // first problem's grid stays untouched.
    run.prev(EMPTY);
    expect(run.placed).toEqual(["1", "6", "", ""]);
  });
});

/*
 * Checks the bead-move planner in two ways: against fixed plans written as text, and through long
 * random sequences replayed on a separate set of rods. plannerAt reaches a starting total by
 * calling getData, moves parses the expected text, and applyMove plays one move while asserting
 * that the beads permit it. Each plan starts from the digits the previous call left, so the order
 * of calls within a test matters.
 */
import { describe, expect, it } from "vitest";
import { type BeadMove, PUT_ON, signedCount } from "./bead-move";
import { randomPresses } from "./random-presses";
import { Robot } from "./robot-planner";

/** Planner in the given method holding `start`, the way a robot would leave it. */
function plannerAt(start: number, carryFirst: boolean, places?: number): Robot {
  // The start is entered as one ordinary plan whose result is dropped. A start that does not fit
  // the places would be refused without notice and leave the total at 0.
  const robot = new Robot();
  robot.ment = carryFirst ? 1 : 0;
  robot.newVar(places);
  if (start) robot.getData(start);
  return robot;
}

/** "(0,5,1,1) (1,1,0,0)" → moves. */
function moves(text: string): BeadMove[] {
  // The fields are place, count, sign (0 puts on, 1 takes off) and a flag that is 1 on the first
  // move of each digit of the value. Text without a match gives an empty plan.
  return [...text.matchAll(/\((\d+),(\d+),(\d+),(\d+)\)/g)].map(
    (m) => [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] as BeadMove,
  );
}

/** Digits of a total, units first, padded to `places`. */
function digitsOf(total: number, places: number): number[] {
  // For example, 95 on 3 places gives [5, 9, 0].
  return Array.from({ length: places }, (_, k) => Math.floor(total / 10 ** k) % 10);
}

/** Applies one move to rod digits, failing if the beads do not allow it. */
function applyMove(digits: number[], [place, count, sign]: BeadMove): void {
  // A place not touched yet reads as 0, so a replay can start from an empty array, which is
  // changed in place.
  const d = digits[place] ?? 0;
  const upper = d >= 5;
  const lower = d % 5;
  expect(count, "count").toBeGreaterThanOrEqual(1);
  expect(count, "count").toBeLessThanOrEqual(9);
  if (sign === PUT_ON) {
    // Putting on 5 to 9 includes the upper bead: 7 is the upper bead plus two lower ones, hence
    // the remainder by 5 in the next check.
    if (count >= 5) expect(upper, `upper bead already on at place ${place}`).toBe(false);
    expect(lower + (count % 5), `too many lower beads at place ${place}`).toBeLessThanOrEqual(4);
  } else {
    // Beads coming off are never joined into one move, so 6 to 9 cannot occur here: taking 6 from
    // 9 is a 1 and then a 5.
    expect(count, "take-off count").toBeLessThanOrEqual(5);
    if (count === 5) expect(upper, `no upper bead to take off at place ${place}`).toBe(true);
    else expect(lower, `not enough lower beads at place ${place}`).toBeGreaterThanOrEqual(count);
  }
  digits[place] = d + signedCount(count, sign);
}

const SAME = "same";
/**
 * Each row holds start, value, basic plan and carry-first plan. For 8 + 4 the rod goes from 8 to
 * 2, so one lower bead and then the upper bead come off. The basic method adds the carry to place
 * 1 afterwards; carry-first plays it before them, and the flag moves to whichever move is now
 * first.
 */
const workedExamples: [number, number, string, string][] = [
  [0, 7, "(0,7,0,1)", SAME],
  [4, 3, "(0,5,0,1) (0,2,1,0)", SAME],
  [3, 4, "(0,5,0,1) (0,1,1,0)", SAME],
  [5, -3, "(0,5,1,1) (0,2,0,0)", SAME],
  [9, -6, "(0,1,1,1) (0,5,1,0)", SAME],
  [8, 5, "(0,5,1,1) (1,1,0,0)", "(1,1,0,1) (0,5,1,0)"],
  [6, 7, "(0,5,1,1) (0,2,0,0) (1,1,0,0)", "(1,1,0,1) (0,5,1,0) (0,2,0,0)"],
  [8, 4, "(0,1,1,1) (0,5,1,0) (1,1,0,0)", "(1,1,0,1) (0,1,1,0) (0,5,1,0)"],
  [13, -7, "(1,1,1,1) (0,5,0,0) (0,2,1,0)", SAME],
  [11, -6, "(1,1,1,1) (0,5,0,0) (0,1,1,0)", SAME],
  [10, -1, "(1,1,1,1) (0,9,0,0)", SAME],
  [95, 5, "(0,5,1,1) (1,4,1,0) (1,5,1,0) (2,1,0,0)", "(2,1,0,1) (1,4,1,0) (1,5,1,0) (0,5,1,0)"],
  [
    999,
    1,
    "(0,4,1,1) (0,5,1,0) (1,4,1,0) (1,5,1,0) (2,4,1,0) (2,5,1,0) (3,1,0,0)",
    "(3,1,0,1) (2,4,1,0) (2,5,1,0) (1,4,1,0) (1,5,1,0) (0,4,1,0) (0,5,1,0)",
  ],
  [1000, -1, "(3,1,1,1) (2,9,0,0) (1,9,0,0) (0,9,0,0)", SAME],
  [0, 123, "(2,1,0,1) (1,2,0,1) (0,3,0,1)", SAME],
  [
    46,
    57,
    "(1,5,0,1) (0,5,1,1) (0,2,0,0) (1,4,1,0) (1,5,1,0) (2,1,0,0)",
    "(1,5,0,1) (2,1,0,1) (1,4,1,0) (1,5,1,0) (0,5,1,0) (0,2,0,0)",
  ],
  [100, -37, "(2,1,1,1) (1,7,0,0) (1,1,1,1) (0,3,0,0)", SAME],
  [7, 0, "", SAME],
];

describe("bead-move planner: worked examples", () => {
  const cases = workedExamples.flatMap(([start, value, basic, carryFirst]) => [
    { method: "basic", carryFirst: false, start, value, plan: basic },
    { method: "carry-first", carryFirst: true, start, value, plan: carryFirst === SAME ? basic : carryFirst },
  ]);

  it.each(cases)("$method: $start + ($value) plans $plan", ({ carryFirst, start, value, plan }) => {
    // Every example fits in 12 places, so the counted and the growing form must give the same
    // plan.
    for (const places of [undefined, 12]) {
      const robot = plannerAt(start, carryFirst, places);
      expect(robot.getData(value)).toEqual(moves(plan));
      expect(robot.num).toBe(start + value);
    }
  });

  it.each([
    [false, undefined],
    [true, 12],
  ])("refuses 3 - 4 and keeps 3 (carry-first %s, places %s)", (carryFirst, places) => {
    const robot = plannerAt(3, carryFirst, places);
    expect(robot.getData(-4)).toBeNull();
    expect(robot.num).toBe(3);
    // Taking off exactly 3 works only if the refused -4 left the beads alone.
    expect(robot.getData(-3)).toEqual(moves("(0,3,1,1)"));
    expect(robot.num).toBe(0);
  });
});

describe("bead-move planner: values", () => {
  it.each([
    ["0", []],
    ["-0", []],
    ["000", []],
    ["+25", moves("(1,2,0,1) (0,5,0,1)")],
    [" 25 ", moves("(1,2,0,1) (0,5,0,1)")],
  ])("takes the decimal text %j", (text, plan) => {
    const robot = plannerAt(0, false, 4);
    expect(robot.getData(text)).toEqual(plan);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is rejected like a fraction.
  it.each([Number.NaN, 1.5, "1.5", "", "1,000", "abc", 2 ** 60])("rejects %j with a clear error", (value) => {
    const robot = plannerAt(3, false);
    expect(() => robot.getData(value)).toThrow(/not a whole number/);
    expect(robot.num).toBe(3);
  });

  it("keeps the running total and the places on an empty plan", () => {
    const robot = plannerAt(42, true, 3);
    expect(robot.getData(0)).toEqual([]);
    expect(robot.num).toBe(42);
    expect(robot.zuPanSu).toEqual([2, 4, 0]);
  });
});

describe("bead-move planner: counted form", () => {
  it.each([
    { places: 3, start: 999, value: 1 },
    { places: 3, start: 0, value: 1000 },
    { places: 2, start: 95, value: 5 },
    { places: 0, start: 0, value: 1 },
  ])("refuses $start + $value on $places places and changes nothing", ({ places, start, value }) => {
    const robot = plannerAt(start, false, places);
    // A copy is needed because planning writes into the same array, and comparing it with itself
    // would always pass.
    const before = [...robot.zuPanSu];
    expect(robot.getData(value)).toBeNull();
    expect(robot.num).toBe(start);
    expect(robot.zuPanSu).toEqual(before);
    expect(robot.zuPanSu).toHaveLength(places);
  });

  it("plans up to the last place", () => {
    const robot = plannerAt(998, true, 3);
    expect(robot.getData(1)).toEqual(moves("(0,1,0,1)"));
    expect(robot.zuPanSu).toEqual([9, 9, 9]);
  });

  it("clears to exactly the given places", () => {
    const robot = plannerAt(57, false, 5);
    robot.newVar(4);
    expect(robot.zuPanSu).toEqual([0, 0, 0, 0]);
    expect(robot.num).toBe(0);
  });

  it.each([-1, 2.5])("rejects a place count of %s", (count) => {
    expect(() => new Robot().newVar(count)).toThrow(RangeError);
  });
});

describe("bead-move planner: form without a count", () => {
  it("puts a carry onto a place never reached before", () => {
    const robot = plannerAt(9, false);
    expect(robot.zuPanSu).toEqual([9]);
    expect(robot.getData(1)).toEqual(moves("(0,4,1,1) (0,5,1,0) (1,1,0,0)"));
    expect(robot.zuPanSu).toEqual([0, 1]);
  });

  it("has no upper bound", () => {
    const robot = plannerAt(0, false);
    // Only the leading digit is planned, since zeros are skipped, but reaching place 14 also
    // creates the 14 places below it.
    expect(robot.getData(10 ** 14)).toEqual(moves("(14,1,0,1)"));
    expect(robot.zuPanSu).toHaveLength(15);
  });

  it("reads every place as 0 again after a clear", () => {
    const robot = plannerAt(31, false);
    robot.newVar();
    expect(robot.zuPanSu).toEqual([]);
    expect(robot.getData(-1)).toBeNull();
    expect(robot.getData(4)).toEqual(moves("(0,4,0,1)"));
  });
});

describe("bead-move planner: method", () => {
  it("reads as unset before the first write and as written after", () => {
    const robot = new Robot();
    expect(robot.ment).toBeUndefined();
    robot.ment = true;
    expect(robot.ment).toBe(true);
  });

  it("survives a clear", () => {
    const robot = plannerAt(0, true, 4);
    robot.getData(8);
    robot.newVar(4);
    robot.getData(8);
    // Without the method kept across the clear, the upper bead would come off before the carry.
    expect(robot.getData(5)).toEqual(moves("(1,1,0,1) (0,5,1,0)"));
  });

  it("changes the order of the next carries only", () => {
    const robot = plannerAt(8, false, 4);
    expect(robot.getData(5)).toEqual(moves("(0,5,1,1) (1,1,0,0)"));
    robot.ment = 1;
    // The rods now hold 13 from the basic step, so 3 + 7 carries, and the carry comes first under
    // the new method.
    expect(robot.getData(7)).toEqual(moves("(1,1,0,1) (0,3,1,0)"));
    expect(robot.num).toBe(20);
  });
});

describe("bead-move planner: random sequences", () => {
  it.each([
    { method: "basic", carryFirst: false, places: 6, seed: 1 },
    { method: "carry-first", carryFirst: true, places: 6, seed: 2 },
    { method: "basic", carryFirst: false, places: 3, seed: 3 },
    { method: "carry-first", carryFirst: true, places: 3, seed: 4 },
    { method: "basic", carryFirst: false, places: undefined, seed: 5 },
    { method: "carry-first", carryFirst: true, places: undefined, seed: 6 },
  ])("$method on $places places, seed $seed: every move is legal and the rods replay to the total", (c) => {
    const robot = plannerAt(0, c.carryFirst, c.places);
    // Without a place count only a total below 0 can be refused.
    const bound = c.places === undefined ? Number.POSITIVE_INFINITY : 10 ** c.places;
    const rods: number[] = [];
    // The total is compared inside the loop, so randomPresses has to plan one value per step, not
    // all of them beforehand.
    for (const { value, totalBefore, moves: plan } of randomPresses(robot, c.seed, 3000, 6)) {
      const after = totalBefore + value;
      if (after < 0 || after >= bound) {
        expect(plan).toBeNull();
        expect(robot.num).toBe(totalBefore);
        // The rods are left alone too, so the next plan is replayed from the same beads.
        continue;
      }
      expect(plan).not.toBeNull();
      // One flag per nonzero digit: 305 gives two groups, and moves caused by a carry stay in the
      // group of the digit that caused them.
      const groups = plan!.filter((m) => m[3] === 1).length;
      expect(groups).toBe([...String(Math.abs(value))].filter((c) => c !== "0").length);
      if (plan!.length) expect(plan![0][3]).toBe(1);
      // Replaying move by move also catches a wrong order, which the final digits alone would not
      // show.
      for (const move of plan!) applyMove(rods, move);
      expect(robot.num).toBe(after);
      const places = robot.zuPanSu.length;
      expect(robot.zuPanSu).toEqual(digitsOf(after, places));
      // A place may exist in the planner before any move has touched it, so a missing rod counts
      // as 0.
      expect(Array.from({ length: places }, (_, k) => rods[k] ?? 0)).toEqual(robot.zuPanSu);
    }
  });
});

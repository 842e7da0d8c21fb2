/*
 * Checks how planned bead moves become hand gestures: which moves merge into one press, what pose
 * results, where the press lands and how far it strokes. The tables send an addition through the
 * planner and compare the gestures as short text, while the merging rules and offset functions are
 * also called directly with hand-made records. The last group plays random presses and applies
 * nothing but the gestures' writes, which must end at the planner's own digits. The planner's
 * method flag and the options' rule are set from one value, so the moves and the rule that merges
 * them belong to the same method.
 */
import { describe, expect, it } from "vitest";
import type { BeadMove } from "./bead-move";
import {
  basicMerge,
  carryFirstMerge,
  type GestureOptions,
  type MoveRecord,
  planGesture,
  planGestures,
  pressOffset,
  strokeOffset,
} from "./gesture";
import { randomPresses } from "./random-presses";
import { Robot } from "./robot-planner";

const PLACES = 6;

/** Gestures of adding `value` to rods showing `start` (rods 0.. hold places 0.., no offset). */
function gesturesFor(start: number, value: number, carryFirst: boolean, simultaneous: boolean) {
  const planner = new Robot();
  // The method decides the order of the moves: 5 + 5 takes the five off rod 0 first in the basic
  // method, but puts the one on rod 1 first in carry-first. The merging rule passed below has to
  // match.
  planner.ment = carryFirst;
  planner.newVar(PLACES);
  planner.getData(start);
  // Copied before the second getData, so the gestures are planned from the digits shown before the
  // press whatever the planner does to its own array.
  const digits = [...planner.zuPanSu];
  const moves = planner.getData(value)!;
  const gestures = planGestures(moves, digits, { sn: 0, simultaneous, carryFirstRule: carryFirst });
  return { gestures, digits, after: planner.zuPanSu };
}

/** "d1@1 [1:1 0:0]": pose, pressed rod and the rods written at the stroke. */
function describeGesture(g: ReturnType<typeof planGesture>): string {
  return `${g.pose}@${g.rod} [${g.writes.map(([rod, digit]) => `${rod}:${digit}`).join(" ")}]`;
}

/**
 * The change field is not worked out from count and sign, so a caller overriding those must pass
 * the matching change too, such as count 5, sign 1, change -5.
 */
function record(partial: Partial<MoveRecord>): MoveRecord {
  return { rod: 0, count: 1, sign: 0, first: 0, digit: 0, change: 1, ...partial };
}

describe("gesture merging in simultaneous motion", () => {
  // For 95 + 5 in the basic method, the five leaves rod 0 and four beads leave rod 1 (9 to 5) as
  // single gestures. Then the five off rod 1 meets one bead onto rod 2 and they merge: pose d1,
  // writing 2:1 and 1:0. For 6 - 2, five off and three on give 6 - 5 + 3 = 4, and the pose is f3
  // because a take-off start subtracts 1 from 4 % 5.
  it.each([
    { method: "basic", carryFirst: false, start: 5, value: 5, gestures: "d1@1 [1:1 0:0]" },
    { method: "carry-first", carryFirst: true, start: 5, value: 5, gestures: "a1@1 [1:1] | a5@0 [0:0]" },
    { method: "basic", carryFirst: false, start: 3, value: 2, gestures: "f0@0 [0:5]" },
    { method: "carry-first", carryFirst: true, start: 3, value: 2, gestures: "f0@0 [0:5]" },
    { method: "basic", carryFirst: false, start: 6, value: -2, gestures: "f3@0 [0:4]" },
    { method: "carry-first", carryFirst: true, start: 6, value: -2, gestures: "f3@0 [0:4]" },
    { method: "carry-first", carryFirst: true, start: 7, value: -7, gestures: "x0@0 [0:0]" },
    { method: "basic", carryFirst: false, start: 7, value: -7, gestures: "a2@0 [0:5] | a5@0 [0:0]" },
    {
      method: "carry-first",
      carryFirst: true,
      start: 95,
      value: 5,
      gestures: "a1@2 [2:1] | x0@1 [1:0] | a5@0 [0:0]",
    },
    {
      method: "basic",
      carryFirst: false,
      start: 95,
      value: 5,
      gestures: "a5@0 [0:0] | a4@1 [1:5] | d1@2 [2:1 1:0]",
    },
    { method: "basic", carryFirst: false, start: 13, value: -7, gestures: "a1@1 [1:0] | f1@0 [0:6]" },
    { method: "carry-first", carryFirst: true, start: 13, value: -7, gestures: "a1@1 [1:0] | f1@0 [0:6]" },
    { method: "carry-first", carryFirst: true, start: 9, value: -6, gestures: "x3@0 [0:3]" },
    { method: "basic", carryFirst: false, start: 9, value: -6, gestures: "a1@0 [0:8] | a5@0 [0:3]" },
  ])("$method: $start + ($value) plays $gestures", ({ carryFirst, start, value, gestures }) => {
    const played = gesturesFor(start, value, carryFirst, true);
    expect(played.gestures.map(describeGesture).join(" | ")).toBe(gestures);
  });

  it.each([
    { carryFirst: false, start: 95, value: 5 },
    { carryFirst: true, start: 95, value: 5 },
    { carryFirst: false, start: 3, value: 2 },
  ])("separate motion plays one gesture per move (carry-first $carryFirst, $start + $value)", (c) => {
    const played = gesturesFor(c.start, c.value, c.carryFirst, false);
    // The simultaneous plan supplies the expected count: its gestures' moves (1 or 2 each) add up
    // to the length of the move list.
    const moves = gesturesFor(c.start, c.value, c.carryFirst, true).gestures.reduce((n, g) => n + g.moves, 0);
    expect(played.gestures).toHaveLength(moves);
    expect(played.gestures.every((g) => g.merge === null && g.pose.startsWith("a"))).toBe(true);
  });

  it("never merges the last move, so one move plays as in separate motion", () => {
    const moves: BeadMove[] = [[0, 5, 1, 1]];
    const options: GestureOptions = { sn: 0, simultaneous: true, carryFirstRule: false };
    // With no following move there is nothing to peek at, so the rule falls back to the single
    // pose, a5 for five beads off a rod showing 5.
    expect(planGesture(moves, 0, () => 5, options)).toMatchObject({ moves: 1, merge: null, pose: "a5" });
  });

  it("does not merge a carry onto a rod whose digit modulo 5 is 4", () => {
    const cur = record({ rod: 0, count: 5, sign: 1, digit: 5, change: -5 });
    // On 4 and 9 all four lower beads already stand at the beam, so there is no fifth to put on
    // and no d5 pose to name.
    for (const digit of [4, 9]) {
      expect(basicMerge(cur, record({ rod: 1, digit, change: 1 })).kind).toBeNull();
    }
    // The digit stays 5, the value before the move, because planGesture subtracts the 5 itself
    // when it writes both rods of a carry.
    expect(basicMerge(cur, record({ rod: 1, digit: 3, change: 1 }))).toEqual({
      kind: "carry",
      pose: "d4",
      digit: 5,
    });
  });

  it.each([
    ["carry onto a rod two places up", record({ rod: 2, change: 1 })],
    ["two beads onto the next rod", record({ rod: 1, count: 2, change: 2 })],
  ])("basic rule: no carry merge for %s", (_, peek) => {
    expect(basicMerge(record({ count: 5, sign: 1, digit: 5, change: -5 }), peek).kind).toBeNull();
  });

  it("the carry-first rule has no carry merge and the basic rule no take-off merge", () => {
    // This pair would be a carry in the basic rule. The carry-first rule turns it down at once
    // because the two moves are on different rods.
    const upperOff = record({ count: 5, sign: 1, digit: 5, change: -5 });
    expect(carryFirstMerge(upperOff, record({ rod: 1, change: 1 })).kind).toBeNull();
    const lowerOff = record({ count: 2, sign: 1, digit: 7, change: -2 });
    // A refused merge still reports the current move's own result, 7 - 2 = 5, which planGesture
    // writes as the rod's digit.
    expect(basicMerge(lowerOff, record({ count: 5, sign: 1, digit: 7, change: -5 }))).toEqual({
      kind: null,
      pose: null,
      digit: 5,
    });
  });

  const upperOn = (digit: number) => record({ count: 5, sign: 0, digit, change: 5 });
  const lowerOff = (digit: number, first = 0) => record({ count: 2, sign: 1, digit, change: -2, first });
  // The merging pair shows 3 + 5 - 2 = 6, so its pose is f1 from 6 % 5. The third case differs
  // only in the next move's first flag, which the carry-first rule respects and the basic rule
  // ignores.
  it.each([
    { why: "a rod showing 0", cur: upperOn(0), peek: lowerOff(0), basic: null, carryFirst: null },
    {
      why: "a pair within a digit's group",
      cur: upperOn(3),
      peek: lowerOff(3),
      basic: "f1",
      carryFirst: "f1",
    },
    {
      why: "a next move opening a group",
      cur: upperOn(3),
      peek: lowerOff(3, 1),
      basic: "f1",
      carryFirst: null,
    },
    {
      why: "a pair on two rods",
      cur: upperOn(3),
      peek: { ...lowerOff(3), rod: 1 },
      basic: null,
      carryFirst: null,
    },
  ])("same-rod merge for $why: basic $basic, carry-first $carryFirst", ({ cur, peek, basic, carryFirst }) => {
    expect(basicMerge(cur, peek).pose).toBe(basic);
    expect(carryFirstMerge(cur, peek).pose).toBe(carryFirst);
  });
});

describe("press points and strokes", () => {
  // Lower-bead presses depend on the digit afterwards: 3 off 4 leaves 1, so y is 20 + 54 - 15 =
  // 59. For 2 onto 6 the result 8 counts as 3 lower beads, giving 20 + 3 * 54, yet the pose stays
  // a2 because the upper bead is already on. From a rod below 5 the pose adds the digit, so 6 onto
  // 1 is a7.
  it.each([
    { what: "7 onto 0", start: 0, value: 7, pose: "a7", press: [-10, 30], stroke: 10, shows: 7 },
    { what: "3 off 4", start: 4, value: -3, pose: "a3", press: [-40, 59], stroke: 40, shows: 1 },
    { what: "1 onto 2", start: 2, value: 1, pose: "a3", press: [-40, 20 + 3 * 54], stroke: -30, shows: 3 },
    { what: "5 onto 2", start: 2, value: 5, pose: "a5", press: [-10, 30], stroke: 40, shows: 7 },
    { what: "5 off 8", start: 8, value: -5, pose: "a5", press: [-10, 90], stroke: -30, shows: 3 },
    { what: "2 onto 6", start: 6, value: 2, pose: "a2", press: [-40, 20 + 3 * 54], stroke: -30, shows: 8 },
    { what: "6 onto 1", start: 1, value: 6, pose: "a7", press: [-10, 30], stroke: 10, shows: 7 },
  ])("$what: pose $pose, press $press, stroke $stroke", ({ start, value, pose, press, stroke, shows }) => {
    const [gesture] = gesturesFor(start, value, false, false).gestures;
    expect(gesture).toMatchObject({ pose, press, stroke, writes: [[0, shows]] });
  });

  it("presses a carry merge on the higher rod at the upper-bead take-off point", () => {
    // Press and stroke come from the first move, five off (y 30 + 60), while the rod comes from
    // the second.
    const [gesture] = gesturesFor(5, 5, false, true).gestures;
    expect(gesture).toMatchObject({ rod: 1, press: [-10, 90], stroke: -30 });
  });

  it("presses a take-off merge without the bead offset and strokes by +10", () => {
    // Three off and five off merge here. Unmerged, the three alone would be pressed at y 20 + 0 -
    // 15 = 5 and stroked by 40.
    const [gesture] = gesturesFor(8, -8, true, true).gestures;
    expect(gesture).toMatchObject({ pose: "x0", press: [-40, 20], stroke: 10 });
  });

  it.each([
    [1, 0, 2, false, [-40, 128]],
    [1, 1, 2, false, [-40, 113]],
    [4, 1, 0, true, [-40, 20]],
    [5, 0, 5, false, [-10, 30]],
    [5, 1, 0, false, [-10, 90]],
    [9, 0, 9, false, [-10, 30]],
  ])(
    "press offset of count %i sign %i onto digit %i (merged %s) is %j",
    (count, sign, digit, merged, point) => {
      expect(pressOffset(count, sign, digit, merged)).toEqual(point);
    },
  );

  // Positive strokes go down. Lower beads go up to the beam and the upper bead goes down to it, so
  // the same sign gives them opposite directions.
  it.each([
    [2, 0, false, -30],
    [2, 1, false, 40],
    [5, 0, false, 40],
    [5, 1, false, -30],
    [7, 0, false, 10],
    [3, 1, true, 10],
  ])("stroke of count %i sign %i (merged %s) is %i", (count, sign, merged, stroke) => {
    expect(strokeOffset(count, sign, merged)).toBe(stroke);
  });
});

describe("gestures over random presses", () => {
  // Stroke labels with a leading "e" are left out, since a gesture names only its press pose.
  const labels = new Set([
    ..."123456789".split("").map((k) => `a${k}`),
    ..."1234".split("").map((k) => `d${k}`),
    ..."0123".split("").flatMap((k) => [`f${k}`, `x${k}`]),
  ]);

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])(
    "carry-first %s, simultaneous %s: the strokes leave the planner's digits",
    (carryFirst, simultaneous) => {
      // One planner serves the whole run, so its digits carry over from press to press.
      const planner = new Robot();
      planner.ment = carryFirst;
      planner.newVar(PLACES);
      const options = { sn: 0, simultaneous, carryFirstRule: carryFirst };
      for (const { digitsBefore, moves } of randomPresses(planner, carryFirst ? 7 : 11, 2000, 4)) {
        if (!moves) continue;
        const rods = [...digitsBefore];
        // The full list is planned before the loop body first runs, so writing to rods below
        // cannot affect the gestures still to come.
        for (const gesture of planGestures(moves, rods, options)) {
          expect(labels.has(gesture.pose), gesture.pose).toBe(true);
          for (const [rod, digit] of gesture.writes) {
            expect(digit).toBeGreaterThanOrEqual(0);
            expect(digit).toBeLessThanOrEqual(9);
            rods[rod] = digit;
          }
        }
        // Reads the planner's current digits, so this has to run before the planner takes another
        // press. Rods that no gesture wrote are compared as well.
        expect(rods).toEqual(planner.zuPanSu);
      }
    },
  );
});

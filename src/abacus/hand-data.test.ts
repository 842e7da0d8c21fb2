/*
 * Checks the hand's frame table and then that the drawn hand really touches the beads it moves.
 * The first group pins labels, pictures and hot spots. The second plans gestures for random
 * presses, works out from the digits before each gesture which bead each finger should rest on,
 * and compares that with the press point plus the frame's hot spot. Digits and move index advance
 * together after each gesture, because the expected beads depend on both.
 */
import { describe, expect, it } from "vitest";
import { type Box, lowerBead, onBead, ROD_SPACING, upperBead } from "./abacus-geometry";
import type { BeadMove } from "./bead-move";
import { type Gesture, planGestures } from "./gesture";
import {
  ABACUS_IN_ROBOT,
  HAND_FRAMES,
  HAND_POSE_FRAMES,
  HandData,
  type HotSpot,
  handPictures,
  REFERENCE_HOT_SPOT,
} from "./hand-data";
import { randomPresses } from "./random-presses";
import { Robot } from "./robot-planner";

const POSES = [
  "init",
  ..."123456789".split("").map((k) => `a${k}`),
  ..."1234".split("").map((k) => `d${k}`),
  ..."0123".split("").map((k) => `f${k}`),
  ..."0123".split("").map((k) => `x${k}`),
];

describe("hand frames", () => {
  it("has 50 frames carrying every pose and its stroke form once", () => {
    expect(HAND_FRAMES).toHaveLength(50);
    const labels = HAND_FRAMES.flatMap((f) => (f.label ? [f.label] : []));
    // These are 22 poses and 21 stroke forms, as init has none, so 7 of the 50 frames carry no
    // label. Comparing sorted lists instead of sets makes a repeated label fail.
    const expected = [...POSES, ...POSES.filter((p) => p !== "init").map((p) => `e${p}`)];
    expect([...labels].sort()).toEqual([...expected].sort());
    expect(HAND_POSE_FRAMES.get("init")).toBe(0);
  });

  it("uses the 28 pictures, each drawn once", () => {
    const used = new Set(HAND_FRAMES.map((f) => f.image));
    expect([...used].sort((a, b) => a - b)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(handPictures().map((p) => p.image)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });

  // A gesture's fingertip is its press point plus this hot spot, so moving one by a pixel moves
  // where the finger lands by a pixel.
  it.each([
    [[0], 390, 343],
    [[1, 2, 3, 4, 5, 6, 7, 8], 375, 270],
    [[22, 23, 24, 25], 301, 350],
    [[33, 34, 35, 36], 362, 340],
    [[9, 10, 21, 32, 41], 390, 343],
    [[19], 334, 422],
    [[47], 418, 362],
  ])("frames %j have the hot spot (%i, %i)", (frames, x, y) => {
    for (const frame of frames) expect(HAND_FRAMES[frame].hot).toEqual({ x, y });
  });

  it("keeps the reference point on frame 0", () => {
    expect(HAND_FRAMES[0].hot).toEqual(REFERENCE_HOT_SPOT);
  });

  it("shares the hot spot of a pose with its stroke form, but for the take-off pair", () => {
    for (const [label, frame] of HAND_POSE_FRAMES) {
      if (label === "init" || label.startsWith("e") || label.startsWith("x")) continue;
      expect(HAND_FRAMES[HAND_POSE_FRAMES.get(`e${label}`)!].hot, label).toEqual(HAND_FRAMES[frame].hot);
    }
  });

  it("fills entries 0 to 49 of the list it is given", () => {
    const list: HotSpot[] = [];
    new HandData(list);
    expect(list).toHaveLength(50);
    expect(list[1]).toEqual({ x: 375, y: 270 });
    // Changing the filled list must leave the shared frame table alone, which shows that entries
    // are copied in.
    list[1].x = 0;
    expect(HAND_FRAMES[1].hot.x).toBe(375);
  });
});

/** Which bead each finger of a gesture must rest on at the press, relative to which rod. */
interface Touch {
  /**
   * Can differ from the pressed rod: in a carry merge the index finger is on the rod below it.
   */
  rod: number;
  box: Box;
}

/** The bead under the index fingertip and, for two-finger poses, the bead under the thumb. */
function touchesOf(g: Gesture, moves: readonly BeadMove[], index: number, rods: readonly number[]) {
  const [, count, sign] = moves[index];
  // The digits here are still those before the gesture, so boxes show the beads where the fingers
  // meet them.
  const before = rods[g.rod];
  const pose = g.pose;
  const upperOf = (rod: number): Touch => ({ rod, box: upperBead(rods[rod] >= 5) });
  // The press is measured from the higher rod, but the upper bead going off is on the next lower
  // one. Pose d1 means lower bead 1 of the higher rod is about to go on, so its box is the off
  // position.
  if (g.merge === "carry") {
    const rod = g.rod - 1;
    const k = Number(pose.slice(1));
    return { index: upperOf(rod), thumb: { rod: g.rod, box: lowerBead(k, false) } };
  }
  if (g.merge === "takeOff") {
    // The pose number is how many lower beads stay, so the thumb takes the first one leaving: 9 -
    // 6 is x3 and rests on bead 4.
    const j = Number(pose.slice(1));
    return { index: upperOf(g.rod), thumb: { rod: g.rod, box: lowerBead(j + 1, true) } };
  }
  if (g.merge === "sameRod") {
    const j = Number(pose.slice(1));
    // The sign is the upper bead's, and the lower beads go the other way. For 3 + 2 (f0) the thumb
    // takes bead 1 off the beam; for 6 - 2 (f3) it pushes bead 4 on, so that bead starts in the
    // off position.
    return { index: upperOf(g.rod), thumb: { rod: g.rod, box: lowerBead(j + 1, sign === 0) } };
  }
  if (count === 5) return { index: upperOf(g.rod), thumb: null };
  if (count > 5) {
    // The lowest bead put on pushes those above it: 6 onto 1 gives 1 + 6 - 5, bead 2.
    const lowest = (before % 5) + count - 5;
    return { index: upperOf(g.rod), thumb: { rod: g.rod, box: lowerBead(lowest, false) } };
  }
  const after = g.writes[0][1] % 5;
  // Putting on pushes from the lowest moving bead, taking off from the highest: 3 off 4 leaves 1,
  // so the finger is on bead 2.
  const bead =
    sign === 0
      ? { rod: g.rod, box: lowerBead(after, false) }
      : { rod: g.rod, box: lowerBead(after + 1, true) };
  return { index: bead, thumb: null };
}

describe("the fingertip lands on the bead it moves", () => {
  const pictures = new Map(handPictures().map((p) => [p.image, p]));
  const RODS = 12;
  // Rod 0 is the rightmost, so a higher rod has a smaller x. Only differences between rods are
  // used.
  const rodX = (rod: number) => (RODS - 1 - rod) * ROD_SPACING;

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])("carry-first %s, simultaneous %s", (carryFirst, simultaneous) => {
    const planner = new Robot();
    planner.ment = carryFirst;
    planner.newVar(RODS);
    const seen = new Set<string>();
    for (const { value, digitsBefore, moves } of randomPresses(planner, carryFirst ? 17 : 29, 1500, 5)) {
      if (!moves) continue;
      const rods = [...digitsBefore];
      let index = 0;
      for (const g of planGestures(moves, rods, { sn: 0, simultaneous, carryFirstRule: carryFirst })) {
        const frame = HAND_FRAMES[HAND_POSE_FRAMES.get(g.pose)!];
        // The fingertip in the abacus's coordinates, relative to the pressed rod.
        const tip = {
          x: g.press[0] + frame.hot.x - ABACUS_IN_ROBOT.x,
          y: g.press[1] + frame.hot.y - ABACUS_IN_ROBOT.y,
        };
        const touch = touchesOf(g, moves, index, rods);
        const where = `${g.pose} on ${rods.join("")} (${value})`;
        // Re-expresses the tip relative to the touched rod. This is 0 except in a carry merge,
        // where that rod lies 110 to the right and the shift is -110.
        const dx = rodX(g.rod) - rodX(touch.index.rod);
        expect(onBead(touch.index.box, tip.x + dx, tip.y, 4), `fingertip of ${where}`).toBe(true);
        const thumb = pictures.get(frame.image)!.thumb;
        // Fails both ways: a picture with a thumb where one finger should press, or without one
        // where two should.
        expect(thumb === null, `thumb of ${where}`).toBe(touch.thumb === null);
        if (thumb && touch.thumb) {
          const tx = tip.x + thumb[0] + rodX(g.rod) - rodX(touch.thumb.rod);
          expect(onBead(touch.thumb.box, tx, tip.y + thumb[1], 4), `thumb of ${where}`).toBe(true);
        }
        seen.add(g.pose);
        for (const [rod, digit] of g.writes) rods[rod] = digit;
        // Leaves out two-finger gestures: a press of 6 to 9 strokes by only 10 while its beads
        // travel 30 and 40.
        if (g.merge === null && moves[index][1] <= 5) {
          // A single bead move ends its stroke still on the bead, now in its new place.
          const stroke = HAND_FRAMES[HAND_POSE_FRAMES.get(`e${g.pose}`)!];
          const end = {
            x: g.press[0] + stroke.hot.x - ABACUS_IN_ROBOT.x,
            y: g.press[1] + g.stroke + stroke.hot.y - ABACUS_IN_ROBOT.y,
          };
          const [, count, sign] = moves[index];
          const after = g.writes[0][1];
          const moved =
            count === 5
              ? upperBead(after >= 5)
              : sign === 0
                ? lowerBead(after % 5, true)
                : lowerBead((after % 5) + 1, false);
          // Taking off, the stroke equals the bead's travel (40 lower, 30 upper). Putting on, it
          // is 30 against 40 or 40 against 30, so the tip shifts by 10 on the bead and the margin
          // asked for is smaller than at the press.
          expect(onBead(moved, end.x, end.y, 1), `stroke end of ${where}`).toBe(true);
        }
        // A merged gesture uses up two moves, so stepping by 1 would pair later gestures with the
        // wrong move.
        index += g.moves;
      }
    }
    // The sequences reach every pose of the mode: a1-a9, and f0-f3 with d1-d4 or x0-x3.
    expect(seen.size).toBe(simultaneous ? 17 : 9);
  });
});

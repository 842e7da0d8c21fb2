/*
 * Plays presses, clearing sweeps and hand moves on a headless stage and checks the poses, press
 * points, clicks, rod pictures and end calls that result. Tests put a stage in the shared `stage`
 * variable, most often through `dictation` or `board`, then start an action and advance game time
 * until the robot is idle. `recordGestures` wraps the robot's stroke step to capture gestures,
 * while `shown` and `frames` read the rods back. The planner's total changes as soon as a press is
 * accepted and the rods follow stroke by stroke, so rods are compared after waiting and `num` may
 * be read at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import type { BeadMove } from "./bead-move";
import { CLICK_CLIP, MENTAL_CLICK_CLIP } from "./bead-sound";
import type { BoardRobot } from "./board-robot";
import { NextData } from "./next-data";
import { seededRandom } from "./random-presses";
import type { RobotBase } from "./robot-base";
import { boardRobot, dictationRobot, type RobotStage, robotStage } from "./robot-test-kit";
import type { ZupanRobot } from "./zupan-robot";

/**
 * Written by each test that needs an engine, before anything else happens; `play` reads it, so a
 * robot must belong to the stage created last.
 */
let stage: RobotStage;
// Shuts the engine down so that timers and loaded files do not carry over into the next test. The
// move record test starts no engine, hence the optional call.
afterEach(() => Engine.current?.shutdown());

/** One gesture as the robot played it: the press pose, the pressed rod and the press point relative to it. */
interface Played {
  /**
   * The hand's style as the stroke begins, such as `a7`; it has to be read before the stroke,
   * because a press of 1 leaves the hand in `ea2`.
   */
  pose: string;
  /**
   * Index in `lineZ`, which counts from the right: in the dictation layout 2 is the units rod and
   * 3 the tens rod.
   */
  rod: number;
  press: [number, number];
  /**
   * Change of the aim's y during the stroke. Since y grows downwards, 40 is a downward stroke and
   * -30 an upward one.
   */
  stroke: number;
  /** Whether the hand stood exactly on the press point plus the pose's offset when the stroke began. */
  arrived: boolean;
}

/**
 * Returns the array at once and fills it while later presses play, so call it after the set-up
 * presses and read it once the robot is idle.
 */
function recordGestures(robot: RobotBase): Played[] {
  const played: Played[] = [];
  const handEnd = robot.handEnd;
  // Shadows the method on this one robot. The wrapper must pass the robot on as `this`, because
  // the saved function is no longer called as its method.
  robot.handEnd = function (this: RobotBase, moves: BeadMove[]) {
    const view = this.curMove.rodView!;
    const press: [number, number] = [this.aimPoint.x - view.x, this.aimPoint.y - view.y];
    const arrived =
      this.hand.x === this.aimPoint.x + this.hand.spot.x &&
      this.hand.y === this.aimPoint.y + this.hand.spot.y;
    const pose = this.hand.style;
    // The original moves `aimPoint.y` by the stroke, so the height is kept here and subtracted
    // afterwards: an aim going from 90 to 60 is recorded as -30.
    const y = this.aimPoint.y;
    handEnd.call(this, moves);
    played.push({ pose, rod: this.zupan.lineZ.indexOf(view), press, stroke: this.aimPoint.y - y, arrived });
  };
  return played;
}

/** The frames the rods show, leftmost first. */
const frames = (robot: RobotBase) => robot.zupan.lineZ.map((rod) => rod.num).reverse();

/** The number the rods from the units rod up show. */
function shown(robot: RobotBase): number {
  // Rods below `sn` are skipped, and `% 10` drops the colour, so picture 18 counts as 8 and the
  // unset picture 20 as 0. With `sn` 2, rod 2 showing 3 and rod 3 showing 1 give 3 * 1 + 1 * 10 =
  // 13.
  return robot.zupan.lineZ.reduce(
    (sum, rod, i) => (i < robot.sn ? sum : sum + (rod.num % 10) * 10 ** (i - robot.sn)),
    0,
  );
}

/**
 * `carryFirst` is written to `robotMent` and `simultaneous` to `ment`. A non-zero `start` is
 * played as a real press, so it adds one to the screen's `ends` and some clicks; tests compare
 * against counts taken after the set-up.
 */
interface Setup {
  carryFirst?: boolean;
  simultaneous?: boolean;
  start?: number;
}

/** The dictation robot after a sweep, holding `start`; gestures run at full speed. */
async function dictation({ carryFirst = false, simultaneous = false, start = 0 }: Setup = {}) {
  stage = await robotStage();
  const { screen, robot } = dictationRobot(stage);
  robot.robotMent = carryFirst;
  // Must follow the write to `robotMent`: the merging rule is picked when `ment` is written, so
  // the reverse order would leave the basic rule in place for carry-first.
  robot.ment = simultaneous;
  robot.speed = 1;
  robot.negi();
  stage.until(() => !robot.isMove);
  if (start) play(robot, start);
  return { screen, robot };
}

/**
 * Waits for idle, not for the hand to stop: with `hui` set, the way home may still be running on
 * return. A press that ends at once passes the wait without advancing time.
 */
function play(robot: RobotBase, value: number | string, hui = false): void {
  robot.press(value, hui);
  stage.until(() => !robot.isMove);
}

describe("set-up", () => {
  it("lays out the dictation abacus and puts the hand at rest, 20 left of and 160 below rod 1", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    expect(robot.zupan.lineZ).toHaveLength(12);
    expect([robot.sn, robot.total, robot.geli]).toEqual([2, 12, 110]);
    const rod1 = robot.zupan.lineZ[1];
    expect(robot.restPoint).toEqual({ x: rod1.x - 20, y: rod1.y + 160 });
    expect([robot.hand.x, robot.hand.y]).toEqual([robot.restPoint.x, robot.restPoint.y]);
    expect(robot.isMove).toBe(false);
    expect(robot.moveHand).toBe(robot.handMant1);
  });

  it("waits for its scene file when made before it arrived, then lays itself out", async () => {
    stage = await robotStage();
    // Takes the scene file that the kit preloaded away again, so that `reSet` runs before the file
    // is there.
    stage.run.engine.loader.clearRes("scenes/zupan/ZupanScene.json");
    const { robot } = dictationRobot(stage);
    // Set while there is no abacus yet; the rods without a parent further down show that the mode
    // is applied once the scene arrives.
    robot.amsan = true;
    expect(robot.zupan).toBeUndefined();
    await stage.run.waitForLoads();
    expect(robot.zupan.lineZ).toHaveLength(12);
    expect(robot.zupan.lineZ.every((rod) => rod.parent === null)).toBe(true);
  });

  // Reading `speed` gives the gesture speed, not the value written: 0.3 + 0.7 * value with the
  // value held between 0 and 1. So 0.5 gives 0.65, 2 counts as 1, and NaN falls back to the
  // slowest, 0.3.
  it.each([
    { value: 0, speedNum: 0.3 },
    { value: 1, speedNum: 1 },
    { value: 0.5, speedNum: 0.65 },
    { value: -1, speedNum: 0.3 },
    { value: 2, speedNum: 1 },
    { value: Number.NaN, speedNum: 0.3 },
    // the dictation's voice speed 1 of 5
    { value: (1 / 5) * 0.5, speedNum: 0.37 },
  ])("speed $value gives gestures at $speedNum", async ({ value, speedNum }) => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    robot.speed = value;
    expect(robot.speed).toBeCloseTo(speedNum, 12);
  });

  it.each([
    { order: "method, then mode", carryFirst: true, rule: "xuNumFunXian" },
    { order: "basic method", carryFirst: false, rule: "xuNumFunHou" },
  ])(
    "simultaneous motion takes the merging rule of the method written before it ($order)",
    async ({ carryFirst, rule }) => {
      stage = await robotStage();
      const { robot } = dictationRobot(stage);
      robot.robotMent = carryFirst;
      robot.ment = true;
      expect(robot.moveHand).toBe(robot.handMant2);
      expect(robot.xuNumFun).toBe(robot[rule as "xuNumFunXian"]);
    },
  );

  // Writing `robotMent` alone does not pick the merging rule again. Code that switches the method
  // during simultaneous motion has to write `ment` after it.
  it("keeps the basic rule when the method is written after the mode, until the mode is written again", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    robot.ment = true;
    robot.robotMent = true;
    expect(robot.xuNumFun).toBe(robot.xuNumFunHou);
    robot.ment = true;
    expect(robot.xuNumFun).toBe(robot.xuNumFunXian);
  });
});

describe("clearing sweep", () => {
  it("after tergi, aims left of the leftmost rod, zeroes every rod from left to right with a click each and goes home", async () => {
    stage = await robotStage();
    const { screen, robot } = dictationRobot(stage);
    robot.tergi();
    expect(frames(robot)).toEqual(Array(12).fill(20));
    // The two clicks come from `tergi` itself, so the sweep's twelve are counted on top of them
    // below.
    expect(stage.clicks(CLICK_CLIP)).toBe(2);
    robot.negi();
    const leftmost = robot.zupan.lineZ[11];
    expect(robot.aimPoint).toEqual({ x: leftmost.x - 60, y: leftmost.y + 100 });
    expect(robot.isMove).toBe(true);
    const zeroed: number[] = [];
    // The condition doubles as a sampler that runs after every 10 ms step. It scans from rod 0
    // upwards, so two rods zeroed within one step would be listed right one first and break the
    // expected order.
    stage.until(() => {
      robot.zupan.lineZ.forEach((rod, i) => {
        if (rod.num === 0 && !zeroed.includes(i)) zeroed.push(i);
      });
      return !robot.isMove;
    });
    expect(zeroed).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(stage.clicks(CLICK_CLIP)).toBe(2 + 12);
    expect(robot.sweepTimer.paused).toBe(true);
    expect(robot.hand.style).toBe("init");
    expect(robot.aimPoint).toEqual(robot.restPoint);
    // The sweep reports idle while the hand is still on its way home, so its position needs a
    // second wait.
    stage.until(() => !robot.handAni.moving);
    expect([robot.hand.x, robot.hand.y]).toEqual([robot.restPoint.x, robot.restPoint.y]);
    expect(screen.ends).toBe(0);
  });

  it("clears the planner to the rods, so the next number starts from 0", async () => {
    const { robot } = await dictation({ start: 456 });
    robot.negi();
    // Read straight after `negi` with no time advanced: the planner is cleared when the sweep
    // starts, not when the hand has passed the rods.
    expect(robot.num).toBe(0);
    expect(robot.robot.zuPanSu).toHaveLength(12);
  });

  it("tergi during a sweep stops it: the rods stay unset, the robot is idle, no click without sound", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    robot.negi();
    // Stops the sweep before the hand has reached a rod, so all twelve rods still hold picture 20.
    // The 3000 ms advanced later show that it does not resume.
    stage.run.advance(200);
    robot.tergi(false);
    expect(robot.isMove).toBe(false);
    expect(stage.clicks()).toBe(0);
    stage.run.advance(3000);
    expect(frames(robot)).toEqual(Array(12).fill(20));
    expect(robot.handAni.moving).toBe(false);
  });

  it("a press during a sweep stops the sweep where it is and goes on", async () => {
    stage = await robotStage();
    const { screen, robot } = dictationRobot(stage);
    robot.tergi(false);
    robot.negi();
    // The sweep runs from the left, so at this moment rods 11, 10 and 9 are at 0 and the other
    // nine are still unset.
    stage.until(() => robot.zupan.lineZ[9].num === 0);
    robot.speed = 1;
    play(robot, 3);
    // One end for the press of 3; the interrupted sweep reports none to `endMove`.
    expect(screen.ends).toBe(1);
    expect(frames(robot).slice(0, 3)).toEqual([0, 0, 0]);
    // rods the hand had not reached keep the unset picture, the pressed one shows 3
    expect(frames(robot).slice(3)).toEqual([20, 20, 20, 20, 20, 20, 3, 20, 20]);
  });
});

describe("press in separate motion", () => {
  // In these rows the height for lower beads follows the count left on the rod: putting on presses
  // at 20 + 54 * count and taking off at 5 + 54 * count. So 2 + 1 leaves 3 and presses at 182,
  // while 4 - 3 leaves 1 and presses at 59.
  it.each([
    { start: 0, value: 7, pose: "a7", press: [-10, 30], stroke: 10, digit: 7 },
    { start: 4, value: -3, pose: "a3", press: [-40, 59], stroke: 40, digit: 1 },
    { start: 2, value: 1, pose: "a3", press: [-40, 20 + 3 * 54], stroke: -30, digit: 3 },
    { start: 6, value: 2, pose: "a2", press: [-40, 20 + 3 * 54], stroke: -30, digit: 8 },
    { start: 0, value: 5, pose: "a5", press: [-10, 30], stroke: 40, digit: 5 },
    { start: 5, value: -5, pose: "a5", press: [-10, 90], stroke: -30, digit: 0 },
    { start: 3, value: -3, pose: "a3", press: [-40, 5], stroke: 40, digit: 0 },
  ])(
    "$start $value: pose $pose at $press, stroke $stroke, the rod then shows $digit",
    async ({ start, value, pose, press, stroke, digit }) => {
      const { screen, robot } = await dictation({ start });
      const played = recordGestures(robot);
      const clicks = stage.clicks();
      play(robot, value);
      expect(played).toEqual([{ pose, rod: 2, press, stroke, arrived: true }]);
      expect(robot.zupan.lineZ[2].num).toBe(digit);
      expect(stage.clicks() - clicks).toBe(1);
      // A non-zero `start` was itself a press and has already ended once.
      expect(screen.ends).toBe(start ? 2 : 1);
    },
  );

  // 8 + 5 is played as 5 off the units (8 to 3) and 1 onto the tens, giving 13. The basic method
  // does the units first, carry-first the tens.
  it.each([
    { carryFirst: false, poses: ["a5", "a1"], rods: [2, 3] },
    { carryFirst: true, poses: ["a1", "a5"], rods: [3, 2] },
  ])(
    "8 + 5 plays one gesture per move in the method's order (carry-first $carryFirst)",
    async ({ carryFirst, poses, rods }) => {
      const { robot } = await dictation({ carryFirst, start: 8 });
      const played = recordGestures(robot);
      play(robot, 5);
      expect(played.map((g) => g.pose)).toEqual(poses);
      expect(played.map((g) => g.rod)).toEqual(rods);
      expect(shown(robot)).toBe(13);
    },
  );

  it("takes the value as decimal text and reports the new total as soon as press returns", async () => {
    const { robot } = await dictation({ start: 20 });
    robot.press("-7", false);
    // The planner already holds 20 - 7 = 13 here, although no bead has moved; the rods agree once
    // the robot is idle.
    expect(robot.num).toBe(13);
    expect(robot.isMove).toBe(true);
    stage.until(() => !robot.isMove);
    expect(shown(robot)).toBe(13);
  });

  it("returns home at the end when hui is set, and stays where it stroked otherwise", async () => {
    const { robot } = await dictation({ start: 1 });
    play(robot, 1, false);
    expect(robot.hand.style).toBe("ea2");
    play(robot, 1, true);
    expect(robot.hand.style).toBe("init");
    expect(robot.aimPoint).toEqual(robot.restPoint);
  });
});

describe("presses that move no bead", () => {
  // The dictation layout has ten rods from the units up, so 9,999,999,999 fills them and adding 1
  // would need an eleventh. A refused value leaves the total as it was instead of being cut to
  // fit.
  it.each([
    { case: "0", start: 12, value: 0 },
    { case: "zeros as text", start: 12, value: "-000" },
    { case: "below 0", start: 12, value: -13 },
    { case: "beyond the highest rod", start: 9_999_999_999, value: 1 },
    { case: "not a whole number", start: 12, value: "1.5" },
  ])(
    "$case ends at once with endMove called, the robot idle and the total kept",
    async ({ start, value }) => {
      const { screen, robot } = await dictation({ start });
      const before = frames(robot);
      const ends = screen.ends;
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // No game time is advanced after this call, so the end call and the idle state must come
      // before `press` returns. `hui` is true, which is why the hand ends in `init`.
      robot.press(value, true);
      warn.mockRestore();
      expect(screen.ends).toBe(ends + 1);
      expect(robot.isMove).toBe(false);
      expect(robot.num).toBe(start);
      expect(frames(robot)).toEqual(before);
      expect(robot.hand.style).toBe("init");
    },
  );
});

describe("press in simultaneous motion", () => {
  // A gesture reads pose@rod. In the basic method 5 + 5 merges 5 off the units with 1 onto the
  // tens, as `d1@3`; 3 + 2 merges 5 on and 3 off on one rod, as `f0@2`. Basic 95 + 5 takes 5 off
  // the units, then 4 off the tens, and merges the remaining 5 off with the carry, as `d1@4`.
  it.each([
    { method: "basic", carryFirst: false, start: 5, value: 5, gestures: ["d1@3"], total: 10 },
    { method: "carry-first", carryFirst: true, start: 5, value: 5, gestures: ["a1@3", "a5@2"], total: 10 },
    { method: "basic", carryFirst: false, start: 3, value: 2, gestures: ["f0@2"], total: 5 },
    { method: "carry-first", carryFirst: true, start: 6, value: -2, gestures: ["f3@2"], total: 4 },
    { method: "carry-first", carryFirst: true, start: 7, value: -7, gestures: ["x0@2"], total: 0 },
    { method: "basic", carryFirst: false, start: 7, value: -7, gestures: ["a2@2", "a5@2"], total: 0 },
    {
      method: "carry-first",
      carryFirst: true,
      start: 95,
      value: 5,
      gestures: ["a1@4", "x0@3", "a5@2"],
      total: 100,
    },
    {
      method: "basic",
      carryFirst: false,
      start: 95,
      value: 5,
      gestures: ["a5@2", "a4@3", "d1@4"],
      total: 100,
    },
    // the carry onto a rod showing 4 is no single bead, so it merges on its own rod instead
    { method: "basic", carryFirst: false, start: 45, value: 5, gestures: ["a5@2", "f0@3"], total: 50 },
    {
      method: "carry-first",
      carryFirst: true,
      start: 999,
      value: 1,
      gestures: ["a1@5", "x0@4", "x0@3", "x0@2"],
      total: 1000,
    },
  ])(
    "$method $start + $value: $gestures, one click each",
    async ({ carryFirst, start, value, gestures, total }) => {
      const { robot } = await dictation({ carryFirst, simultaneous: true, start });
      const played = recordGestures(robot);
      const clicks = stage.clicks();
      play(robot, value);
      expect(played.map((g) => `${g.pose}@${g.rod}`)).toEqual(gestures);
      expect(played.every((g) => g.arrived)).toBe(true);
      // A merged gesture clicks once although it carries out two moves, so clicks follow gestures
      // and not planner moves.
      expect(stage.clicks() - clicks).toBe(gestures.length);
      expect(shown(robot)).toBe(total);
      expect(robot.num).toBe(total);
    },
  );

  // The press point is relative to the rod of the current move. For the 5 + 5 carry that is the
  // tens rod, so [-10, 90] lies on rod 3 and not on the units rod.
  it.each([
    { kind: "carry", carryFirst: false, start: 5, value: 5, press: [-10, 90], stroke: -30 },
    { kind: "same-rod, putting on", carryFirst: false, start: 3, value: 2, press: [-10, 30], stroke: 40 },
    { kind: "same-rod, taking off", carryFirst: true, start: 6, value: -2, press: [-10, 90], stroke: -30 },
    { kind: "take-off", carryFirst: true, start: 7, value: -7, press: [-40, 20], stroke: 10 },
  ])(
    "a $kind merge presses at $press and strokes by $stroke",
    async ({ carryFirst, start, value, press, stroke }) => {
      const { robot } = await dictation({ carryFirst, simultaneous: true, start });
      const played = recordGestures(robot);
      play(robot, value);
      expect(played.map((g) => [g.press, g.stroke])).toEqual([[press, stroke]]);
    },
  );

  it("a carry merge writes both rods at its stroke", async () => {
    const { robot } = await dictation({ simultaneous: true, start: 5 });
    // Bound because it is called below as a plain function. The rods are read as soon as it
    // returns, so a second rod written in some later step would show up as an unchanged 5.
    const handEnd = robot.handEnd.bind(robot);
    let atStroke: number[] = [];
    robot.handEnd = (moves) => {
      handEnd(moves);
      atStroke = frames(robot).slice(-4);
    };
    play(robot, 5);
    // rods 3 (tens), 2 (units), 1 and 0, the moment the one stroke ends
    expect(atStroke).toEqual([1, 0, 0, 0]);
  });

  it("a list of one move plays as in separate motion", async () => {
    const { robot } = await dictation({ simultaneous: true, carryFirst: true });
    const played = recordGestures(robot);
    play(robot, 7);
    expect(played.map((g) => g.pose)).toEqual(["a7"]);
    expect(robot.peekMove.isEmpty).toBe(true);
  });
});

describe("modes", () => {
  // The second colour is the digit plus 10, so 38 shows as 13 and 18. The mode applies when a rod
  // is written: after it is switched off, + 1 rewrites the units as a plain 9 while the untouched
  // tens keep 13.
  it("colour mode writes the digits in the second bead colour, while the sweep still writes 0", async () => {
    const { robot } = await dictation({ start: 0 });
    robot.color = true;
    play(robot, 38);
    expect(frames(robot).slice(-4)).toEqual([13, 18, 0, 0]);
    robot.color = false;
    play(robot, 1);
    expect(frames(robot).slice(-4)).toEqual([13, 9, 0, 0]);
    robot.negi();
    stage.until(() => !robot.isMove);
    expect(frames(robot)).toEqual(Array(12).fill(0));
  });

  it("mental mode hides the rods, plays the quiet click and still plays every move", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    robot.amsan = true;
    robot.speed = 1;
    robot.negi();
    stage.until(() => !robot.isMove);
    const played = recordGestures(robot);
    play(robot, 13);
    expect(robot.zupan.lineZ.every((rod) => rod.parent === null)).toBe(true);
    expect(robot.zupan.sound).toBe(robot.zupan.noSound);
    // Both clip counts run from the start of the stage, so they cover the sweep as well as the two
    // gestures of 13.
    expect(stage.clicks(CLICK_CLIP)).toBe(0);
    expect(stage.clicks(MENTAL_CLICK_CLIP)).toBe(played.length);
    expect(played.map((g) => g.pose)).toEqual(["a1", "a3"]);
    expect(shown(robot)).toBe(13);
  });

  it("amsan false changes nothing", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage);
    robot.amsan = false;
    expect(robot.zupan.sound).not.toBe(robot.zupan.noSound);
    expect(robot.zupan.lineZ.every((rod) => rod.parent === robot.zupan)).toBe(true);
  });

  // The two directions of `num` are not a pair: writing changes the pictures on the rods, reading
  // returns the planner's total. After 7 is written over 25, the next press would still be planned
  // from 25.
  it("num shows a number on the abacus and reads the planner's total", async () => {
    const { robot } = await dictation({ start: 25 });
    robot.num = 7;
    expect(shown(robot)).toBe(7);
    expect(robot.num).toBe(25);
  });
});

describe("the parent's endMove", () => {
  // Five presses give five ends, and 8 + 3 + 4 - 2 + 95 = 108. The robot must be idle before it
  // calls the parent, since the nested `press` makes it busy again and clearing the flag
  // afterwards would lose that.
  it("may press the next token from inside the end call, which comes when the robot is idle", async () => {
    const { screen, robot } = await dictation({ simultaneous: true, carryFirst: true });
    const tokens = [3, 4, -2, 95];
    const idleAtEnd: boolean[] = [];
    screen.onEnd = () => {
      idleAtEnd.push(!robot.isMove);
      const next = tokens.shift();
      if (next !== undefined) robot.press(next, false);
    };
    robot.press(8, false);
    stage.until(() => tokens.length === 0 && !robot.isMove);
    expect(idleAtEnd).toEqual([true, true, true, true, true]);
    expect(shown(robot)).toBe(108);
    expect(screen.ends).toBe(5);
  });

  it("may start a sweep from inside the end call", async () => {
    const { screen, robot } = await dictation({ start: 40 });
    screen.onEnd = () => {
      // Cleared first so that the handler acts once. The sweep starts within the same step in
      // which the press ends, so the wait below sees no idle gap and ends with 0, not 42.
      screen.onEnd = null;
      robot.negi();
    };
    robot.press(2, true);
    expect(robot.isMove).toBe(true);
    stage.until(() => !robot.isMove);
    expect(shown(robot)).toBe(0);
  });

  it("is skipped when the parent does not offer it", async () => {
    stage = await robotStage();
    const { screen, robot } = dictationRobot(stage);
    // on the stage itself, which has no endMove, and then with no parent at all
    stage.run.engine.stage.addChild(robot);
    expect(() => robot.press(0)).not.toThrow();
    robot.removeSelf();
    expect(() => robot.press(0)).not.toThrow();
    expect(screen.ends).toBe(0);
  });
});

describe("hand moves", () => {
  // Out-of-range rods are clamped: 40 acts as 12, one place past the leftmost rod, and -3 as rod
  // 0. The offset 115 is the usual 5 plus the 110 held by `geli`.
  it.each([
    { rod: 12, x: (r: ZupanRobot) => r.zupan.lineZ[11].x - 115 },
    { rod: 40, x: (r: ZupanRobot) => r.zupan.lineZ[11].x - 115 },
    { rod: 4, x: (r: ZupanRobot) => r.zupan.lineZ[4].x - 5 },
    { rod: -3, x: (r: ZupanRobot) => r.zupan.lineZ[0].x - 5 },
  ])(
    "handInt to rod $rod moves sideways at the height of the last aim, calling back with the argument",
    async ({ rod, x }) => {
      const { robot } = await dictation({ start: 6 });
      stage.until(() => !robot.handAni.moving);
      // Copied, because the check at the end is that the sideways move leaves the aim's values
      // untouched.
      const aim = { ...robot.aimPoint };
      const arrived = vi.fn();
      robot.handInt(rod, arrived, "zeros");
      expect(robot.isMove).toBe(false);
      stage.until(() => arrived.mock.calls.length > 0);
      expect(arrived).toHaveBeenCalledWith("zeros");
      expect(robot.hand.x).toBe(x(robot) + robot.hand.spot.x);
      expect(robot.hand.y).toBe(aim.y + robot.hand.spot.y);
      expect(robot.aimPoint).toEqual(aim);
    },
  );

  it("a gesture speed of 0 still brings the hand to every press point", async () => {
    const { screen, robot } = await dictation();
    // Written directly, past the `speed` setter, which would raise it to 0.3.
    robot.speedNum = 0;
    robot.press(6, false);
    stage.until(() => !robot.isMove);
    expect(screen.ends).toBe(1);
    expect(shown(robot)).toBe(6);
  });

  it("handXY sends the hand to a point plus the pose's offset", async () => {
    const { robot } = await dictation();
    const arrived = vi.fn();
    robot.handXY(300, 200, arrived);
    stage.until(() => arrived.mock.calls.length > 0);
    expect([robot.hand.x, robot.hand.y]).toEqual([300 + robot.hand.spot.x, 200 + robot.hand.spot.y]);
  });

  // The first press starts the way home and its end call presses again at once. `arrived` for the
  // second gesture shows that the two movements do not mix, and `ea2` that the hand did not go on
  // to rest.
  it("the return to rest started by a press's end is replaced by the next press's first gesture", async () => {
    const { screen, robot } = await dictation();
    screen.onEnd = () => {
      screen.onEnd = null;
      robot.press(1, false);
    };
    const played = recordGestures(robot);
    robot.press(1, true);
    stage.until(() => !robot.isMove);
    expect(played.map((g) => g.arrived)).toEqual([true, true]);
    expect(robot.hand.style).toBe("ea2");
  });
});

describe("move record", () => {
  // `digit`, `change` and `merged` are written besides `data`, so `remove` has to reset them too,
  // or a reused record would carry a merge into the next move. The fourth argument of `data`
  // defaults to 0.
  it("empties to what a new record holds, no move, and is a move again once filled", () => {
    const record = new NextData();
    expect(record.isEmpty).toBe(true);
    record.data(3, 6, 0, 1);
    record.digit = 2;
    record.change = 6;
    record.merged = true;
    expect(record.isEmpty).toBe(false);
    record.remove();
    expect(record).toEqual(new NextData());
    expect(record.isEmpty).toBe(true);
    record.data(3, 6, 1);
    expect(record.isEmpty).toBe(false);
    expect([record.rod, record.count, record.sign, record.first]).toEqual([3, 6, 1, 0]);
  });
});

describe("random sequences", () => {
  it.each([
    { carryFirst: false, simultaneous: false, seed: 1 },
    { carryFirst: false, simultaneous: true, seed: 2 },
    { carryFirst: true, simultaneous: false, seed: 3 },
    { carryFirst: true, simultaneous: true, seed: 4 },
  ])(
    "the rods always show the running total (carry-first $carryFirst, simultaneous $simultaneous)",
    async ({ carryFirst, simultaneous, seed }) => {
      const { robot } = await dictation({ carryFirst, simultaneous });
      robot.speed = 1;
      const random = seededRandom(seed);
      // Values have one to five digits and either sign: with two digits, a draw of 0.75 gives
      // floor(0.5 * 100) = 50. Totals carry over between rounds, and the fixed seed repeats the
      // same sequence on each run.
      for (let i = 0; i < 40; i++) {
        const digits = 1 + Math.floor(random() * 5);
        const value = Math.floor((random() * 2 - 1) * 10 ** digits);
        const before = robot.num;
        play(robot, value);
        // A value that would take the total below 0 is refused whole, so the total stays as it
        // was.
        const expected = before + value >= 0 ? before + value : before;
        expect(robot.num).toBe(expected);
        expect(shown(robot)).toBe(expected);
        // The rods right of the units rod belong to no whole number, so a carry or borrow must
        // leave them at 0.
        expect(robot.zupan.lineZ.slice(0, robot.sn).every((rod) => rod.num === 0)).toBe(true);
      }
    },
  );
});

describe("board form", () => {
  // Unlike the student form, the board form reports through handlers passed to its own methods and
  // needs no parent screen. The sweep here is over before a test subscribes.
  async function board(): Promise<BoardRobot> {
    stage = await robotStage("board");
    const robot = boardRobot(stage);
    robot.ment = false;
    robot.robotMent = false;
    robot.speed = 1;
    robot.negi();
    stage.until(() => !robot.isMove);
    return robot;
  }

  it("raises endMove on the robot with the moves played, once per press, after it became idle", async () => {
    const robot = await board();
    const heard: { moves: BeadMove[]; idle: boolean }[] = [];
    const listener = {
      endPress(moves: BeadMove[]) {
        heard.push({ moves, idle: !robot.isMove });
      },
    };
    for (const value of [8, 5]) {
      robot.endMove(listener, listener.endPress);
      play(robot, value);
    }
    // A move lists the place counted from the units, the bead value, 1 for taking off, and 1 for
    // the first move of the press. So 8 + 5 is 5 off place 0, then 1 onto place 1.
    expect(heard).toEqual([
      { moves: [[0, 8, 0, 1]], idle: true },
      {
        moves: [
          [0, 5, 1, 1],
          [1, 1, 0, 0],
        ],
        idle: true,
      },
    ]);
  });

  it.each([
    { case: "a press of 0", start: 7, value: 0 },
    { case: "a refused value", start: 7, value: -8 },
    // 11 integer places reach one place beyond the 10 rods above the units rod
    { case: "a total beyond the rods", start: 9_999_999_999, value: 1 },
  ])("$case raises endMove with an empty list and keeps the total", async ({ start, value }) => {
    const robot = await board();
    play(robot, start);
    const ended = vi.fn();
    robot.endMove({}, ended);
    robot.press(value, false);
    expect(ended).toHaveBeenCalledExactlyOnceWith([]);
    expect(robot.num).toBe(start);
    expect(robot.isMove).toBe(false);
  });

  it("handInt makes the robot busy until the hand arrives; the event finds it idle, with the argument", async () => {
    const robot = await board();
    const seen: [unknown, boolean][] = [];
    const listener = { step: (argument: unknown) => seen.push([argument, robot.isMove]) };
    robot.handInt(listener, 6, listener.step, "row 2");
    // In the student form `isMove` stays false during this move; here it can be waited on, and it
    // is cleared before the handler runs.
    expect(robot.isMove).toBe(true);
    stage.until(() => seen.length > 0);
    expect(seen).toEqual([["row 2", false]]);
    expect(robot.hand.x).toBe(robot.zupan.lineZ[6].x - 5 + robot.hand.spot.x);
  });

  it("handXY makes the robot busy until the hand arrives and raises handXY on the hand", async () => {
    const robot = await board();
    const seen: boolean[] = [];
    const listener = { at: () => seen.push(robot.isMove) };
    robot.handXY(listener, 500, 300, listener.at);
    expect(robot.isMove).toBe(true);
    stage.until(() => seen.length > 0);
    expect(seen).toEqual([false]);
  });

  // Leaving the handler out removes the one from the previous call, so `earlier` hears the trip to
  // rod 4 but not the one to rod 5.
  it("a listener subscribing without a handler no longer hears the event", async () => {
    const robot = await board();
    const earlier = vi.fn();
    const listener = { earlier };
    robot.handInt(listener, 4, earlier);
    stage.until(() => !robot.isMove);
    robot.handInt(listener, 5);
    stage.until(() => !robot.isMove);
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it("a handler subscribed again before every press runs once per press, and may start the next one", async () => {
    const robot = await board();
    const values = [30, -12, 7];
    const planner = {
      ends: 0,
      endPress() {
        this.ends++;
        const next = values.shift();
        if (next === undefined) return;
        // Subscribing again replaces the old entry; were they to pile up, `ends` would pass 4. The
        // presses add up to 5 + 30 - 12 + 7 = 30, and the fourth end finds no value left and
        // stops.
        robot.endMove(planner, planner.endPress);
        robot.press(next, false);
      },
    };
    robot.endMove(planner, planner.endPress);
    robot.press(5, false);
    stage.until(() => values.length === 0 && !robot.isMove);
    expect(planner.ends).toBe(4);
    expect(shown(robot)).toBe(30);
  });

  it("with nullFun as its report, a press still plays to its end and the board shows the value", async () => {
    const robot = await board();
    // These spies still pass their calls through. The calls are compared before `mockRestore`, so
    // the record is read while the spies are in place.
    const reported = [vi.spyOn(console, "error"), vi.spyOn(console, "warn")];
    robot.endMove(robot, robot.nullFun);
    play(robot, 4);
    expect(robot.isMove).toBe(false);
    expect(shown(robot)).toBe(4);
    // the report went to a handler that took it quietly
    expect(reported.map((spy) => spy.mock.calls)).toEqual([[], []]);
    for (const spy of reported) spy.mockRestore();
  });

  it("the sweep raises nothing", async () => {
    const robot = await board();
    const ended = vi.fn();
    robot.endMove({}, ended);
    // Starts a sweep, as the wait for idle after it shows. A listener for the end of presses must
    // not take it for a finished press.
    robot.init();
    stage.until(() => !robot.isMove);
    expect(ended).not.toHaveBeenCalled();
  });
});

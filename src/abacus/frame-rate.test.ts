/**
 * The hand, its sweeps and its presses at several frame lengths: a slow frame skips ahead to
 * where the animation is at full frame rate, so what the robot shows at a given time and when it
 * ends do not depend on how often the frames come.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Node, STALL_MS } from "../engine";
import { AniXY, type Completion } from "./hand-tween";
import { boardRobot, dictationRobot, type RobotStage, robotStage } from "./robot-test-kit";

afterEach(() => Engine.current?.shutdown());

/** The reference steps on every 20 ms point; the others are full, slow and very slow frame rates. */
const REFERENCE_FRAME = 10;
const FRAME_LENGTHS = [1000 / 60, 100, 400];
const SAMPLE_MS = 400;

const now = () => Engine.current!.timer.currTimer;

/** Frames until `done` holds; the time from the first frame to the one on which it first held. */
function framesUntil(stage: RobotStage, frameMs: number, done: () => boolean, limitMs = 600_000): number {
  const start = now();
  while (!done()) {
    if (now() - start > limitMs) throw new Error(`still waiting after ${limitMs} ms`);
    stage.run.advance(frameMs);
  }
  return now() - start;
}

/** Three chained moves of a tween: where the target stands at each sample, and the arrivals so far. */
async function chainedMoves(frameMs: number) {
  const stage = await robotStage("student", frameMs);
  const target = new Node();
  const caller: { complete: Completion } = { complete: null };
  const tween = new AniXY(caller, target);
  const arrivals: string[] = [];
  const last = () => arrivals.push("back");
  const down = () => {
    arrivals.push("down");
    tween.start(0, 0, 0.25, last);
  };
  const across = () => {
    arrivals.push("across");
    tween.start(300, 200, 0.6, down);
  };
  tween.start(300, 0, 0.3, across);
  const samples: string[] = [];
  while (arrivals.length < 3) {
    stage.run.advance(SAMPLE_MS);
    samples.push(`${target.x.toFixed(6)},${target.y.toFixed(6)} after ${arrivals.join(" ")}`);
  }
  stage.run.engine.shutdown();
  return samples;
}

describe("the hand at any frame rate", () => {
  it.each(FRAME_LENGTHS)(
    "with %d ms frames stands where it stands at full rate at every sample, chained moves and their arrivals included",
    async (frameMs) => {
      const reference = await chainedMoves(REFERENCE_FRAME);
      expect(reference.length).toBeGreaterThan(2);
      expect(await chainedMoves(frameMs)).toEqual(reference);
    },
  );
});

/** A student-form robot: the sweep, then each value pressed as the last one ends. */
async function pressRun(frameMs: number, values: readonly number[]) {
  const stage = await robotStage("student", frameMs);
  const { screen, robot } = dictationRobot(stage);
  robot.ment = true;
  robot.speed = 0.5;
  const queue = [...values];
  screen.onEnd = () => {
    const next = queue.shift();
    if (next !== undefined) robot.press(next, false);
  };
  robot.init();
  const sweep = framesUntil(stage, frameMs, () => !robot.isMove);
  screen.endMove();
  const presses = framesUntil(stage, frameMs, () => queue.length === 0 && !robot.isMove);
  const outcome = {
    sweep,
    presses,
    clicks: stage.clicks(),
    total: robot.num,
    rods: robot.zupan.lineZ.map((rod) => rod.num),
  };
  stage.run.engine.shutdown();
  return outcome;
}

describe("the demonstration robot at any frame rate", () => {
  const values = [47, 385, -129, 6, 9_999, -4_321, 50];

  it.each(FRAME_LENGTHS)(
    "with %d ms frames sweeps and presses as at full rate, each ending within a frame of it",
    async (frameMs) => {
      const reference = await pressRun(REFERENCE_FRAME, values);
      const slow = await pressRun(frameMs, values);
      expect({ clicks: slow.clicks, total: slow.total, rods: slow.rods }).toEqual({
        clicks: reference.clicks,
        total: reference.total,
        rods: reference.rods,
      });
      expect(Math.abs(slow.sweep - reference.sweep)).toBeLessThanOrEqual(frameMs);
      expect(Math.abs(slow.sweep + slow.presses - (reference.sweep + reference.presses))).toBeLessThanOrEqual(
        frameMs,
      );
    },
  );

  it.each(FRAME_LENGTHS)(
    "the board form's start-up sweep with %d ms frames ends within a frame of full rate",
    async (frameMs) => {
      const sweepAt = async (ms: number) => {
        const stage = await robotStage("board", ms);
        const robot = boardRobot(stage);
        robot.num = 987_654;
        robot.init();
        const took = framesUntil(stage, ms, () => !robot.isMove);
        const rods = robot.zupan.lineZ.map((rod) => rod.num);
        stage.run.engine.shutdown();
        return { took, rods };
      };
      const reference = await sweepAt(REFERENCE_FRAME);
      const slow = await sweepAt(frameMs);
      expect(slow.rods).toEqual(reference.rods);
      expect(Math.abs(slow.took - reference.took)).toBeLessThanOrEqual(frameMs);
    },
  );

  it("a robot destroyed in the middle of a long frame's steps takes none after it", async () => {
    const stage = await robotStage("student", 400);
    const { robot } = dictationRobot(stage);
    const hand = robot.hand;
    robot.init();
    let steps = 0;
    robot.initAni = () => {
      steps++;
      if (steps === 3) robot.destroy();
    };
    stage.run.advance(400);
    stage.run.advance(400);
    expect(steps).toBe(3);
    expect(hand.destroyed).toBe(true);
    expect(stage.run.engine.liveCounts().timers).toBe(0);
  });
});

describe("after a stall", () => {
  it("a frame that comes seconds late runs the steps of the last second only", async () => {
    const stage = await robotStage("student", 5000);
    const { robot } = dictationRobot(stage);
    robot.init();
    let steps = 0;
    robot.initAni = () => steps++;
    // the steps due from a second before the frame up to it, both ends included
    const perStall = STALL_MS / 20 + 1;
    stage.run.advance(5000);
    expect(steps).toBe(perStall);
    stage.run.advance(5000);
    expect(steps).toBe(2 * perStall);
  });
});

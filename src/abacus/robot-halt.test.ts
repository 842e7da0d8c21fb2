/*
 * Checks that halting a robot in mid-movement stops it at once and that nothing left pending acts
 * later. haltDuring builds a stage, starts one movement, runs it partway, halts it, then lets more
 * time pass so the tests can compare both moments. The stage lives in a module variable, so a test
 * has to build one before it reads clicks or advances time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import type { RobotBase } from "./robot-base";
import { boardRobot, dictationRobot, type RobotStage, robotStage } from "./robot-test-kit";

let stage: RobotStage;
afterEach(() => Engine.current?.shutdown());

/**
 * Despite its name this gives the hand's offset from its spot, not a yes or no; callers compare it
 * with restPoint.
 */
const atRest = (robot: RobotBase) => [robot.hand.x - robot.hand.spot.x, robot.hand.y - robot.hand.spot.y];
const frames = (robot: RobotBase) => robot.zupan.lineZ.map((rod) => rod.num);

/** Starts the movement, lets it run for a while, halts it and watches for 5 s of game time. */
async function haltDuring(form: "student" | "board", start: (robot: RobotBase) => void, afterMs: number) {
  stage = await robotStage(form);
  const held = form === "student" ? dictationRobot(stage, [1, 1, 4, 110, 110]) : null;
  const board = held ? null : boardRobot(stage, [1, 1, 4, 110, 110]);
  const robot: RobotBase = held?.robot ?? board!;
  let ends = 0;
  // The two forms report an end through different hooks. Both feed one counter, so a zero covers
  // either form.
  if (held) held.screen.onEnd = () => ends++;
  board?.endMove(robot, () => ends++);
  robot.speed = 0.1;
  start(robot);
  stage.run.advance(afterMs);
  // Guards the premise: had the movement already finished, halt would act on an idle robot and the
  // later checks would prove nothing.
  expect(robot.isMove).toBe(true);
  robot.halt();
  const haltedFrames = frames(robot);
  const clicks = stage.clicks();
  // Captured before the clock moves on, so it shows what halt did by itself.
  const state = { idle: !robot.isMove, hand: atRest(robot), pose: robot.hand.style };
  stage.run.advance(5000);
  return { robot, ends, state, haltedFrames, clicks };
}

describe("halt", () => {
  it.each([
    { form: "student" as const, what: "a sweep", start: (r: RobotBase) => r.negi(), afterMs: 300 },
    { form: "student" as const, what: "a press", start: (r: RobotBase) => r.press(9, false), afterMs: 250 },
    { form: "board" as const, what: "a sweep", start: (r: RobotBase) => r.init(), afterMs: 300 },
    { form: "board" as const, what: "a press", start: (r: RobotBase) => r.press(27, true), afterMs: 250 },
  ])(
    "$form form, during $what: idle at once with the hand at rest, and nothing moves or reports after",
    async ({ form, start, afterMs }) => {
      const { robot, ends, state, haltedFrames, clicks } = await haltDuring(form, start, afterMs);
      expect(state).toEqual({ idle: true, hand: [robot.restPoint.x, robot.restPoint.y], pose: "init" });
      expect(frames(robot)).toEqual(haltedFrames);
      expect(stage.clicks()).toBe(clicks);
      expect(atRest(robot)).toEqual([robot.restPoint.x, robot.restPoint.y]);
      expect(ends).toBe(0);
      expect(robot.sweepTimer.paused).toBe(true);
      expect(robot.handAni.moving).toBe(false);
    },
  );

  it("leaves the robot ready: the next sweep clears every rod and a press after it plays from 0", async () => {
    const { robot } = await haltDuring("student", (r) => r.press(7, false), 250);
    robot.negi();
    stage.until(() => !robot.isMove);
    expect(frames(robot).slice(1)).toEqual([0, 0, 0]);
    robot.press(3, false);
    stage.until(() => !robot.isMove);
    // A total of 3, not 10, shows that the halted 7 no longer counts.
    expect(robot.num).toBe(3);
    expect(frames(robot)[1]).toBe(3);
  });

  it("on an idle robot changes nothing but the hand's place", async () => {
    stage = await robotStage();
    const { robot } = dictationRobot(stage, [1, 1, 4, 110, 110]);
    robot.halt();
    expect(robot.isMove).toBe(false);
    expect(atRest(robot)).toEqual([robot.restPoint.x, robot.restPoint.y]);
  });
});

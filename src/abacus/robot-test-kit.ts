/**
 * A headless stage with the robot's scene files preloaded, as the loading screen leaves them, for
 * the abacus tests and the benchmark.
 */
import { Handler, Node, type RegisteredClass } from "../engine";
import { type HeadlessRun, startHeadless } from "../engine/testing";
import { BoardRobot } from "./board-robot";
import { boardRobotClasses, ROBOT_FILES, studentRobotClasses } from "./classes";
import { ZupanRobot } from "./zupan-robot";

/** A screen that holds the robot and counts the ends of its presses. */
export class ScreenStub extends Node {
  ends = 0;
  /** Runs inside every `endMove`, as a dictation screen takes its next token there. */
  onEnd: (() => void) | null = null;

  endMove(): void {
    this.ends++;
    this.onEnd?.();
  }
}

export interface RobotStage {
  run: HeadlessRun;
  /** Clicks played so far, by clip path. */
  clicks(path?: string): number;
  /** Advances in 10 ms steps until `done` holds; fails after `limitMs` of game time. */
  until(done: () => boolean, limitMs?: number): number;
}

/** Starts a headless engine (10 ms frames unless given), the abacus classes registered and the robot's files loaded. */
export async function robotStage(form: "student" | "board" = "student", frameMs = 10): Promise<RobotStage> {
  const run = startHeadless({ width: 1600, height: 1000, frameMs });
  const classes = form === "student" ? studentRobotClasses : boardRobotClasses;
  for (const [name, cls] of Object.entries(classes))
    run.engine.registry.register(name, cls as RegisteredClass);
  let loaded = false;
  run.engine.loader.load(
    [...ROBOT_FILES],
    Handler.create(null, () => {
      loaded = true;
    }),
  );
  await run.waitForLoads();
  if (!loaded) throw new Error("the robot's scene files did not load");
  return {
    run,
    clicks: (path) => run.audio.records.filter((r) => r.type === "play" && (!path || r.path === path)).length,
    until(done, limitMs = 120_000) {
      let waited = 0;
      while (!done()) {
        if (waited >= limitMs) throw new Error(`still waiting after ${limitMs} ms of game time`);
        run.advance(10);
        waited += 10;
      }
      return waited;
    },
  };
}

/** A student-form robot laid out like the dictation's abacus, held by a screen on the stage. */
export function dictationRobot(
  stage: RobotStage,
  reSet: Parameters<ZupanRobot["reSet"]> = [2, 2, 12, 86, 110],
) {
  const screen = new ScreenStub();
  const robot = new ZupanRobot();
  screen.addChild(robot);
  stage.run.engine.stage.addChild(screen);
  robot.reSet(...reSet);
  return { screen, robot };
}

/** A board-form robot laid out like the addition and subtraction board. */
export function boardRobot(stage: RobotStage, reSet: Parameters<BoardRobot["reSet"]> = [3, 3, 13, 86, 110]) {
  const robot = new BoardRobot();
  stage.run.engine.stage.addChild(robot);
  robot.reSet(...reSet);
  return robot;
}

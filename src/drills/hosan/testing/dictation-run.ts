/**
 * Test support: a dictation program's screens up headless with its game screen registered, a
 * run begun with chosen settings, and what the robot and the voice did on the way.
 */
import { vi } from "vitest";
import { studentRobotClasses } from "../../../abacus/classes";
import type { ZupanRobot } from "../../../abacus/zupan-robot";
import { Data } from "../../../problem";
import { teacherPuppetClasses } from "../../../puppets/classes";
import type { DrillFamily } from "../../../screens/family";
import { showScreen } from "../../../screens/navigation";
import { bootDrill, type DrillRun } from "../../../screens/testing/boot";
import { MyData } from "../../../shell/records/my-data";
import { Eve } from "../../../voice";

export interface RunSettings {
  speed?: number;
  digitCode?: number;
  /** Gesture mode as the check screen sets it. */
  ment?: boolean;
  /** Six-step: course, level, time limit (s). */
  type?: number;
  level?: number;
  time?: number;
}

/** The switcher up with the given game screen class set, all loads in. */
export async function bootGame(
  family: DrillFamily,
  classes: Readonly<Record<string, unknown>>,
  switches: { ment?: number; divMent?: number } = {},
  frameMs?: number,
): Promise<DrillRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // the hub is the page's: a fresh one, as a new page has
  Eve.setDefaults();
  const run = await bootDrill(family, {
    classes: { ...studentRobotClasses, ...teacherPuppetClasses, ...classes },
    storage: { mid: "kid", cdm: "7" },
    frameMs,
    ...switches,
  });
  await run.waitForLoads();
  return run;
}

/** What the check screen leaves behind, then the switch to the game with these problems. */
export async function beginRun(
  run: DrillRun,
  problems: string[][],
  settings: RunSettings = {},
): Promise<void> {
  Data.speed = settings.speed ?? 5;
  Data.line = problems[0]!.length - 1;
  Data.all = problems.length;
  Data.title = "test";
  Data.ment = settings.ment ?? false;
  Data.type = settings.type ?? 1;
  Data.time = settings.time ?? 0;
  Data.laver = [settings.level ?? 1];
  MyData.laver = settings.digitCode ?? 11;
  MyData.all = problems.length;
  showScreen("game", problems);
  await run.waitForLoads();
}

export interface RobotLog {
  /** Every token the voice raised, with the game time it came. */
  tokens: { t: number; token: string }[];
  /** Rods the hand was sent to by runs of zeros. */
  aims: number[];
  /** Values pressed. */
  presses: number[];
  /** The game time of each press. */
  pressedAt: number[];
}

/** Records the tokens the hub carries and what the robot is told to do. */
export function logRobot(run: DrillRun, robot: ZupanRobot | null): RobotLog {
  const log: RobotLog = { tokens: [], aims: [], presses: [], pressedAt: [] };
  Eve.on("zupan_event", log, (token: string) => log.tokens.push({ t: run.clock.now(), token }));
  if (robot) {
    const handInt = robot.handInt.bind(robot);
    vi.spyOn(robot, "handInt").mockImplementation((rod, ...rest) => {
      log.aims.push(rod);
      handInt(rod, ...rest);
    });
    const press = robot.press.bind(robot);
    vi.spyOn(robot, "press").mockImplementation((value, hui) => {
      log.presses.push(Number(value));
      log.pressedAt.push(run.clock.now());
      press(value, hui);
    });
  }
  return log;
}

/** Advances frame by frame until `done` holds; the game time it took. */
export function frameUntil(run: DrillRun, done: () => boolean, what: string, limitMs = 240_000): number {
  const start = run.clock.now();
  while (!done()) {
    if (run.clock.now() - start > limitMs) throw new Error(`no ${what} after ${limitMs} ms`);
    run.clock.advanceFrames(1);
  }
  return run.clock.now() - start;
}

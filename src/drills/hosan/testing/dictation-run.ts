/**
 * Test support: a dictation program's screens up headless with its game screen registered, a
 * run begun with chosen settings, and what the robot and the voice did on the way.
 */
import { vi } from "vitest";
import type { ZupanRobot } from "../../../abacus/zupan-robot";
import { Data } from "../../../problem";
import { type DrillRun, startDrill } from "../../../programs/testing/headless-program";
import { showScreen } from "../../../screens/navigation";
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

/** A dictation program up to its menu for a learner with ids, the voice's console lines muted. */
export function bootGame(path: string, frameMs?: number): Promise<DrillRun> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  return startDrill(path, { storage: { mid: "kid", cdm: "7" }, frameMs });
}

/** Game time a dictation run may take to reach what a test waits for. */
export const RUN_LIMIT_MS = 240_000;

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

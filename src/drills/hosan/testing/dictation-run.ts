/**
 * Test support: a dictation program's screens up headless with its game screen registered, a
 * run begun with chosen settings, and what the robot and the voice did on the way.
 */
import { vi } from "vitest";
import type { ZupanRobot } from "../../../abacus/zupan-robot";
import { beginGame, type DrillRun, startDrill } from "../../../programs/testing/headless-program";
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

/** What the dictation's check screen leaves for a run of these problems, then the switch to the game. */
export function beginRun(run: DrillRun, problems: string[][], settings: RunSettings = {}): Promise<void> {
  return beginGame(
    run,
    {
      speed: settings.speed ?? 5,
      line: problems[0]!.length - 1,
      title: "test",
      ment: settings.ment ?? false,
      type: settings.type ?? 1,
      time: settings.time ?? 0,
      laver: [settings.level ?? 1],
    },
    problems,
    settings.digitCode ?? 11,
  );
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

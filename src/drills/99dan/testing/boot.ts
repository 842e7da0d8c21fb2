/** Test support: the multiplication-table program up to its menu, and runs of its game screen. */
import { beginGame, bootDrillProgram, type DrillProgramRun } from "../../testing/program-run";
import type { Game } from "../game";

export { shutdown } from "../../testing/program-run";

export const PROGRAM = "libs/flash/99dan/Student";

export type TimesTableRun = DrillProgramRun<Game>;

export function bootTimesTable(storage: Record<string, string> = {}): Promise<TimesTableRun> {
  return bootDrillProgram<Game>(PROGRAM, storage);
}

export interface RunSettings {
  course: number;
  time?: number;
  all?: number;
  speed?: number;
  table?: number;
  title?: string;
}

/** Shows the game screen with a problem list, as the check screen does. */
export function beginRun(
  t: TimesTableRun,
  settings: RunSettings,
  problems: readonly unknown[],
): Promise<void> {
  return beginGame(
    t,
    {
      type: settings.course,
      time: settings.time ?? 120,
      all: settings.all ?? problems.length,
      speed: settings.speed ?? 1,
      laver: [settings.table ?? 2],
      title: settings.title ?? "",
    },
    problems,
  );
}

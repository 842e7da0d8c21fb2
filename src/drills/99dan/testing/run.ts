/** Test support: runs of the multiplication table's game screen, by course and table. */
import { beginGame, type DrillRun } from "../../../programs/testing/headless-program";

export interface RunSettings {
  course: number;
  time?: number;
  all?: number;
  speed?: number;
  table?: number;
  title?: string;
}

/** Shows the game screen with a problem list, as the check screen does. */
export function beginRun(t: DrillRun, settings: RunSettings, problems: readonly unknown[]): Promise<void> {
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

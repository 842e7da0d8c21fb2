/**
 * Test support: the multiplication-table program started headless up to its menu, and a run of
 * its game screen begun with chosen settings and problems.
 */
import { Engine } from "../../../engine";
import type { HeadlessRun } from "../../../engine/testing";
import { Data } from "../../../problem";
import { runUntil, startProgram } from "../../../programs/testing/headless-program";
import { Main } from "../../../screens/main";
import { showScreen } from "../../../screens/navigation";
import { MyData } from "../../../shell/records/my-data";
import type { Game } from "../game";

export const PROGRAM = "libs/flash/99dan/Student";
const START_SCENE = "scenes/flash/99dan/student/MainScene.scene";

export interface TimesTableRun {
  run: HeadlessRun;
  main: Main;
  game: Game;
}

/** The program up to its menu, every resource loaded by the loading screen as a learner's page does. */
export async function bootTimesTable(storage: Record<string, string> = {}): Promise<TimesTableRun> {
  const { run } = await startProgram(PROGRAM, { storage: { [START_SCENE]: "0", ...storage } });
  await runUntil(run, () => Main.tag?.view?.name === "menu", "the menu", 20_000);
  const main = Main.tag!;
  return { run, main, game: main.game as unknown as Game };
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
export async function beginRun(
  t: TimesTableRun,
  settings: RunSettings,
  problems: readonly unknown[],
): Promise<void> {
  Data.type = settings.course;
  Data.time = settings.time ?? 120;
  Data.all = settings.all ?? problems.length;
  MyData.all = Data.all;
  Data.speed = settings.speed ?? 1;
  Data.laver = [settings.table ?? 2];
  Data.title = settings.title ?? "";
  showScreen("game", problems);
  await runUntil(t.run, () => t.game.isSetUp, "the game screen's set-up");
}

export function shutdown(): void {
  Engine.current?.shutdown();
}

/**
 * Test support: a drill program started headless up to its menu behind its loading screen, as a
 * learner's page does, and a run of its game screen begun with chosen settings and problems.
 */
import { Engine } from "../../engine";
import type { HeadlessRun } from "../../engine/testing";
import { Data } from "../../problem";
import { type ProgramRun, startProgram } from "../../programs/testing/headless-program";
import { Main } from "../../screens/main";
import { showScreen } from "../../screens/navigation";
import { MyData } from "../../shell/records/my-data";

export interface DrillProgramRun<G> {
  run: HeadlessRun;
  main: Main;
  game: G;
  advanceUntil: ProgramRun["advanceUntil"];
}

export async function bootDrillProgram<G>(
  path: string,
  storage: Record<string, string> = {},
): Promise<DrillProgramRun<G>> {
  const { run, advanceUntil } = await startProgram(path, { storage });
  await advanceUntil(() => Main.tag?.view?.name === "menu", "the menu");
  const main = Main.tag!;
  return { run, main, game: main.game as unknown as G, advanceUntil };
}

/** The settings a check screen would copy from the menu. */
export type RunSettings = Partial<Pick<typeof Data, "type" | "time" | "all" | "speed" | "laver" | "title">>;

/** Shows the game screen with a problem list, as the check screen does, and waits for its set-up. */
export async function beginGame<G extends { isSetUp: boolean }>(
  t: DrillProgramRun<G>,
  settings: RunSettings,
  problems: readonly unknown[],
): Promise<void> {
  Object.assign(Data, { all: problems.length, ...settings });
  MyData.all = Data.all;
  showScreen("game", problems);
  await t.advanceUntil(() => t.game.isSetUp, "the game screen's set-up");
}

export function shutdown(): void {
  Engine.current?.shutdown();
}

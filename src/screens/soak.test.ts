import { afterEach, describe, expect, it } from "vitest";
import { Engine, type Node } from "../engine";
import type { HeadlessRun } from "../engine/testing";
import { startProgram } from "../programs/testing/headless-program";
import { R } from "../shell/global/r";
import { useProgramFacts } from "../shell/start/program-facts";
import { Eve } from "../voice/eve";
import { Main } from "./main";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
});

const ROUNDS = 100;
/** Game time spent on each screen, so the screens' own timers run. */
const DWELL_MS = 1500;
/** Game time the game screen plays before the run is ended, so its problems are shown and timed. */
const PLAY_MS = 6000;

/** Subscriptions in the trees of the given roots, each node counted once. */
function listenersIn(roots: readonly (Node | null)[]): number {
  const seen = new Set<Node>();
  const visit = (node: Node): void => {
    if (seen.has(node)) return;
    seen.add(node);
    for (const child of node.children) visit(child);
  };
  for (const root of roots) if (root) visit(root);
  let total = 0;
  for (const node of seen) total += node.listenerCount();
  return total;
}

/** Everything still running, the screens off view included. */
function live(run: HeadlessRun, main: Main) {
  const counts = run.engine.liveCounts();
  return {
    ...counts,
    listeners:
      listenersIn([run.engine.stage, main.menu, main.check, main.game, main.end]) +
      run.engine.loader.listenerCount() +
      Eve.dispatcher.listenerCount() +
      R.nullHit.listenerCount(),
  };
}

/** Drills whose game screen sits behind the menu's start button, the settings check and the result. */
const PROGRAMS = [
  "libs/flash/99dan/Student",
  "libs/flash/amsan/Student",
  "libs/flash/jichu/Student",
  "libs/flash/puzlle/Student",
  "libs/flash/hosan/Student3",
  "libs/flash/level6hosan/Student",
];

describe(`${ROUNDS} rounds of each real game screen leave nothing running beyond the warm-up rounds`, () => {
  it.each(PROGRAMS)(
    "%s",
    async (path) => {
      Main.tag = null;
      const program = await startProgram(path, { storage: { mid: "soak", cdm: "1" } });
      const { run, advanceUntil } = program;
      await advanceUntil(() => Main.tag?.view?.name === "menu", "the menu");
      const main = Main.tag as unknown as Main;
      const game = () => main.game as unknown as { isSetUp: boolean; endGame(): void };
      const step = async (act: () => void, screen: string) => {
        act();
        // within 200 frames
        await advanceUntil(() => main.view?.name === screen, `${screen} after ${main.view?.name}`, 3_400);
        run.advance(DWELL_MS);
      };
      /** Menu, check, the game played a while and ended, result, check again, and the menu. */
      const oneRound = async () => {
        // the menu builds once its own font has come in
        await advanceUntil(() => main.menu?.visible === true, "the menu built");
        run.advance(DWELL_MS);
        await step(() => run.click("main/menu/btns/next"), "check");
        await step(() => run.pressKey("Enter"), "game");
        await advanceUntil(() => game().isSetUp, "the game's set-up");
        run.advance(PLAY_MS);
        if (main.view?.name === "game") game().endGame();
        run.advance(DWELL_MS);
        expect(main.view?.name).toBe("end");
        await step(() => run.pressKey("Enter"), "check");
        await step(() => run.pressKey("Escape"), "menu");
      };
      // warm-up: the first rounds also start what lasts for the page (the redraw beat's waits)
      await oneRound();
      await oneRound();
      const warm = live(run, main);
      for (let i = 2; i < ROUNDS; i++) await oneRound();
      expect(live(run, main)).toEqual(warm);
    },
    120_000,
  );
});

import { afterEach, describe, expect, it } from "vitest";
import { Engine, type Node } from "../engine";
import { R } from "../shell/global/r";
import { useProgramFacts } from "../shell/start/program-facts";
import { Eve } from "../voice/eve";
import type { DrillFamily } from "./family";
import { bootDrill, type DrillRun } from "./testing/boot";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
});

const LOOPS = 100;
/** Game time spent on each screen, so the screens' own timers run. */
const DWELL_MS = 1500;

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
function live(run: DrillRun) {
  const { main, engine } = run;
  const counts = engine.liveCounts();
  return {
    timers: counts.timers,
    tweens: counts.tweens,
    clocks: counts.clocks,
    listeners:
      listenersIn([engine.stage, main.menu, main.check, main.game, main.end]) +
      engine.loader.listenerCount() +
      Eve.dispatcher.listenerCount() +
      R.nullHit.listenerCount(),
  };
}

/** Menu, check, game, result, check again, and back to the menu. */
function oneRound(run: DrillRun): void {
  const step = (act: () => void, screen: string) => {
    act();
    expect(run.main.view?.name).toBe(screen);
    run.advance(DWELL_MS);
  };
  step(() => run.click("main/menu/btns/next"), "check");
  step(() => run.pressKey("Enter"), "game");
  step(() => run.pressKey("Enter"), "end");
  step(() => run.pressKey("Enter"), "check");
  step(() => run.pressKey("Escape"), "menu");
}

describe("a hundred rounds of a drill leave nothing running beyond the first", () => {
  it.each<DrillFamily>(["amsan", "99dan", "jichu"])("%s", async (family) => {
    const run = await bootDrill(family, { storage: { mid: "learner", cdm: "3" } });
    oneRound(run);
    const afterFirst = live(run);
    for (let i = 1; i < LOOPS; i++) oneRound(run);
    expect(live(run)).toEqual(afterFirst);
  });
});

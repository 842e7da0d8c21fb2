/*
 * Drives level-help programs through their start-up and checks when the screen becomes usable and
 * what it shows when files never come. heldStart boots a program with its loader wrapped, so the
 * four files are read but their completions wait, and each test then releases or fails them in its
 * own order. Readiness is judged through state(), which is not a passive read: it presses Enter
 * and advances the clock on every call.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node } from "../../engine";
import { shutdown, startProgram } from "../../programs/testing/headless-program";
import type { Game } from "./game";
import { type HelpProgram, holdLoads, STARTUP_LOADS } from "./testing/help-run";

afterEach(shutdown);

/**
 * Puts each item in turn at the head of every permutation of the others, so the four start-up
 * paths give 24 orders. An empty list gives one empty order.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/** Starts a program with its screen's start-up loads held back until the test delivers them. */
async function heldStart(path: HelpProgram) {
  let held: ReturnType<typeof holdLoads> | null = null;
  const program = await startProgram(path, {
    alone: true,
    // holdLoads replaces loader.load, so it can only hold requests made after it runs; a load
    // started earlier would complete at once and escape the test.
    onBoot: (run) => {
      held = holdLoads(run.engine.loader, STARTUP_LOADS);
    },
  });
  const { run, advanceUntil } = program;
  const loads = held!;
  // release throws for a path the loader has not read yet, so no test gets control before all four
  // are waiting.
  await advanceUntil(() => STARTUP_LOADS.every(loads.arrived), `${path}: the four loads read`);
  const game = run.engine.stage.getChildByName("game") as Game;
  /** What a learner can tell: the level buttons, the robot and whether Enter steps. */
  const state = () => {
    run.pressKey("Enter");
    run.advance(20);
    return {
      buttons: run.find("game/btns")?.visible ?? false,
      robot: game.zupan?.visible ?? false,
      stepped: game.zupan?.isMove ?? false,
    };
  };
  return { run, loads, game, state, advanceUntil };
}

const NOT_READY = { buttons: false, robot: false, stepped: false };

describe("start-up", () => {
  it.each(
    permutations(STARTUP_LOADS).map((order) => [order.map((p) => p.split("/").pop()).join(", "), order]),
  )("loads arriving in the order %s: ready at the fourth, not before", async (_name, order) => {
    const { loads, game, state } = await heldStart("libs/levelhelp/Level61");
    for (const path of order.slice(0, 3)) {
      loads.release(path);
      expect(state()).toEqual(NOT_READY);
      // The type stays null through three deliveries; startHelp takes a non-null type as its sign
      // that the screen is ready.
      expect(game.type).toBeNull();
    }
    loads.release(order[3]);
    expect(game.missing).toEqual([]);
    expect(game.title?.text).toBe("1단계:");
    expect(game.title?.font).toBe("level_font");
    expect(state()).toEqual({ buttons: true, robot: true, stepped: true });
  });

  it.each([
    { path: "libs/levelhelp/Level61" as const, missing: "res/font/level50.fnt" },
    { path: "libs/levelhelp/Level7Ani1" as const, missing: "res/string/levelhelp.xml" },
  ])("$path: $missing never arriving ends on the loading screen's error line", async ({ path, missing }) => {
    const { run, loads, advanceUntil } = await heldStart(path);
    for (const other of STARTUP_LOADS.filter((p) => p !== missing)) loads.release(other);
    // Failing runs the completion with null and then raises the loader's error event, after the
    // other three files have been delivered.
    loads.fail(missing);
    // Matched by class name because each start loads fresh modules, so a class imported here would
    // not be the one the program uses.
    const loading = () => run.engine.stage.children.find((n) => n.constructor.name === "LoadingScene");
    await advanceUntil(() => Boolean(loading()), "the loading screen back");
    const err = loading()!.getChildByName("err") as Label;
    expect(err.text).toBe(`[error]Failed to load: ${missing}\n`);
    expect(run.engine.stage.getChildByName("game")).toBeNull();
    expect(run.storage.getItem("scenes/flash/ZupanHelpScene.scene")).toBe("0");
  });

  it("two loads never arriving are both listed, once each, on the one loading screen", async () => {
    const { run, loads, advanceUntil } = await heldStart("libs/levelhelp/Level63");
    loads.release("res/font/Txt_Font.fnt");
    loads.fail("res/font/level6_24.fnt");
    loads.fail("res/string/levelhelp.xml");
    loads.release("res/font/level50.fnt");
    const screens = () => run.engine.stage.children.filter((n) => n.constructor.name === "LoadingScene");
    await advanceUntil(() => screens().length > 0, "the loading screen back");
    // The extra time gives a second loading screen the chance to appear, so the count below shows
    // that both failures share one.
    run.advance(500);
    expect(screens()).toHaveLength(1);
    expect((screens()[0]!.getChildByName("err") as Label).text).toBe(
      "[error]Failed to load: res/font/level6_24.fnt\n[error]Failed to load: res/string/levelhelp.xml\n",
    );
  });

  it("Level7Ani3, without a loading screen: a font never arriving is told on the stage; nothing steps", async () => {
    const { run, loads, state } = await heldStart("libs/levelhelp/Level7Ani3");
    loads.release("res/string/levelhelp.xml");
    loads.fail("res/font/level6_24.fnt");
    loads.release("res/font/level50.fnt");
    loads.release("res/font/Txt_Font.fnt");
    // No frame runs after the last release, so the message has to be on the stage as soon as the
    // fourth load is settled.
    const message = run.engine.stage.getChildByName("missing") as Label;
    expect(message.text).toBe("[error]Failed to load: res/font/level6_24.fnt\n");
    expect(run.engine.stage.children.at(-1)).toBe(message as Node);
    expect(state()).toEqual(NOT_READY);
  });
});

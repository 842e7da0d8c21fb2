/*
 * Starts program definitions on a headless engine and checks how the switcher loads its string
 * table, builds, moves between screens and treats the background. `startDrill` serves the tests
 * that need the menu up; `startProgram` with `advanceUntil` serves those that must stop partway
 * through start-up. Screens are then changed by key presses, or directly through `showScreen` and
 * `Main.child`. The engine, the program facts and the spies outlive a test, so they are cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type Label, type Node } from "../engine";
import { startHeadless } from "../engine/testing";
import { factsOf, firstProgramOf, startDrill, startProgram } from "../programs/testing/headless-program";
import { R } from "../shell/global/r";
import { ERROR_LINE } from "../shell/loading/loading-scene";
import { MyData } from "../shell/records/my-data";
import { useProgramFacts } from "../shell/start/program-facts";
import { StudentBg } from "./backgrounds/student-bg";
import type { DrillFamily } from "./family";
import { Main } from "./main";
import { showScreen } from "./navigation";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

describe("the screen switcher", () => {
  it("shows the menu above the background once both start-up loads are in", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true });
    const { main } = run;
    expect(main.numChildren).toBe(2);
    expect(main.getChildAt(1)).toBe(main.menu);
    expect(main.view?.name).toBe("menu");
    expect(R.code.load).toBe(true);
  });

  // With two codes `div_ment` is the index. With one code, index 1 lies past the end of the list,
  // and the sole entry is posted all the same.
  it.each<[string, readonly number[], number, number]>([
    ["the first of two", [4004, 5005], 0, 4004],
    ["the second of two", [4004, 5005], 1, 5005],
    ["the only one, whatever div_ment", [700], 1, 700],
  ])("posts the program's activity code at div_ment: %s", async (_case, activityCodes, divMent, code) => {
    await startDrill(firstProgramOf("hosan-robot"), {
      standInGame: true,
      adjust: (definition) => ({
        ...definition,
        activityCodes,
        switches: { ...definition.switches, div_ment: divMent },
      }),
    });
    expect(MyData.div).toBe(code);
  });

  it("reads the string table its program's definition names", async () => {
    // The spy must be in place before start-up, as the table is loaded there. Comparing the whole
    // list of calls also shows that one table is loaded, once.
    const tables = vi.spyOn(R, "load");
    await startDrill(firstProgramOf("zupan"), { standInGame: true });
    expect(tables.mock.calls.map(([table]) => table)).toEqual([factsOf(firstProgramOf("zupan")).stringTable]);
  });

  it("refuses a program that names no string table, before it loads anything", () => {
    startHeadless({ width: 1600, height: 1000 });
    // The facts are set by hand, without starting the program, so the error can only come from the
    // constructor called next.
    useProgramFacts({ ...factsOf("libs/flash/amsan/Student"), stringTable: null });
    expect(() => new Main()).toThrow(/names no string table/);
  });

  it("routes nothing before the build, and builds once however often the loads complete", async () => {
    // This static outlives a test: a switcher left from an earlier one would end the wait below at
    // once.
    Main.tag = null;
    const { run, advanceUntil } = await startProgram(firstProgramOf("amsan"));
    await advanceUntil(() => Main.tag !== null, "the switcher");
    const main = Main.tag as Main | null;
    expect(main).not.toBeNull();
    expect(main!.menu).toBeNull();
    run.pressKey("Enter");
    run.pressKey("Escape");
    expect(main!.view).toBeNull();

    await run.waitForLoads();
    const menu = main!.menu;
    expect(main!.view).toBe(menu);
    // a string table loaded later raises the same completion
    for (let i = 0; i < 2; i++) R.load(factsOf(firstProgramOf("amsan")).stringTable!, null, () => {});
    await run.waitForLoads();
    // It must be the same object: a second build would have put a new menu in its place.
    expect(main!.menu).toBe(menu);
    expect(main!.view).toBe(menu);
  });

  it("keeps the title clip of dictation in the background, on the program's frame", async () => {
    const run = await startDrill("libs/flash/hosan/Student3", { standInGame: true });
    const clip = run.main.hosan!;
    expect(clip.index).toBe(1);
    expect(clip.parent).toBe(run.main.bg);
    run.pressKey("Enter");
    expect(clip.parent).toBe(run.main.bg);
    // The clip sits inside the background, so the switcher's own children are still the background
    // and the screen on view.
    expect(run.main.numChildren).toBe(2);
  });

  it.each<[DrillFamily, boolean]>([
    ["amsan", false],
    ["hosan-people", false],
    ["zupan", false],
    ["jichu", true],
  ])("%s: the girl is on view on the result screen: %s", async (family, onEnd) => {
    const run = await startDrill(firstProgramOf(family), { standInGame: true });
    const girl = (run.main.bg as unknown as { nvhai: Node | null }).nvhai!;
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    expect(run.main.view?.name).toBe("end");
    expect(girl.visible).toBe(onEnd);
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("check");
    expect(girl.visible).toBe(true);
  });

  it.each([
    { path: "libs/flash/jichu/Student", covered: true },
    { path: "libs/flash/zupan/Student", covered: true },
    { path: "libs/flash/amsan/Student", covered: false },
  ])(
    "$path: the animated background is hidden while a game screen with a landscape of its own covers it: $covered",
    async ({ path, covered }) => {
      const { main } = await startDrill(path);
      const bg = main.bg!;
      expect(bg).toBeInstanceOf(StudentBg);
      expect(bg.visible).toBe(true);
      // Goes straight to the game with a list of one problem, past the menu and the check screen.
      showScreen("game", [["1", "2", "3"]]);
      expect(main.view?.name).toBe("game");
      expect(bg.visible).toBe(!covered);
      showScreen("menu");
      expect(bg.visible).toBe(true);
    },
  );

  it("a switch to the screen on view removes and re-adds it and hands it the payload again", async () => {
    const run = await startDrill(firstProgramOf("zupan"), { standInGame: true });
    const check = run.main.check!;
    const setData = vi.spyOn(check, "setData");
    const left = vi.fn();
    check.on("undisplay", null, left);
    // The first call leaves the menu and adds the check screen; the second finds it already on
    // view, which accounts for the single `undisplay`. The payload left out of the second call
    // arrives as null.
    Main.child("check", null);
    Main.child("check");
    expect(setData).toHaveBeenCalledTimes(2);
    expect(setData).toHaveBeenLastCalledWith(null);
    expect(left).toHaveBeenCalledTimes(1);
    expect(run.main.view).toBe(check);
  });

  it("holding Enter on the result screen shows the check screen, then starts a new run", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true });
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    expect(run.main.view?.name).toBe("end");
    // Each press may move one screen only: the Enter that leaves the result screen must not also
    // start the run on the check screen.
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("check");
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("game");
  });

  it("Escape on the result screen goes back to the menu", async () => {
    const run = await startDrill(firstProgramOf("puzlle"), { standInGame: true });
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
  });
});

describe("a switcher whose string table never arrives", () => {
  it.each([
    ["the flash drill, its flag in the table", "libs/flash/amsan/Student", "res/string/flash/amsan.xml"],
    ["dictation, its flag its own", "libs/flash/hosan/Student", "res/string/flash/hosan.xml"],
    ["the level tests", "libs/levelhelp/LevelTest0", "res/string/leveltest.xml"],
  ])("%s: start-up ends with the table on the loading screen's error line", async (_case, path, table) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { run, advanceUntil } = await startProgram(path, {
      alone: true,
      // missing from the site: the batch lists it, then the switcher's own load fails too
      onBoot: ({ platform: { fetcher } }) => {
        // Bound before the spy takes the method's place: calling `fetcher.text` inside the mock
        // would call the mock again without end. Other files still go to the real one.
        const text = fetcher.text.bind(fetcher);
        vi.spyOn(fetcher, "text").mockImplementation((file: string) =>
          file === table ? Promise.reject(new Error("404")) : text(file),
        );
      },
    });
    const named = (name: string) => run.engine.stage.children.find((n) => n.constructor.name === name);
    // Waiting for the switcher first proves that it did start, since it has to be off the stage
    // again by the end.
    await advanceUntil(() => named("Main") !== undefined, "the switcher");
    await advanceUntil(() => named("LoadingScene") !== undefined, "the loading screen again");
    // The exact match also shows that no other file is listed as failed.
    expect((named("LoadingScene")!.getChildByName("err") as Label).text).toBe(`${ERROR_LINE}${table}\n`);
    expect(named("Main")).toBeUndefined();
  });
});

/*
 * Runs whole program starts on the headless backend and follows them from the program entry
 * through the loading screen to the start scene. A test builds a site with siteFor, hands it to
 * startProgram together with a storage, then moves the program's clock with advanceUntil until the
 * stage holds what it waits for. The storage carries the preload flag, so passing one storage to
 * two starts shows what the first leaves for the second. Engine.current and Main.current are
 * shared by the whole process, so an engine has to be shut down before the next start. Spies on
 * the loading screen go on after startProgram returns and before the clock moves, because the
 * screen is not on the stage until then.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Engine, Handler, type Label, Scene, type Sprite } from "../engine";
import { MemoryStorage } from "../engine/backend/headless/memory-storage";
import { KEPT_POSTS_KEY } from "../shell/global/kept-posts";
import { R } from "../shell/global/r";
import { LOADING_FILES } from "../shell/loading/loading-files";
import { CONSOLE_LINE, ERROR_LINE, LoadingScene, SCREEN_DELAY_MS } from "../shell/loading/loading-scene";
import { URL as Manifest } from "../shell/manifest";
import { MyData } from "../shell/records/my-data";
import { AREA_ORDER } from "../shell/start/areas";
import { GameConfig } from "../shell/start/game-config";
import { Main } from "../shell/start/main";
import { definitionByPath } from "./definition";
import { type ProgramRun, startProgram, stubSite } from "./testing/headless-program";

/** Stands in for a start scene's controller, so these tests stand on start-up alone. */
class StartScreen extends Scene {}

const FLASH = "libs/flash/amsan/Student";
/**
 * The preload flag is stored under the scene's .scene name, while the file that is fetched has the
 * same path ending in .json. Mixing the two up would make a flag check look at a key nobody
 * writes.
 */
const FLASH_KEY = "scenes/flash/amsan/student/MainScene.scene";
const FLASH_START = "scenes/flash/amsan/student/MainScene.json";
const LEVEL_TEST = "libs/levelhelp/LevelTest0";
const LEVEL_TEST_START = "scenes/levelhelp/MainScene.json";
/** The controllers the start scenes name: the switcher, or the level help's single screen. */
const CONTROLLER = { "script.game.Main": StartScreen, "script.game.Game": StartScreen };

/** A site with every file of the program's manifest and a start scene its stand-in controller runs. */
function siteFor(path: string, missing: string[] = []): string {
  // The path must belong to a known program that has a manifest: both are asserted here, not
  // checked, so an unknown path throws as soon as its family is read.
  const definition = definitionByPath(path)!;
  const controller = definition.family.startsWith("levelhelp") ? "script.game.Game" : "script.game.Main";
  // Just the ending changes: scenes/levelhelp/MainScene.scene becomes
  // scenes/levelhelp/MainScene.json, the path the program fetches.
  const start = definition.config.startScene.replace(/\.scene$/, ".json");
  // A start scene listed in missing is also kept out of the written files, otherwise the
  // hand-written scene would fill the gap the test asked for.
  return stubSite(definition.manifest!, {
    missing,
    copied: [definition.atlasIndex],
    files: missing.includes(start) ? {} : { [start]: JSON.stringify({ type: "Scene", runtime: controller }) },
  });
}

/**
 * Looks at the direct children of the stage. It gives undefined both before the screen opens and
 * after it has closed, so a test that needs the screen later must keep the reference while it is
 * there.
 */
function loadingScreen(program: ProgramRun): LoadingScene | undefined {
  return program.run.engine.stage.children.find((n): n is LoadingScene => n instanceof LoadingScene);
}

function openedStart(program: ProgramRun): StartScreen | undefined {
  return program.run.engine.stage.children.find((n): n is StartScreen => n instanceof StartScreen);
}

/** The start scene alone on view: the loading screen made way for it, and nothing shows over it. */
function startOnView(program: ProgramRun): boolean {
  const children = program.run.engine.stage.children;
  const start = openedStart(program);
  // An opened scene may still be hidden, so being on the stage is not enough.
  if (!start?.visible) return false;
  // Later children are drawn over earlier ones, so being the last child means that nothing covers
  // the scene.
  return loadingScreen(program) === undefined && children.at(-1) === start;
}

/** Until the start scene is on view. */
async function started(path: string, options: Parameters<typeof startProgram>[1] = {}): Promise<ProgramRun> {
  // The options are spread after the default, so a caller's own extraClasses replaces CONTROLLER
  // entirely and is not merged with it.
  const program = await startProgram(path, { extraClasses: CONTROLLER, ...options });
  await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
  return program;
}

/** Until the loading screen has started (preloading or skipped). */
async function onLoadingScreen(program: ProgramRun): Promise<LoadingScene> {
  // it starts as it comes onto the stage
  await program.advanceUntil(() => loadingScreen(program) !== undefined, "the loading screen");
  // The wait above ended because the screen was found, and the clock has not moved since, so the
  // assertion holds.
  return loadingScreen(program)!;
}

/** Missing files are reported on the console; the tests look at what they need of it. */
let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  // Main.current outlives a test. Without this reset, a check such as startSceneFailed could read
  // the bootstrap of the test before.
  Main.current = null;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Kept in a variable, unlike the warnings, because some tests count the error lines and one
  // expects none.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Covers tests that end with their program still running; a test that starts several programs
  // shuts the earlier ones down itself.
  Engine.current?.shutdown();
  // Takes the spies off statics and prototypes such as Main.loadedEnd and
  // LoadingScene.prototype.progress, which the next test would otherwise inherit.
  vi.restoreAllMocks();
});

describe("program entry", () => {
  it("sets GameConfig first, enters every class at its dotted name with its defaults, fills the registry, then creates Main", async () => {
    const seen: string[] = [];
    // A value left over from an earlier program. The check for 0 further down passes only if
    // entering the program puts the defaults back.
    MyData.div = 4004;
    // The original is taken before the spy replaces it; calling MyData.setDefaults inside the
    // replacement would call the replacement again without end.
    const setDefaults = MyData.setDefaults;
    vi.spyOn(MyData, "setDefaults").mockImplementation(() => {
      // Noting the start scene as it stands at this moment proves that GameConfig was filled
      // before the classes got their defaults.
      seen.push(`defaults with start scene ${GameConfig.startScene}`);
      setDefaults();
    });
    const program = await startProgram("libs/flash/hosan/Student3", {
      // This hook runs when the engine and the class areas exist but the bootstrap does not, which
      // is the one moment to observe both and to put a spy in front of the bootstrap's first load.
      onBoot: (booted, areas) => {
        const script = areas.script as Record<string, Record<string, unknown>>;
        seen.push(`engine started with R at ${script.global?.R === R ? "its name" : "no name"}`);
        seen.push(`Main ${Main.current ? "already there" : "not there yet"}`);
        const loader = booted.engine.loader;
        // Bound because it is called below as a bare function and would lose its loader otherwise.
        const load = loader.load.bind(loader);
        // Replaced for a single call: the first load is noted and passed on, and later ones go
        // straight to the original method.
        vi.spyOn(loader, "load").mockImplementationOnce((...args) => {
          // the bootstrap's first act is to load the loading atlas
          const filled = booted.engine.registry.has("script.loadscene.LoadingScene");
          seen.push(`Main loads with ${filled ? "a filled" : "an empty"} registry`);
          load(...args);
        });
      },
    });
    const { global, run, main } = program;
    const definition = definitionByPath("libs/flash/hosan/Student3")!;
    const classes = await definition.classes();

    // The array keeps the order of events, so one comparison checks four steps at once: defaults
    // after the config, R in place at boot, no bootstrap yet, then a registry that is filled
    // before the first load.
    expect(seen).toEqual([
      `defaults with start scene ${definition.config.startScene}`,
      "engine started with R at its name",
      "Main not there yet",
      "Main loads with a filled registry",
    ]);
    for (const [name, cls] of Object.entries(classes)) {
      // Walks the dotted name from the global object: script.game.Main is looked up as script,
      // then game, then Main. A step that is absent gives undefined, so the failure names the
      // class instead of throwing midway.
      const at = name.split(".").reduce<any>((area, part) => area?.[part], global);
      expect(at, name).toBe(cls);
    }
    expect(MyData.div).toBe(0);
    expect(R.div_ment).toBe(1);
    expect(R.ment).toBe(0);
    // areas come in their fixed order, only those the program uses
    const areas = Object.keys(global.script as object).map((area) => `script.${area}`);
    // Filtering the fixed order by the areas present keeps that order, so the comparison fails
    // when two areas are swapped and also when an area is not in AREA_ORDER at all.
    expect(areas).toEqual(AREA_ORDER.filter((area) => areas.includes(area)));
    expect(global.GameConfig).toBe(GameConfig);
    expect(global.Main).toBe(Main);
    expect(run.engine.registry.get("script.loadscene.LoadingScene")).toBe(LoadingScene);
    expect(run.engine.registry.get("script.game.Main")).toBe(classes["script.game.Main"]);
    // only the scene classes enter the registry, not every class of the program
    expect(run.engine.registry.has("script.global.R")).toBe(false);
    expect(Main.current).toBe(main);
  });

  it("starts the engine at the design size with the stage of its start form", async () => {
    const cases = [
      [FLASH, 1600, 1000, "showall", "horizontal", "middle", "#FFFFFF"],
      [LEVEL_TEST, 1220, 1280, "showall", "none", "top", "#FFFFFF"],
      ["libs/jichu/Student", 1600, 1000, "fixedwidth", "horizontal", "middle", null],
      ["libs/teacher/MainH", 1600, 1000, "showall", "horizontal", "middle", "#FFFFFF"],
    ] as const;
    // The starts run one after the other in the same process, so the engine is shut down at the
    // end of each pass, before the next program boots.
    for (const [path, width, height, scaleMode, screenMode, alignV, bgColor] of cases) {
      const { run } = await startProgram(path);
      const stage = run.engine.stage;
      expect({ width: stage.width, height: stage.height, scaleMode: stage.scaleMode }, path).toEqual({
        width,
        height,
        scaleMode,
      });
      expect({
        screenMode: stage.screenMode,
        alignV: stage.alignV,
        alignH: stage.alignH,
        bg: stage.bgColor,
      }).toEqual({ screenMode, alignV, alignH: "center", bg: bgColor });
      run.engine.shutdown();
    }
  });

  // The value must be exactly true in lower case. In the last case the second question mark does
  // not start a new query: the page has one parameter x with the value 1?debug=true, and no debug
  // parameter.
  it.each([
    ["debug=true", true],
    ["debug=false", false],
    ["debug=TRUE", false],
    ["laver=1", false],
    ["x=1?debug=true", false],
  ])("the page query %s opens the debug panel: %s", async (query, open) => {
    const { run } = await startProgram(FLASH, { address: `http://site.test/page.html?${query}` });
    expect(run.find("debugPanel") !== null).toBe(open);
  });

  it("shows an uncaught error of the program in an alert and goes on", async () => {
    const { run } = await startProgram(FLASH);
    run.engine.timer.once(10, null, () => {
      throw new Error("boom");
    });
    // Due after the throwing timer, so its alert proves that the error did not stop the clock or
    // the timers behind it.
    run.engine.timer.once(20, null, () => run.page.alerts.push("later"));
    run.advance(50);
    expect(run.page.alerts).toEqual(["Error: boom", "later"]);
  });
});

describe("loading screen and preload flag", () => {
  it("first start: runs the batch, shows its progress and writes 1 when every item arrived", async () => {
    const storage = new MemoryStorage();
    const manifest = new Manifest("amsan").data;
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH),
      storage,
      extraClasses: CONTROLLER,
    });
    const shown: string[] = [];
    // Spied on the prototype because the screen does not exist yet; the replacement is a plain
    // function so that it receives the screen as this.
    const progress = LoadingScene.prototype.progress;
    vi.spyOn(LoadingScene.prototype, "progress").mockImplementation(function (this: LoadingScene, fraction) {
      // The original goes first, so that the line noted below holds what this call has just put on
      // the screen.
      progress.call(this, fraction);
      shown.push(`${this.txt!.text} ${this.bar!.x} ${this.help!.text}`);
    });
    const screen = await onLoadingScreen(program);
    expect(screen.data).toEqual(manifest);
    // The index of the last entry, not the number of entries: a manifest of 22 files gives 21.
    expect(screen.all).toBe(21);
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    // the start shows 0%, then every item moves the bar on; the last shows the full bar and the last entry
    expect(shown[0]).toBe("0% 0 ");
    // One call at the start and one for each of the 22 items make 23.
    expect(shown).toHaveLength(23);
    expect(shown.at(-1)).toBe(`100% 800 ${manifest.at(-1)}`);
    expect(screen.err!.text).toBe("");
    // the start scene opened, which closed the loading screen
    expect(loadingScreen(program)).toBeUndefined();
    expect(storage.getItem(FLASH_KEY)).toBe("1");
    expect(program.run.page.alerts).toEqual([]);
    expect(manifest).toHaveLength(22);
  });

  it("flag 1: shows 100% and a full bar without a path, fetches nothing of the manifest and opens the start scene", async () => {
    const storage = new MemoryStorage({ [FLASH_KEY]: "1" });
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH),
      storage,
      extraClasses: CONTROLLER,
    });
    const fetched: string[] = [];
    const fetcher = program.run.platform.fetcher;
    // Both ways of reading a file are wrapped, so a manifest file counts whether it is read as
    // text or as bytes. Recording starts here, after the program has booted.
    for (const method of ["text", "binary"] as const) {
      const original = fetcher[method].bind(fetcher);
      vi.spyOn(fetcher, method).mockImplementation((path: string) => {
        fetched.push(path);
        return original(path) as never;
      });
    }
    let shown: { txt: string; bar: number; help: string } | null = null;
    // The hand-over is the last moment to read the screen, which is gone once the start scene
    // opens. The replacement must call onConfigLoaded itself, or the start would stop here.
    vi.spyOn(Main, "loadedEnd").mockImplementationOnce(() => {
      const screen = loadingScreen(program)!;
      shown = { txt: screen.txt!.text, bar: screen.bar!.x, help: screen.help!.text };
      Main.current?.onConfigLoaded();
    });
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(shown).toEqual({ txt: "100%", bar: 800, help: "" });
    const manifest = new Set(new Manifest("amsan").data);
    // The start scene is itself a manifest entry and is fetched in order to be opened, so it is
    // left out of the comparison.
    expect(fetched.filter((path) => manifest.has(path) && path !== FLASH_START)).toEqual([]);
    expect(startOnView(program)).toBe(true);
    expect(storage.getItem(FLASH_KEY)).toBe("1");
  });

  it("flag 1: the screen stays off view while the start scene follows, and comes on view if the hand-over lingers", async () => {
    for (const lingers of [false, true]) {
      const program = await startProgram(FLASH, {
        publicDir: siteFor(FLASH),
        storage: new MemoryStorage({ [FLASH_KEY]: "1" }),
        extraClasses: CONTROLLER,
      });
      let handedOverShown: boolean | null = null;
      vi.spyOn(Main, "loadedEnd").mockImplementationOnce(() => {
        handedOverShown = loadingScreen(program)!.visible;
        // When the pass should linger, the hand-over is simply held back: the screen stays on the
        // stage until onConfigLoaded is called further down.
        if (!lingers) Main.current?.onConfigLoaded();
      });
      const screen = await onLoadingScreen(program);
      expect(handedOverShown).toBe(false);
      if (lingers) {
        const clock = program.run.clock;
        const since = clock.now();
        await program.advanceUntil(() => screen.visible, "the screen on view");
        // The time is taken once the screen has been noticed on the stage, slightly after it
        // opened, so the measured wait may fall a little short of the delay; 20 ms are allowed for
        // that.
        expect(clock.now() - since).toBeGreaterThanOrEqual(SCREEN_DELAY_MS - 20);
        Main.current?.onConfigLoaded();
      }
      await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
      expect(startOnView(program)).toBe(true);
      program.run.engine.shutdown();
      vi.restoreAllMocks();
    }
  });

  it("a batch read at once: the screen never comes on view; one that lingers: on view after a moment", async () => {
    for (const lingers of [false, true]) {
      const program = await startProgram(FLASH, { publicDir: siteFor(FLASH), extraClasses: CONTROLLER });
      // The batch still finishes, but nothing follows it, which leaves the screen waiting as a
      // slow hand-over would.
      if (lingers) vi.spyOn(Main, "loadedEnd").mockImplementationOnce(() => {});
      const screen = await onLoadingScreen(program);
      const since = program.run.clock.now();
      let everShown = false;
      if (lingers) {
        await program.advanceUntil(() => screen.visible, "the screen on view");
        expect(program.run.clock.now() - since).toBeGreaterThanOrEqual(SCREEN_DELAY_MS - 20);
        Main.current?.onConfigLoaded();
      }
      await program.advanceUntil(() => {
        // Checked at every look at the stage and kept once true, so a screen that came on view and
        // went away again before the start scene opened is still noticed.
        everShown ||= screen.visible;
        return openedStart(program) !== undefined;
      }, "the start scene");
      expect(everShown).toBe(lingers);
      expect(startOnView(program)).toBe(true);
      program.run.engine.shutdown();
      vi.restoreAllMocks();
    }
  });

  // Nothing but the exact value 1 skips the preload. A 0, an unknown word and an empty value all
  // count as not preloaded, and a complete batch then overwrites them with 1.
  it.each([["0"], ["yes"], [""]])("flag %j: runs the batch again", async (flag) => {
    const storage = new MemoryStorage({ [FLASH_KEY]: flag });
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH),
      storage,
      extraClasses: CONTROLLER,
    });
    expect((await onLoadingScreen(program)).data).toEqual(new Manifest("amsan").data);
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(storage.getItem(FLASH_KEY)).toBe("1");
  });

  it("one failed item: one red line, one console line, the start scene still opens and the flag stays 0", async () => {
    const failed = "res/font/num180.png";
    const storage = new MemoryStorage();
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH, [failed]),
      storage,
      extraClasses: CONTROLLER,
    });
    let errText = "";
    vi.spyOn(Main, "loadedEnd").mockImplementationOnce(() => {
      const screen = loadingScreen(program)!;
      // Read during the hand-over, because the screen closes when the start scene opens even
      // though an item failed.
      errText = screen.err!.text;
      Main.current?.onConfigLoaded();
    });
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(errText).toBe(`${ERROR_LINE}${failed}\n`);
    // Filtered by its opening words, so that other errors on the console do not disturb the count
    // of lines about the failed item.
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith(CONSOLE_LINE))).toEqual([
      [`${CONSOLE_LINE}${failed}`],
    ]);
    expect(startOnView(program)).toBe(true);
    expect(storage.getItem(FLASH_KEY)).toBe("0");

    // so the next start preloads again, and completes this time
    Engine.current?.shutdown();
    // Uses the same storage with a site that now has the file: the 0 left by the first start
    // brings the batch back, and its success turns the flag to 1.
    const again = await started(FLASH, { publicDir: siteFor(FLASH), storage });
    expect(startOnView(again)).toBe(true);
    expect(storage.getItem(FLASH_KEY)).toBe("1");
  });

  it("a missing start scene ends start-up with its red line on the loading screen, skipped preload or not", async () => {
    for (const flag of ["1", null]) {
      const storage = new MemoryStorage(flag ? { [FLASH_KEY]: flag } : {});
      const program = await startProgram(FLASH, {
        publicDir: siteFor(FLASH, [FLASH_START]),
        storage,
        extraClasses: CONTROLLER,
      });
      const screen = await onLoadingScreen(program);
      // No start scene will ever open here, so waiting for one would not end; the bootstrap's
      // failure mark is the event to wait for.
      await program.advanceUntil(() => Main.current?.startSceneFailed === true, "the start scene's failure");
      const lines = screen.err!.text.split("\n").filter((line) => line.includes(FLASH_START));
      // the batch lists it once and the opening again: each failure stays listed
      expect(lines).toEqual(
        flag
          ? [`${ERROR_LINE}${FLASH_START}`]
          : [`${ERROR_LINE}${FLASH_START}`, `${ERROR_LINE}${FLASH_START}`],
      );
      // Holds for both passes. A flag of 1 is taken back as well, so the next start preloads again
      // instead of trusting files that were not all there.
      expect(storage.getItem(FLASH_KEY)).toBe("0");
      expect(screen.visible).toBe(true);
      program.run.engine.shutdown();
    }
  });

  it("a start scene whose controller is not built yet is listed in red once", async () => {
    const storage = new MemoryStorage({ [FLASH_KEY]: "1" });
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH),
      storage,
      withoutClasses: ["script.game.Main"],
    });
    const screen = await onLoadingScreen(program);
    await program.advanceUntil(() => Main.current?.startSceneFailed === true, "the start scene's failure");
    // The whole text is compared, so a second line of any kind would fail. With the flag at 1 no
    // batch runs, and the single line comes from opening the scene.
    expect(screen.err!.text).toBe(`${ERROR_LINE}${FLASH_START}\n`);
  });

  it("shows at fraction p the entry floor(p x (N - 1)) of the manifest, and the percentage and bar with it", async () => {
    const program = await startProgram(FLASH, { publicDir: siteFor(FLASH), extraClasses: CONTROLLER });
    const screen = await onLoadingScreen(program);
    const data = new Manifest("amsan").data;
    const n = data.length;
    // With 22 entries, 0.5 gives floor(10.5), so entry 10, with 50% and the bar at 400. Just below
    // the end, 0.999 gives floor(20.979), so entry 20, with 99% and the bar at 799.2. The text
    // rounds down, while the bar keeps the fraction.
    for (const p of [0, 0.01, 1 / (n - 1), 0.5, 0.999, 1]) {
      screen.progress(p);
      expect({ help: screen.help!.text, txt: screen.txt!.text, bar: screen.bar!.x }, `p = ${p}`).toEqual({
        help: data[Math.floor(p * (n - 1))],
        txt: `${Math.floor(100 * p)}%`,
        bar: 800 * p,
      });
      // both change at nearly every frame: drawn from glyph sets that hold every character they show
      for (const label of [screen.help!, screen.txt!]) {
        expect(
          [...label.text].filter((ch) => !label.glyphSet.includes(ch)),
          `p = ${p}`,
        ).toEqual([]);
      }
    }
    // a manifest of one entry shows that entry throughout
    screen.data = ["only.json"];
    // The last index of a one-entry list. Any fraction times 0 is 0, so the entry shown cannot
    // change.
    screen.all = 0;
    for (const p of [0, 0.5, 1]) {
      screen.progress(p);
      expect(screen.help!.text).toBe("only.json");
    }
  });

  it.each([
    ["a drill", FLASH, 800],
    ["a level test", LEVEL_TEST, 650],
  ])("in %s, shows the bar only inside the track's window, wherever it moves", async (_, path, width) => {
    const program = await startProgram(path, { publicDir: siteFor(path), extraClasses: CONTROLLER });
    const screen = await onLoadingScreen(program);
    const bar = screen.bar as Sprite;
    const scene = (await import("../../public/scenes/LoadingScene.json")).default as {
      child: { child?: { props: { name: string; x: number; y: number } }[] }[];
    };
    // The window's place is taken from the scene file, because the running screen no longer has
    // the mask part in its group.
    const mask = scene.child[2]!.child!.find((part) => part.props.name === "mask")!.props;
    const picture = bar.texture!;
    for (const p of [0, 0.37, 1]) {
      screen.progress(p);
      const shown = bar.texture!;
      // drawn where the window stands in the group, at its place in the bar's picture
      expect(bar.x - bar.pivotX + shown.offsetX, `p = ${p}`).toBeCloseTo(mask.x);
      expect(bar.y - bar.pivotY + shown.offsetY).toBeCloseTo(mask.y);
      expect([shown.frame.width, shown.frame.height]).toEqual([width, 40]);
      // Keeps the picture fixed to the bar: when the bar moves right by 100, the offset and the
      // frame's left edge both drop by 100, so their difference stays the same and the bar seems
      // to slide behind the window.
      expect(shown.frame.x - shown.offsetX).toBe(picture.frame.x - picture.offsetX);
      expect([shown.sourceWidth, shown.sourceHeight]).toEqual([picture.sourceWidth, picture.sourceHeight]);
    }
    // The window is made by cutting the bar's texture, so neither a mask on the bar nor the mask
    // part in the group may remain.
    expect(bar.mask).toBeNull();
    expect(screen.getChildAt(2)!.children.some((part) => part.name === "mask")).toBe(false);
  });

  it("lays the screen out for the level tests: parts moved, the panel and bar narrowed, the bar travels 650", async () => {
    const program = await startProgram(LEVEL_TEST, {
      publicDir: siteFor(LEVEL_TEST),
      extraClasses: CONTROLLER,
    });
    const screen = await onLoadingScreen(program);
    const scene = (await import("../../public/scenes/LoadingScene.json")).default as {
      child: { props: { x: number; y: number } }[];
    };
    const parts = screen.children.slice(0, 4);
    expect(parts.map((p) => p.x)).toEqual([100, 423, 169, 416]);
    // The four parts move down by the same 140, checked against the scene file so that an edit
    // there does not break the test.
    expect(parts.map((p) => p.y)).toEqual(scene.child.slice(0, 4).map((c) => c.props.y + 140));
    expect(parts[0]!.width).toBe(1022);
    const group = parts[2]!;
    // The group's first part is left out of the comparison; the two after it are 658 and 650 wide,
    // the second matching the distance the bar travels.
    expect(group.children.map((part) => part.width).slice(1)).toEqual([658, 650]);
    // path and error text keep their places
    expect([screen.help!.x, screen.err!.x]).toEqual([scene.child[4]!.props.x, scene.child[5]!.props.x]);
    screen.progress(1);
    expect(screen.bar!.x).toBe(650);
    expect(screen.max).toBe(650);
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(startOnView(program)).toBe(true);
    expect(program.run.storage.getItem("scenes/levelhelp/MainScene.scene")).toBe("1");
    expect(LEVEL_TEST_START).toBe(definitionByPath(LEVEL_TEST)!.config.startScene.replace(".scene", ".json"));
  });
});

/** A picture outside every manifest that no site holds: a later screen's atlas gone missing. */
const LATER_MISSING = "res/atlas/flash/later.atlas";

/** Loads a file through the program's loader after start-up, as a screen opened later does. */
async function loadLater(program: ProgramRun, path: string): Promise<void> {
  // The handler runs when the load is over, whether the file arrived or failed, so this also
  // resolves for a path the site does not have.
  let done = false;
  program.run.engine.loader.load(
    path,
    Handler.create(null, () => (done = true)),
  );
  await program.advanceUntil(() => done, `the later load of ${path}`);
}

describe("loads after start-up", () => {
  it.each([
    ["a first start", {}],
    ["a start that skipped the preload", { [FLASH_KEY]: "1" }],
  ])(
    "after %s, later loads that arrive keep the flag 1; one that fails sets it to 0 and the next start preloads again",
    async (_start, flags) => {
      const storage = new MemoryStorage(flags);
      const site = siteFor(FLASH);
      const program = await startProgram(FLASH, { publicDir: site, storage, extraClasses: CONTROLLER });
      // Kept because the stage drops the screen when the start scene opens; the check after the
      // failed load needs this closed instance.
      const closed = await onLoadingScreen(program);
      await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
      // manifest files a screen asks for again, or for the first time when the preload was skipped
      for (const path of new Manifest("amsan").data.slice(0, 3)) await loadLater(program, path);
      expect(storage.getItem(FLASH_KEY)).toBe("1");

      // The file is in no manifest, so the flag answers for any failed load of the running
      // program, not just for those of the batch.
      await loadLater(program, LATER_MISSING);
      expect(storage.getItem(FLASH_KEY)).toBe("0");
      // the closed screen lists nothing more
      expect(closed.errText).toBe("");

      Engine.current?.shutdown();
      const again = await startProgram(FLASH, { publicDir: site, storage, extraClasses: CONTROLLER });
      expect((await onLoadingScreen(again)).data).toEqual(new Manifest("amsan").data);
    },
  );
});

describe("the start's own files", () => {
  const definition = definitionByPath(FLASH)!;
  const START_FILES = [
    { url: definition.atlasIndex, type: "json" as const },
    { url: FLASH_START, type: "json" as const },
    { url: "res/font/gone.fnt", type: "font" as const },
  ];

  /** A start with the page's list of start files; `asked` gets every fetch the loader starts. */
  async function startWithFiles(storage: MemoryStorage, missing: string[] = []) {
    const asked: string[] = [];
    const program = await startProgram(FLASH, {
      publicDir: siteFor(FLASH, missing),
      storage,
      extraClasses: CONTROLLER,
      startFiles: START_FILES,
      onBoot: (run) => {
        // Set during the boot, before the bootstrap exists, so the list holds the loading screen's
        // own files too, in the order they were asked for.
        run.engine.loader.onFetch = ({ url }) => asked.push(url);
      },
    });
    return { program, asked };
  }

  it("go out behind the batch, each once; the batch shows and writes what it would without them", async () => {
    const storage = new MemoryStorage();
    const { program, asked } = await startWithFiles(storage);
    const screen = await onLoadingScreen(program);
    const manifest = new Manifest("amsan").data;
    // The highest position any manifest file has in the order of fetches; the atlas index must
    // come behind it, so the batch is not held up by the start files.
    const lastOfBatch = Math.max(...manifest.map((path) => asked.indexOf(path)));
    expect(asked.indexOf(definition.atlasIndex)).toBeGreaterThan(lastOfBatch);
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    // A set drops repeats, so equal sizes mean no path was fetched twice, not even the start
    // scene, which stands in both the manifest and the start files.
    expect(new Set(asked).size).toBe(asked.length);
    expect(screen.err!.text).toBe("");
    expect(storage.getItem(FLASH_KEY)).toBe("1");
    // a listed file nobody asks for is not told of
    expect(asked).toContain("res/font/gone.fnt");
    // The font in the start files is not on the site, yet its failure must stay silent because no
    // screen asked for it.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["not set", null, true],
    ["0", "0", true],
    ["1", "1", false],
  ])(
    "flag %s: the manifest is asked for as the program starts, before its loading screen opens: %s",
    async (_, flag, ahead) => {
      const { program, asked } = await startWithFiles(new MemoryStorage(flag ? { [FLASH_KEY]: flag } : {}));
      const manifest = new Manifest("amsan").data;
      expect(loadingScreen(program)).toBeUndefined();
      expect(asked.slice(0, LOADING_FILES.length)).toEqual([...LOADING_FILES]);
      const next = asked.slice(LOADING_FILES.length);
      // With the flag at 1 the slice has room for 22 paths but must equal the three start files,
      // so nothing else may have been asked for by now.
      expect(next.slice(0, manifest.length)).toEqual(ahead ? manifest : START_FILES.map((file) => file.url));
      await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    },
  );

  it("with the preload skipped, go out at once: the start scene with the atlas index, not after it", async () => {
    const { program, asked } = await startWithFiles(new MemoryStorage({ [FLASH_KEY]: "1" }));
    let askedByIndex: string[] = [];
    const onConfigLoaded = Main.prototype.onConfigLoaded;
    vi.spyOn(Main.prototype, "onConfigLoaded").mockImplementation(function (this: Main) {
      // Copied before the original method runs, so the list shows what was already under way when
      // the index arrived: the start scene and the font are in it, not waiting for this step.
      askedByIndex = asked.filter((path) => !LOADING_FILES.includes(path));
      onConfigLoaded.call(this);
    });
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(askedByIndex).toEqual(START_FILES.map((file) => file.url));
  });

  it.each([
    ["1", 1],
    [null, 2],
  ])("a start scene that is missing is listed as without them (flag %s: %i lines)", async (flag, count) => {
    const storage = new MemoryStorage(flag ? { [FLASH_KEY]: flag } : {});
    const { program } = await startWithFiles(storage, [FLASH_START]);
    const screen = await onLoadingScreen(program);
    await program.advanceUntil(() => Main.current?.startSceneFailed === true, "the start scene's failure");
    const lines = screen.err!.text.split("\n").filter((line) => line.includes(FLASH_START));
    // With the preload skipped, the one line comes from opening the scene; without a flag the
    // batch reports the same path first, which makes two.
    expect(lines).toEqual(Array(count).fill(`${ERROR_LINE}${FLASH_START}`));
  });
});

describe("shared preload flags", () => {
  it("programs sharing a key share the flag: after one six-step help preloads, the seven-step help of the basic method skips", async () => {
    const storage = new MemoryStorage();
    const site = siteFor("libs/levelhelp/Level61");
    await started("libs/levelhelp/Level61", { publicDir: site, storage });
    expect(storage.getItem("scenes/flash/ZupanHelpScene.scene")).toBe("1");
    Engine.current?.shutdown();

    const loads = vi.fn();
    const program = await startProgram("libs/levelhelp/Level7Ani1", {
      publicDir: site,
      storage,
      extraClasses: CONTROLLER,
    });
    const loader = program.run.engine.loader;
    const load = loader.load.bind(loader);
    vi.spyOn(loader, "load").mockImplementation((urls, ...rest) => {
      // Only a load given a list of paths is counted, as a batch is; single files, such as those
      // the start scene needs, pass through without a record.
      if (Array.isArray(urls)) loads(urls);
      load(urls, ...rest);
    });
    await program.advanceUntil(() => openedStart(program) !== undefined, "the start scene");
    expect(loads).not.toHaveBeenCalled();
  });

  it.each([
    ["libs/flash/hosan/PeopleStudent", "libs/flash/hosan/Student"],
    ["libs/flash/hosan/Student4", "libs/flash/hosan/PeopleStudent2"],
  ])("after %s completed, %s still preloads its own manifest", async (first, second) => {
    const firstKey = definitionByPath(first)!.preloadKey!;
    // Just the first program's key is set. If the two programs shared it, the second would skip
    // its batch and its own key would stay empty.
    const storage = new MemoryStorage({ [firstKey]: "1" });
    const program = await startProgram(second, { storage });
    const screen = await onLoadingScreen(program);
    expect(screen.data).toEqual(new Manifest(definitionByPath(second)!.manifest!).data);
    await program.advanceUntil(
      () => program.main.startSceneFailed || program.main.startScene !== null,
      "the start scene",
    );
    // its own batch arrived whole: its own flag is set, beside the first one's
    expect(storage.getItem(definitionByPath(second)!.preloadKey!)).toBe("1");
    expect(storage.getItem(firstKey)).toBe("1");
  });

  it.each([["libs/jichu/Student"], ["libs/levelhelp/Level7Ani3"]])(
    "%s never shows the loading screen nor reads or writes the flag, and says its start scene is not built yet",
    async (path) => {
      const storage = new MemoryStorage({ "scenes/flash/jichu/student/MainScene.scene": "0" });
      // The spies go on after the storage is filled, so what they record comes from the program
      // alone.
      const reads = vi.spyOn(storage, "getItem");
      const writes = vi.spyOn(storage, "setItem");
      const program = await startProgram(path, {
        storage,
        withoutClasses: ["script.game.Main", "script.game.Game"],
      });
      await program.advanceUntil(() => program.run.find("notBuilt") !== null, "the not-built stage");
      // a file that fails later leaves the flag alone too
      await loadLater(program, LATER_MISSING);
      // only the kept score posts are looked at, as at every start
      expect(reads.mock.calls.filter(([key]) => key !== KEPT_POSTS_KEY)).toEqual([]);
      expect(writes).not.toHaveBeenCalled();
      expect(loadingScreen(program)).toBeUndefined();
      // The loading scene's class is not entered for these programs at all, so the screen is not
      // merely hidden.
      expect(program.global.script).not.toHaveProperty("loadscene");
      const notBuilt = program.run.find("notBuilt")!;
      const texts = notBuilt.children.map((line) => (line as Label).text);
      expect(texts).toEqual([
        definitionByPath(path)!.title,
        "not built yet",
        definitionByPath(path)!.config.startScene.replace(".scene", ".json"),
      ]);
    },
  );
});

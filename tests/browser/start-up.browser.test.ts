import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { allDefinitions, type ProgramDefinition } from "../../src/programs/definition";
import { LOADING_FILES } from "../../src/shell/loading/loading-files";
import { URL as Manifest } from "../../src/shell/manifest";
import { recordedStartFiles } from "../../tools/start-files/start-files";
import { openPage } from "./harness";

const ERROR_LINE = "[error]Failed to load: ";
const CONSOLE_LINE = "加载失败: ";
/** A whole start-up on a busy machine: up to 346 files, most of them missing yet. */
const START_UP_MS = 100_000;

interface LoadingView {
  txt: string;
  bar: number;
  help: string;
  err: string;
  /** The preload flag as the screen left it. */
  flag: string | null;
  /** Site paths the page had fetched by then. */
  fetched: string[];
}

/** What the page's program shows, read through the global `Main` the program entry leaves. */
interface StartState {
  ended: boolean;
  failed: boolean;
  loading: LoadingView | null;
  /** The loading screen as it handed back to the bootstrap. */
  preloadDone: LoadingView | null;
  notBuilt: string[] | null;
  areas: string[];
  parameter: string[];
}

/**
 * Runs in the page before its scripts: when the program entry puts `Main` on the page, its
 * `loadedEnd` is wrapped so the loading screen is seen as it hands over, before the start scene
 * closes it.
 */
function watchHandOver(): void {
  const w = window as any;
  w.__loadingView = () => {
    const stage = w.Main?.current?.engine.stage;
    const screenClass = w.script?.loadscene?.LoadingScene;
    const screen = screenClass
      ? stage?.children.find((node: unknown) => node instanceof screenClass)
      : undefined;
    if (!screen) return null;
    return {
      txt: screen.txt.text,
      bar: screen.bar.x,
      help: screen.help.text,
      err: screen.err.text,
      flag: screen.cookie,
      fetched: performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname.slice(1)),
    };
  };
  let main: any;
  Object.defineProperty(w, "Main", {
    configurable: true,
    get: () => main,
    set(value) {
      main = value;
      const loadedEnd = value.loadedEnd;
      value.loadedEnd = () => {
        w.__preloadDone ??= w.__loadingView();
        loadedEnd.call(value);
      };
    },
  });
}

function startState(page: Page): Promise<StartState> {
  return page.evaluate(() => {
    const w = window as any;
    const main = w.Main?.current;
    const notBuilt = main?.engine.stage.children.find((node: { name: string }) => node.name === "notBuilt");
    return {
      ended: Boolean(main && (main.startSceneFailed || main.startScene)),
      failed: Boolean(main?.startSceneFailed),
      loading: w.__loadingView?.() ?? null,
      preloadDone: w.__preloadDone ?? null,
      notBuilt: notBuilt ? notBuilt.children.map((line: { text: string }) => line.text) : null,
      areas: Object.keys(w.script ?? {}),
      parameter: Object.keys(w.parameter ?? {}),
    };
  });
}

/** Pages of the running test; each keeps its engine busy until it is closed. */
const opened: Page[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((page) => page.context().close()));
});

/**
 * Opens the program's page and records what it fails to fetch and says on the console. With
 * `hold`, the voice clips wait until `release` is called, so the batch stops partway.
 */
async function openProgram(definition: ProgramDefinition, hold = false) {
  const missing: string[] = [];
  const consoleLines: string[] = [];
  /** Site paths of every request of the program's page, in order, each as often as asked. */
  const requested: string[] = [];
  const page = await openPage("/index.html");
  opened.push(page);
  await page.addInitScript(watchHandOver);
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("request", (request) => requested.push(new URL(request.url()).pathname.slice(1)));
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname.slice(1));
  });
  let release = () => {};
  if (hold) {
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/res/sound/**", async (route) => {
      await released;
      await route.continue();
    });
  }
  await page.goto(new URL(`/${definition.path}.html`, page.url()).href);
  return { page, missing, consoleLines, release, requested };
}

async function until(page: Page, what: (state: StartState) => boolean): Promise<StartState> {
  await expect
    .poll(async () => what(await startState(page)), { timeout: START_UP_MS, interval: 250 })
    .toBe(true);
  return startState(page);
}

const jsonPath = (scene: string) => scene.replace(/\.scene$/, ".json");
const LOADING = allDefinitions().filter((d) => d.start !== "plain");
const PLAIN = allDefinitions().filter((d) => d.start === "plain");

describe("start-up in Chromium", () => {
  it.each(LOADING.map((d): [string, ProgramDefinition] => [d.path, d]))(
    "%s shows its loading screen and lists every missing file in red and on the console",
    async (_path, definition) => {
      const { page, missing, consoleLines } = await openProgram(definition);
      const state = await until(page, (s) => s.preloadDone !== null && s.ended);
      expect(state.areas).toContain("loadscene");
      expect(state.parameter).toEqual(["laver", "type"]);
      const done = state.preloadDone!;
      expect(done.txt).toBe("100%");
      expect(done.bar).toBe(definition.start === "level-test" ? 650 : 800);

      const manifest = new Manifest(definition.manifest!).data;
      const missed = [...new Set(missing.filter((path) => manifest.includes(path)))].sort();
      const listed = [...new Set(done.err.split("\n").filter(Boolean))].sort();
      expect(listed).toEqual(missed.map((path) => ERROR_LINE + path));
      for (const path of missed) expect(consoleLines).toContain(CONSOLE_LINE + path);
      // a batch with a failure is not remembered as complete
      expect(done.flag).toBe(missed.length > 0 ? "0" : "1");
      if (state.failed) {
        // a start scene that cannot run yet stays listed on the loading screen
        expect(state.loading!.err).toContain(ERROR_LINE + jsonPath(definition.config.startScene));
      }
    },
    START_UP_MS + 20_000,
  );

  it.each(PLAIN.map((d): [string, ProgramDefinition] => [d.path, d]))(
    "%s goes straight to its start scene without the loading screen or the flag",
    async (_path, definition) => {
      const { page, consoleLines } = await openProgram(definition);
      const state = await until(page, (s) => s.ended);
      expect(state.preloadDone).toBeNull();
      expect(state.loading).toBeNull();
      expect(state.areas).not.toContain("loadscene");
      expect(state.parameter).toEqual(["laver", "type"]);
      if (state.failed) {
        expect(state.notBuilt).toEqual([
          definition.title,
          "not built yet",
          jsonPath(definition.config.startScene),
        ]);
      }
      expect(consoleLines.filter((line) => line.startsWith(CONSOLE_LINE))).toEqual([]);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
    START_UP_MS + 20_000,
  );

  it.each(["libs/flash/99dan/Student", "libs/flash/hosan/Student4"])(
    "%s: the bar, the percentage and the path move while the batch runs",
    async (path) => {
      const definition = allDefinitions().find((d) => d.path === path)!;
      const { page, release } = await openProgram(definition, true);
      const manifest = new Manifest(definition.manifest!).data;
      // with the voice clips held the batch stops partway; wait until the screen stands still there
      let last = "";
      await until(page, (state) => {
        const now = JSON.stringify(state.loading);
        const still = state.loading !== null && now === last && state.loading.txt !== "0%";
        last = now;
        return still;
      });
      const partway = (await startState(page)).loading!;
      const fraction = partway.bar / 800;
      expect(fraction).toBeGreaterThan(0);
      expect(fraction).toBeLessThan(1);
      expect(partway.txt).toBe(`${Math.floor(100 * fraction)}%`);
      expect(partway.help).toBe(manifest[Math.floor(fraction * (manifest.length - 1))]);
      release();
      const done = (await until(page, (state) => state.preloadDone !== null)).preloadDone!;
      expect(done).toMatchObject({ txt: "100%", bar: 800, help: manifest.at(-1) });
      await until(page, (state) => state.ended);
    },
    START_UP_MS + 20_000,
  );

  it(
    "asks for the loading screen's files once each, by the page's preload links, before the batch",
    async () => {
      const definition = allDefinitions().find((d) => d.path === "libs/flash/hosan/Student4")!;
      const { page, requested } = await openProgram(definition);
      await until(page, (s) => s.preloadDone !== null && s.ended);
      for (const file of LOADING_FILES) expect(requested.filter((path) => path === file)).toHaveLength(1);
      const firstOfBatch = requested.findIndex((path) => new Manifest("hosan-robot").data.includes(path));
      expect(firstOfBatch).toBeGreaterThan(Math.max(...LOADING_FILES.map((file) => requested.indexOf(file))));
    },
    START_UP_MS + 20_000,
  );

  it(
    "lays the loading screen out for the level tests' tall stage",
    async () => {
      const definition = allDefinitions().find((d) => d.path === "libs/levelhelp/LevelTest_0")!;
      const { page } = await openProgram(definition);
      const state = await until(page, (s) => s.preloadDone !== null && s.ended);
      expect(state.preloadDone).toMatchObject({ txt: "100%", bar: 650 });
    },
    START_UP_MS + 20_000,
  );

  it(
    "a second start with the flag 1 skips the batch and shows 100% at once",
    async () => {
      const definition = allDefinitions().find((d) => d.path === "libs/flash/amsan/Student")!;
      const { page } = await openProgram(definition);
      await until(page, (s) => s.preloadDone !== null);
      await page.evaluate((key) => localStorage.setItem(key, "1"), definition.preloadKey!);
      await page.reload();
      const done = (await until(page, (s) => s.preloadDone !== null)).preloadDone!;
      expect(done).toMatchObject({ txt: "100%", bar: 800, help: "", err: "", flag: "1" });
      // of the manifest, only what the start itself goes on to fetch, which goes out at once
      const manifest = new Manifest("amsan").data;
      const own = recordedStartFiles()[definition.path]!.map((file) => file.url);
      expect(done.fetched.filter((path) => manifest.includes(path) && !own.includes(path))).toEqual([]);
      expect(done.fetched).toContain("res/atlas/loading.atlas");
    },
    START_UP_MS + 20_000,
  );
});

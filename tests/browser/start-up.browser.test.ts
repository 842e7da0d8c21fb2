import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { URL as Manifest } from "../../src/shell/manifest";
import { allDefinitions, type ProgramDefinition } from "../../src/programs/definition";
import { openPage, screenshot } from "./harness";

const ERROR_LINE = "[error]Failed to load: ";
const CONSOLE_LINE = "加载失败: ";

/** What the page's program shows, read through the global `Main` the program entry leaves. */
interface StartState {
  ended: boolean;
  failed: boolean;
  loading: { txt: string; bar: number; help: string; err: string } | null;
  notBuilt: string[] | null;
  areas: string[];
  parameter: string[];
}

function startState(page: Page): Promise<StartState> {
  return page.evaluate(() => {
    const w = window as any;
    const main = w.Main?.current;
    const stage = main?.engine.stage;
    const screenClass = w.script?.loadscene?.LoadingScene;
    const screen = screenClass ? stage?.children.find((node: unknown) => node instanceof screenClass) : undefined;
    const notBuilt = stage?.children.find((node: { name: string }) => node.name === "notBuilt");
    return {
      ended: Boolean(main && (main.startSceneFailed || main.startScene)),
      failed: Boolean(main?.startSceneFailed),
      loading: screen
        ? { txt: screen.txt.text, bar: screen.bar.x, help: screen.help.text, err: screen.err.text }
        : null,
      notBuilt: notBuilt ? notBuilt.children.map((line: { text: string }) => line.text) : null,
      areas: Object.keys(w.script ?? {}),
      parameter: Object.keys(w.parameter ?? {}),
    };
  });
}

/**
 * Opens the program's page and records what it fails to fetch and says on the console. With
 * `hold`, the voice clips wait until `release` is called, so the batch stops partway.
 */
async function openProgram(definition: ProgramDefinition, hold = false) {
  const missing: string[] = [];
  const consoleLines: string[] = [];
  const page = await openPage("/index.html");
  page.on("console", (message) => consoleLines.push(message.text()));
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
  return { page, missing, consoleLines, release };
}

async function untilEnded(page: Page): Promise<StartState> {
  await expect.poll(async () => (await startState(page)).ended, { timeout: 30_000 }).toBe(true);
  return startState(page);
}

const LOADING = allDefinitions().filter((d) => d.start !== "plain");
const PLAIN = allDefinitions().filter((d) => d.start === "plain");

describe("start-up in Chromium", () => {
  it.each(LOADING.map((d): [string, ProgramDefinition] => [d.path, d]))(
    "%s shows its loading screen, lists every missing file in red and on the console, and marks the flag 0",
    async (_path, definition) => {
      const { page, missing, consoleLines } = await openProgram(definition);
      const state = await untilEnded(page);
      expect(state.areas).toContain("loadscene");
      expect(state.parameter).toEqual(["laver", "type"]);
      expect(state.loading).not.toBeNull();
      expect(state.loading!.txt).toBe("100%");
      expect(state.loading!.bar).toBe(definition.start === "level-test" ? 650 : 800);

      const manifest = new Set(new Manifest(definition.manifest!).data);
      const missed = [...new Set(missing.filter((path) => manifest.has(path)))].sort();
      const listed = state.loading!.err.split("\n").filter(Boolean);
      expect([...new Set(listed)].sort()).toEqual(
        [...new Set([...missed, definition.config.startScene.replace(/\.scene$/, ".json")])]
          .map((path) => ERROR_LINE + path)
          .sort(),
      );
      for (const path of missed) expect(consoleLines).toContain(CONSOLE_LINE + path);
      // a batch with failures is not remembered as complete
      expect(await page.evaluate((key) => localStorage.getItem(key), definition.preloadKey!)).toBe("0");
    },
  );

  it.each(PLAIN.map((d): [string, ProgramDefinition] => [d.path, d]))(
    "%s goes straight to its start scene without the loading screen or the flag",
    async (_path, definition) => {
      const { page, consoleLines } = await openProgram(definition);
      const state = await untilEnded(page);
      expect(state.loading).toBeNull();
      expect(state.areas).not.toContain("loadscene");
      expect(state.parameter).toEqual(["laver", "type"]);
      expect(state.notBuilt).toEqual([
        definition.title,
        "not built yet",
        definition.config.startScene.replace(/\.scene$/, ".json"),
      ]);
      expect(consoleLines.filter((line) => line.startsWith(CONSOLE_LINE))).toEqual([]);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    },
  );

  it.each([
    ["libs/flash/99dan/Student", "loading-screen-1600x1000"],
    ["libs/flash/hosan/Student4", "loading-screen-robot-dictation"],
  ])("%s: the bar, the percentage and the path move while the batch runs", async (path, shot) => {
    const definition = allDefinitions().find((d) => d.path === path)!;
    const { page, release } = await openProgram(definition, true);
    const manifest = new Manifest(definition.manifest!).data;
    // with the voice clips held the batch stops partway; wait until the screen stands still there
    let last = "";
    await expect
      .poll(
        async () => {
          const loading = (await startState(page)).loading;
          const now = JSON.stringify(loading);
          const still = loading !== null && now === last && loading.txt !== "0%";
          last = now;
          return still;
        },
        { timeout: 30_000, interval: 300 },
      )
      .toBe(true);
    const partway = (await startState(page)).loading!;
    const fraction = partway.bar / 800;
    expect(fraction).toBeGreaterThan(0);
    expect(fraction).toBeLessThan(1);
    expect(partway.txt).toBe(`${Math.floor(100 * fraction)}%`);
    expect(partway.help).toBe(manifest[Math.floor(fraction * (manifest.length - 1))]);
    await screenshot(page, `${shot}-partway`);
    release();
    const done = await untilEnded(page);
    expect(done.loading).toMatchObject({ txt: "100%", bar: 800, help: manifest.at(-1) });
    await screenshot(page, shot);
  });

  it("lays the loading screen out for the level tests' tall stage", async () => {
    const definition = allDefinitions().find((d) => d.path === "libs/levelhelp/LevelTest_0")!;
    const { page } = await openProgram(definition);
    const state = await untilEnded(page);
    expect(state.loading).toMatchObject({ txt: "100%", bar: 650 });
    await screenshot(page, "loading-screen-level-test");
  });

  it("a second start with the flag 1 skips the batch and shows 100% at once", async () => {
    const definition = allDefinitions().find((d) => d.path === "libs/flash/amsan/Student")!;
    const { page, missing } = await openProgram(definition);
    await page.evaluate((key) => localStorage.setItem(key, "1"), definition.preloadKey!);
    missing.length = 0;
    await page.reload();
    const state = await untilEnded(page);
    expect(state.loading).toMatchObject({ txt: "100%", bar: 800, help: "" });
    const start = definition.config.startScene.replace(/\.scene$/, ".json");
    expect(missing.filter((path) => path !== start && new Manifest("amsan").data.includes(path))).toEqual([]);
    expect(state.loading!.err).toBe(`${ERROR_LINE}${start}\n`);
  });
});

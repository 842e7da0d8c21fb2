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

/** Opens the program's page and records what it fails to fetch and says on the console. */
async function openProgram(definition: ProgramDefinition, delayMs = 0) {
  const missing: string[] = [];
  const consoleLines: string[] = [];
  const page = await openPage("/index.html");
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname.slice(1));
  });
  if (delayMs > 0) {
    await page.route("**/res/sound/**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });
  }
  await page.goto(new URL(`/${definition.path}.html`, page.url()).href);
  return { page, missing, consoleLines };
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
    ["libs/levelhelp/LevelTest_0", "loading-screen-level-test"],
  ])("%s: the bar, the percentage and the path move while the batch runs", async (path, shot) => {
    const definition = allDefinitions().find((d) => d.path === path)!;
    const { page } = await openProgram(definition, definition.start === "level-test" ? 0 : 150);
    const manifest = new Manifest(definition.manifest!).data;
    const travel = definition.start === "level-test" ? 650 : 800;
    const seen: StartState["loading"][] = [];
    if (definition.start !== "level-test") {
      // the voice clips come slowly, so the screen is caught halfway
      await expect
        .poll(
          async () => {
            const loading = (await startState(page)).loading;
            if (loading) seen.push(loading);
            return loading && loading.bar > 0 && loading.bar < travel;
          },
          { timeout: 30_000, interval: 100 },
        )
        .toBe(true);
      const halfway = seen.at(-1)!;
      expect(halfway.txt).toMatch(/^\d{1,2}%$/);
      const percent = (100 * halfway.bar) / travel;
      expect(Math.floor(percent)).toBe(Number.parseInt(halfway.txt, 10));
      expect(manifest).toContain(halfway.help);
      await screenshot(page, `${shot}-halfway`);
    }
    await untilEnded(page);
    await screenshot(page, shot);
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

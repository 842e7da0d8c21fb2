/**
 * Start-up in Chromium, one program of every family: the time from navigation to the first screen
 * after loading, cold (fresh HTTP cache), warm (cached) and with the preload flag set, beside two
 * bare PixiJS pages in the same cache state, and the ratios: one loads the same files
 * (tests/pages/bare-start.page.ts), the other only the atlas sheets the program's first screen
 * draws (tests/pages/bare-atlas.page.ts). Also, on the first screen, the PCM held by decoded clips
 * and the JS heap, and on the loading screen the script time per frame and how many frames the bar
 * stood still; and for every program, the gzipped JS its page runs by its first screen.
 *
 * `START_RUNS=n` sets the runs per figure (median; 3 unless given). `START_FAMILIES=a,b` picks
 * families by key. `START_PROFILE=<folder>` also writes a CPU profile and a trace of one start of
 * each family there (open them in the browser's DevTools): a cold one, or the mode named by
 * `START_PROFILE_MODE`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { allDefinitions, type ProgramDefinition } from "../src/programs/definition";
import type { Report } from "./run";
import { type BuiltSite, gzippedSize, withBuiltSite } from "./site";

const RUNS = Number(process.env.START_RUNS ?? 3);
const FAMILIES = process.env.START_FAMILIES?.split(",").filter(Boolean) ?? [];
const PROFILE = process.env.START_PROFILE ?? "";
const PROFILE_MODE = (process.env.START_PROFILE_MODE ?? "cold") as Mode;
const START_TIMEOUT_MS = 120_000;
/** Files every page fetches for its code and layout; the bare page has its own. */
const PAGE_OWN = /\.(js|css|html)$|^\/$/;
const SCRIPT = /\.js$/;
/** Atlas sheets: the pictures the atlas-only page draws. */
const ATLAS_SHEET = /^res\/atlas\/.*\.png$/;
const JS_LIMIT_BYTES = 250_000;

type Mode = "cold" | "warm" | "preload";
const MODES: readonly Mode[] = ["cold", "warm", "preload"];

/** What the page's watcher saw by its first screen. */
interface StartWatch {
  firstScreen: number;
  /** The first animation frame that saw the start scene open. */
  startOpened: number;
  /** When the loading screen handed back to the bootstrap (0 without one). */
  handedOver: number;
  /** When the first frame with the loading screen's batch under way began (0 without one). */
  loadingShown: number;
  clipBytes: number;
  /**
   * Loading-screen ticks of the frame loop: script time, the bar's position after it, and whether
   * it drew a frame (a tick in which nothing changed leaves the last frame on view).
   */
  frames: { ms: number; bar: number; drew: boolean }[];
}

interface StartRun {
  ms: number;
  startOpened: number;
  handedOver: number;
  loadingShown: number;
  files: string[];
  scripts: string[];
  clipBytes: number;
  heapBytes: number;
  frames: StartWatch["frames"];
}

/**
 * Runs in the program page before its scripts: sets or clears the preload flag, counts the PCM of
 * every decoded clip, times each frame-loop tick while the loading screen preloads, and notes the
 * first frame after the start scene opened (or failed to).
 */
function watchStart(flag: { key: string; value: string | null }): void {
  const w = window as any;
  if (flag.key) {
    if (flag.value === null) localStorage.removeItem(flag.key);
    else localStorage.setItem(flag.key, flag.value);
  }
  const watch = {
    firstScreen: 0,
    startOpened: 0,
    handedOver: 0,
    loadingShown: 0,
    clipBytes: 0,
    frames: [] as StartWatch["frames"],
  };
  w.__startWatch = watch;
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
    return decode.call(this, data).then((buffer) => {
      watch.clipBytes += buffer.length * buffer.numberOfChannels * 4;
      return buffer;
    });
  } as typeof decode;
  let main: any;
  Object.defineProperty(w, "Main", {
    configurable: true,
    get: () => main,
    set(value) {
      main = value;
      const loadedEnd = value.loadedEnd;
      value.loadedEnd = () => {
        watch.handedOver ||= performance.now();
        loadedEnd.call(value);
      };
    },
  });
  let wrapped = false;
  const poll = () => {
    const current = main?.current;
    if (current && !wrapped) {
      wrapped = true;
      const loop = current.engine.loop;
      const tick = loop.tick.bind(loop);
      // pixi's renderer inside the page's: called only for a frame that draws
      const pixi = current.engine.platform.renderer.renderer;
      const render = pixi.render.bind(pixi);
      let drew = false;
      pixi.render = (...args: unknown[]) => {
        drew = true;
        return render(...args);
      };
      loop.tick = (now: number) => {
        drew = false;
        const t0 = performance.now();
        tick(now);
        const ms = performance.now() - t0;
        const screenClass = w.script?.loadscene?.LoadingScene;
        const screen = screenClass
          ? current.engine.stage.children.find((node: unknown) => node instanceof screenClass)
          : undefined;
        if (screen?.data && !watch.handedOver) {
          watch.loadingShown ||= t0;
          watch.frames.push({ ms, bar: screen.bar?.x ?? 0, drew });
        }
      };
    }
    if (current && (current.startScene || current.startSceneFailed)) {
      watch.startOpened = performance.now();
      requestAnimationFrame(() => {
        watch.firstScreen = performance.now();
      });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * The source of a function to run in the page with its argument. tsx names inner functions through
 * a helper of its own, which the page lacks: it is given a stand-in that does nothing.
 */
function inPage<T>(fn: (arg: T) => void, arg: T): { content: string } {
  return { content: `var __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)});` };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** Site paths (no leading slash) of what a page fetches beyond its own code, and its scripts. */
function recordFiles(page: Page): { files: string[]; scripts: string[] } {
  const files: string[] = [];
  const scripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!PAGE_OWN.test(path)) files.push(path.slice(1));
    else if (SCRIPT.test(path)) scripts.push(path);
  });
  return { files, scripts };
}

async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

async function programStart(
  site: BuiltSite,
  context: BrowserContext,
  definition: ProgramDefinition,
  mode: Mode,
  profileAs = "",
): Promise<StartRun> {
  const page = await context.newPage();
  const { files, scripts } = recordFiles(page);
  await page.addInitScript(
    inPage(watchStart, { key: definition.preloadKey ?? "", value: mode === "preload" ? "1" : null }),
  );
  const stopProfile = profileAs ? await startProfile(context, page) : null;
  await page.goto(`${site.base}/${definition.path}.html`);
  const handle = await page.waitForFunction(
    () => {
      const watch = (window as any).__startWatch;
      return watch?.firstScreen ? watch : null;
    },
    null,
    { timeout: START_TIMEOUT_MS, polling: 50 },
  );
  const watch = (await handle.jsonValue()) as StartWatch;
  if (stopProfile) await stopProfile(profileAs);
  const heapBytes = await heapAfterGc(context, page);
  await page.close();
  return {
    ms: watch.firstScreen,
    startOpened: watch.startOpened,
    scripts: [...new Set(scripts)],
    handedOver: watch.handedOver,
    loadingShown: watch.loadingShown,
    files: [...new Set(files)],
    clipBytes: watch.clipBytes,
    heapBytes,
    frames: watch.frames,
  };
}

/** The two bare pages: the page's name and the global its first screen is told in. */
const BARE_PAGES = {
  sameFiles: { page: "bare-start", global: "bareStart" },
  atlasOnly: { page: "bare-atlas", global: "bareAtlas" },
} as const;
type Bare = keyof typeof BARE_PAGES;

async function bareStart(
  site: BuiltSite,
  context: BrowserContext,
  bare: Bare,
  files: string[],
): Promise<number> {
  const { page: name, global } = BARE_PAGES[bare];
  const page = await context.newPage();
  await page.addInitScript((list) => {
    (window as any).bareFiles = list;
  }, files);
  await page.goto(`${site.base}/test/${name}.html`);
  const handle = await page.waitForFunction((key) => (window as any)[key]?.firstScreen, global, {
    timeout: START_TIMEOUT_MS,
    polling: 50,
  });
  const ms = Number(await handle.jsonValue());
  await page.close();
  return ms;
}

/** Starts the DevTools profiler and tracing on the page; the returned call writes both out. */
async function startProfile(context: BrowserContext, page: Page): Promise<(name: string) => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const events: unknown[] = [];
  cdp.on("Tracing.dataCollected", (data) => events.push(...data.value));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "v8.execute",
        "disabled-by-default-devtools.timeline",
        "loading",
      ],
    },
    transferMode: "ReportEvents",
  });
  return async (name) => {
    const { profile } = await cdp.send("Profiler.stop");
    const ended = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await ended;
    mkdirSync(PROFILE, { recursive: true });
    writeFileSync(join(PROFILE, `${name}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(PROFILE, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
    await cdp.detach();
  };
}

/** One program of every family. */
function familyPrograms(): ProgramDefinition[] {
  const seen = new Set<string>();
  return allDefinitions().filter((definition) => {
    if (seen.has(definition.family)) return false;
    seen.add(definition.family);
    return FAMILIES.length === 0 || FAMILIES.includes(definition.family);
  });
}

/** Where a mode's start is held to each baseline, if anywhere. */
const TARGETS: Record<Mode, Record<Bare, string | undefined>> = {
  cold: { sameFiles: "≤ 2", atlasOnly: "≤ 3" },
  warm: { sameFiles: "≤ 2", atlasOnly: undefined },
  preload: { sameFiles: "≤ 1.5", atlasOnly: "≤ 1.5" },
};

function newContext(site: BuiltSite): Promise<BrowserContext> {
  return site.browser.newContext({ viewport: { width: 1280, height: 800 } });
}

/** The gzipped scripts every program's page runs by its first screen (cold). */
async function reportScripts(report: Report, site: BuiltSite): Promise<void> {
  for (const definition of allDefinitions()) {
    if (FAMILIES.length > 0 && !FAMILIES.includes(definition.family)) continue;
    const context = await newContext(site);
    try {
      const start = await programStart(site, context, definition, "cold");
      const bytes = gzippedSize(site.dist, start.scripts);
      report(`${definition.path} JS, minified + gzip`, bytes, "bytes", `≤ ${JS_LIMIT_BYTES}`);
    } finally {
      await context.close();
    }
  }
}

export async function run(report: Report): Promise<void> {
  await withBuiltSite(async (site) => {
    for (const definition of familyPrograms()) {
      const label = `${definition.family} (${definition.path})`;
      const empty = () => ({ cold: [], warm: [], preload: [] }) as Record<Mode, number[]>;
      const program = empty();
      const opened = empty();
      const bare: Record<Bare, Record<Mode, number[]>> = { sameFiles: empty(), atlasOnly: empty() };
      let first: StartRun | null = null;
      for (let i = 0; i < RUNS; i++) {
        // the program and each baseline start from an empty cache, then run warm
        const programContext = await newContext(site);
        const bareContexts = { sameFiles: await newContext(site), atlasOnly: await newContext(site) };
        try {
          const starts = new Map<Mode, StartRun>();
          for (const mode of MODES) {
            if (mode === "preload" && !definition.preloadKey) continue;
            const profileAs =
              PROFILE && i === 0 && mode === PROFILE_MODE ? `${definition.family}-${mode}` : "";
            const start = await programStart(site, programContext, definition, mode, profileAs);
            if (mode === "cold" && !profileAs) first ??= start;
            if (profileAs) continue;
            program[mode].push(start.ms);
            opened[mode].push(start.startOpened);
            starts.set(mode, start);
          }
          // the sheets the first screen draws: what the warmest start fetched (no batch before it)
          const warmest = starts.get("preload") ?? starts.get("warm") ?? starts.get("cold");
          const sheets = (warmest?.files ?? []).filter((file) => ATLAS_SHEET.test(file));
          for (const [mode, start] of starts) {
            bare.sameFiles[mode].push(
              await bareStart(site, bareContexts.sameFiles, "sameFiles", start.files),
            );
            bare.atlasOnly[mode].push(await bareStart(site, bareContexts.atlasOnly, "atlasOnly", sheets));
          }
        } finally {
          await programContext.close();
          await bareContexts.sameFiles.close();
          await bareContexts.atlasOnly.close();
        }
      }
      for (const mode of MODES) {
        if (program[mode].length === 0) continue;
        const ms = median(program[mode]);
        report(`${label} start to first screen, ${mode}`, Math.round(ms), "ms");
        report(`${label} start scene open, ${mode}`, Math.round(median(opened[mode])), "ms");
        for (const kind of ["sameFiles", "atlasOnly"] as const) {
          const baseline = median(bare[kind][mode]);
          const name = kind === "sameFiles" ? "same files" : "atlas sheets only";
          report(`${label} bare PixiJS, ${name}, ${mode}`, Math.round(baseline), "ms");
          report(`${label} ${mode} start / bare, ${name}`, ms / baseline, "x", TARGETS[mode][kind]);
        }
      }
      if (!first) continue;
      if (first.loadingShown)
        report(`${label} cold: loading screen up, batch started`, Math.round(first.loadingShown), "ms");
      if (first.handedOver)
        report(`${label} cold: preload done, start scene not yet open`, Math.round(first.handedOver), "ms");
      report(`${label} decoded clips on the first screen`, Math.round(first.clipBytes / 2 ** 20), "MB");
      report(`${label} JS heap on the first screen`, Math.round(first.heapBytes / 2 ** 20), "MB");
      if (process.env.START_DEBUG) console.log(JSON.stringify(first.frames));
      // the tick that opens the loading screen builds it and starts the batch: told apart. The
      // screen is off view for its first moments, so a quick batch has its ticks but draws none
      const [opening, ...ticks] = first.frames;
      if (opening) report(`${label} tick opening the loading screen, script time`, opening.ms, "ms");
      if (ticks.length > 0) {
        report(
          `${label} loading-screen script time per frame, p95`,
          percentile(
            ticks.map((f) => f.ms),
            95,
          ),
          "ms",
          "≤ 3 ms",
        );
        report(`${label} loading-screen ticks after the opening one`, ticks.length, "frames");
      }
      // frames drawn: a tick in which nothing arrived draws nothing and shows the last frame
      const drawn = first.frames.filter((f) => f.drew);
      report(`${label} loading-screen frames drawn`, drawn.length, "frames");
      if (drawn.length > 1) {
        const still = drawn.slice(1).filter((f, i) => f.bar === drawn[i]!.bar);
        report(`${label} loading-screen frames with the bar standing still`, still.length, "frames", "0");
      }
    }
    await reportScripts(report, site);
  });
}

/**
 * Test support: a program brought up on the headless backend from its definition, through the
 * program entry, as its page does; over the project's site or over a small site of stand-in files
 * that holds every file of one manifest. Every test that shows a screen starts here.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PNG } from "pngjs";
import { DEFAULT_PUBLIC_DIR } from "../../engine/backend/headless/file-fetcher";
import type { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import type { HttpResponder } from "../../engine/backend/headless/scripted-http";
import type { FetchedItem } from "../../engine/core/loader";
import { type HeadlessRun, startHeadless } from "../../engine/testing";
import type { FamilyKey } from "../../families";
import { Data } from "../../problem";
import { Main as Switcher } from "../../screens/main";
import { showScreen } from "../../screens/navigation";
import { URL as Manifest, type ManifestFamily } from "../../shell/manifest";
import { MyData } from "../../shell/records/my-data";
import type { Main } from "../../shell/start/main";
import { enterProgram } from "../../shell/start/program-entry";
import type { ProgramFacts } from "../../shell/start/program-facts";
import { allDefinitions, type ClassSet, definitionByPath, type ProgramDefinition } from "../definition";
import { programSettings } from "../run-program";

function stubPng(): Buffer {
  return PNG.sync.write(new PNG({ width: 4, height: 4 }));
}

/** A stand-in for a file, good enough for its loader to take it. */
function stubContent(path: string): string | Buffer {
  const file = path.slice(path.lastIndexOf("/") + 1);
  if (file.endsWith(".png")) return stubPng();
  if (file.endsWith(".atlas")) {
    const sheet = file.replace(/\.atlas$/, ".png");
    return JSON.stringify({ frames: {}, meta: { image: sheet, size: { w: 4, h: 4 }, scale: 1, prefix: "" } });
  }
  if (file.endsWith(".ani")) return JSON.stringify({ frames: [{ skin: null }] });
  if (file.endsWith(".xml")) return "<data/>";
  if (file.endsWith(".json")) return JSON.stringify({ type: "Scene" });
  throw new Error(`no stand-in for ${path}`);
}

/** The loading screen's own files, as the project builds them. */
const LOADING_FILES = ["res/atlas/loading.atlas", "res/atlas/loading.png", "scenes/LoadingScene.json"];

export interface StubSiteOptions {
  /** Manifest entries left out, so they fail to load. */
  missing?: readonly string[];
  /** Files taken as they are from the project's site (the family's atlas index). */
  copied?: readonly string[];
  /** Files of the site by path, written over the stand-ins (a start scene naming its controller). */
  files?: Readonly<Record<string, string>>;
}

/** A folder served as the site: the loading screen and every file of the manifest. */
export function stubSite(family: ManifestFamily, options: StubSiteOptions = {}): string {
  const root = mkdtempSync(join(tmpdir(), `site-${family}-`));
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  };
  for (const path of [...LOADING_FILES, ...(options.copied ?? [])]) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    copyFileSync(join(DEFAULT_PUBLIC_DIR, path), join(root, path));
  }
  const missing = new Set(options.missing ?? []);
  for (const path of new Manifest(family).data) if (!missing.has(path)) write(path, stubContent(path));
  for (const [path, content] of Object.entries(options.files ?? {})) write(path, content);
  return root;
}

export interface ProgramRun {
  run: HeadlessRun;
  main: Main;
  /** The global object the program's areas went on. */
  global: Record<string, unknown>;
  /**
   * Runs frames, letting file reads arrive between them, until `done` holds; throws naming `what`
   * once `limitMs` of game time has gone by without it. Resolves with the game time it took.
   */
  advanceUntil(done: () => boolean, what: string, limitMs?: number): Promise<number>;
}

export interface StartOptions {
  publicDir?: string;
  storage?: MemoryStorage | Record<string, string>;
  address?: string;
  /** The site's answers; 200 "OK" to everything unless given. */
  http?: HttpResponder;
  /** Length of the clock's frames; 60 Hz unless given. */
  frameMs?: number;
  /** The page's `parameter` record, as its first script leaves it; none unless given. */
  parameter?: Record<string, unknown>;
  /**
   * On modules of its own, as each page has: a page sets up its problem sources and statics once,
   * so two programs started in one test file must not share them.
   */
  alone?: boolean;
  /** The learning site's address, as the deployment sets it; the build's own unless given. */
  site?: string;
  /** A case of the test's own made from the program's definition (other switches or codes). */
  adjust?: (definition: ProgramDefinition) => ProgramDefinition;
  /** Classes added to the family's set (controllers of subsystems not built yet). */
  extraClasses?: ClassSet;
  /** Dotted names taken out of the family's set, as if their subsystem were not built yet. */
  withoutClasses?: readonly string[];
  /** The drill's game screen left out, so the switcher takes its stand-in: the screen flow alone. */
  standInGame?: boolean;
  /** The files the page would list for the start to fetch after its preload. */
  startFiles?: readonly FetchedItem[];
  /** Runs as soon as the engine has started, before the program entry goes on. */
  onBoot?: (run: HeadlessRun, global: Record<string, unknown>) => void;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Game time a wait may take unless told: longer than any start-up. */
const WAIT_LIMIT_MS = 60_000;

/**
 * Frames of `run` until `done` holds. Start-up is a chain of loads, each started by the completion
 * of the one before, so every frame waits for the file reads under way.
 */
async function advanceUntil(
  run: HeadlessRun,
  done: () => boolean,
  what: string,
  limitMs = WAIT_LIMIT_MS,
): Promise<number> {
  const start = run.clock.now();
  while (!done()) {
    if (run.clock.now() - start >= limitMs) throw new Error(`never reached in ${limitMs} ms: ${what}`);
    // file reads finish outside the frame loop; their reports come in the next frame
    await run.platform.pending.settled();
    await nextTurn();
    run.clock.advanceFrames(1);
  }
  return run.clock.now() - start;
}

/** The run started last: on modules of its own, its engine is not the test's `Engine.current`. */
let latest: HeadlessRun | null = null;

/** Ends the program started last, and its page's `parameter`. */
export function shutdown(): void {
  latest?.engine.shutdown();
  latest = null;
  setPageParameter(undefined);
}

/** The page's `parameter`, which its first script makes before the program starts. */
function setPageParameter(parameter: Record<string, unknown> | undefined): void {
  const global = globalThis as { parameter?: unknown };
  if (parameter === undefined) delete global.parameter;
  else global.parameter = parameter;
}

/** The dotted name of a drill's game screen. */
const GAME_SCREEN = "script.game.Game";

/** The modules a start goes through: the test's own, or a fresh set for a program alone. */
interface StartModules {
  definitionByPath: typeof definitionByPath;
  programSettings: typeof programSettings;
  enterProgram: typeof enterProgram;
  startHeadless: typeof startHeadless;
}

async function freshModules(): Promise<StartModules> {
  // the tools start programs outside the test runner too
  const { vi } = await import("vitest");
  vi.resetModules();
  const [definitions, settings, entry, headless] = await Promise.all([
    import("../definition"),
    import("../run-program"),
    import("../../shell/start/program-entry"),
    import("../../engine/testing"),
  ]);
  return {
    definitionByPath: definitions.definitionByPath,
    programSettings: settings.programSettings,
    enterProgram: entry.enterProgram,
    startHeadless: headless.startHeadless,
  };
}

/** Enters the program on a fresh headless engine; nothing has loaded yet when it resolves. */
export async function startProgram(path: string, options: StartOptions = {}): Promise<ProgramRun> {
  const modules = options.alone
    ? await freshModules()
    : { definitionByPath, programSettings, enterProgram, startHeadless };
  const defined = modules.definitionByPath(path);
  if (!defined) throw new Error(`no program ${path}`);
  const sited =
    options.site === undefined
      ? defined
      : { ...defined, switches: { ...defined.switches, URL: options.site } };
  const definition = options.adjust ? options.adjust(sited) : sited;
  setPageParameter(options.parameter);
  const left = new Set([...(options.withoutClasses ?? []), ...(options.standInGame ? [GAME_SCREEN] : [])]);
  const family = Object.entries(await definition.classes()).filter(([name]) => !left.has(name));
  const classes = { ...Object.fromEntries(family), ...options.extraClasses };
  const global: Record<string, unknown> = {};
  let run: HeadlessRun | null = null;
  const main = await modules.enterProgram(modules.programSettings(definition, classes, options.startFiles), {
    global,
    boot: (width, height) => {
      run = modules.startHeadless({
        width,
        height,
        publicDir: options.publicDir,
        storage: options.storage,
        address: options.address,
        ...(options.http ? { http: options.http } : {}),
        ...(options.frameMs ? { frameMs: options.frameMs } : {}),
      });
      options.onBoot?.(run, global);
      return run.engine;
    },
  });
  if (!run) throw new Error("the program entry did not start the engine");
  const started: HeadlessRun = run;
  latest = started;
  return {
    run: started,
    main,
    global,
    advanceUntil: (done, what, limitMs) => advanceUntil(started, done, what, limitMs),
  };
}

/** A drill up to its menu: the headless run, its screen switcher and waits on it. */
export interface DrillRun extends HeadlessRun {
  main: Switcher;
  advanceUntil: ProgramRun["advanceUntil"];
  /** The global object the program's areas went on. */
  global: Record<string, unknown>;
}

/** Starts a drill program as a learner's page does and runs it until its menu is on view, its loads in. */
export async function startDrill(path: string, options: StartOptions = {}): Promise<DrillRun> {
  // the switcher of an earlier start would answer the wait below
  Switcher.tag = null;
  const program = await startProgram(path, options);
  await program.advanceUntil(() => Switcher.tag?.view?.name === "menu", `${path}: the menu`);
  await program.run.waitForLoads();
  return Object.assign(program.run, {
    main: Switcher.tag as unknown as Switcher,
    advanceUntil: program.advanceUntil,
    global: program.global,
  });
}

/** The facts the program entry hands down for this program, from its definition. */
export function factsOf(path: string): ProgramFacts {
  const definition = definitionByPath(path);
  if (!definition) throw new Error(`no program ${path}`);
  return programSettings(definition, {}).facts;
}

/** The path of a family's first program in the catalogue: its plain variant. */
export function firstProgramOf(family: FamilyKey): string {
  const definition = allDefinitions().find((d) => d.family === family);
  if (!definition) throw new Error(`no program of ${family}`);
  return definition.path;
}

/** What a check screen leaves in the settings record for a run. */
export type RunSettings = Partial<
  Pick<typeof Data, "type" | "time" | "all" | "speed" | "laver" | "title" | "line" | "ment" | "stop_play">
>;

/**
 * The settings a check screen leaves (`all` the number of problems unless given; `digitCode` the
 * score record's level code), then the switch to the game screen with these problems, as the
 * check screen makes it; resolves once the game screen has set itself up.
 */
export async function beginGame(
  drill: DrillRun,
  settings: RunSettings,
  problems: readonly unknown[],
  digitCode?: number,
): Promise<void> {
  Object.assign(Data, { all: problems.length, ...settings });
  MyData.all = Data.all;
  if (digitCode !== undefined) MyData.laver = digitCode;
  showScreen("game", problems);
  const game = drill.main.game as unknown as { isSetUp: boolean };
  await drill.advanceUntil(() => game.isSetUp, "the game screen's set-up");
}

/**
 * Test support: a program brought up on the headless backend, over the project's site or over a
 * small site of stand-in files that holds every file of one manifest.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PNG } from "pngjs";
import { DEFAULT_PUBLIC_DIR } from "../../engine/backend/headless/file-fetcher";
import type { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import type { FetchedItem } from "../../engine/core/loader";
import { type HeadlessRun, startHeadless } from "../../engine/testing";
import { URL as Manifest, type ManifestFamily } from "../../shell/manifest";
import type { Main } from "../../shell/start/main";
import { enterProgram } from "../../shell/start/program-entry";
import { type ClassSet, definitionByPath } from "../definition";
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
}

export interface StartOptions {
  publicDir?: string;
  storage?: MemoryStorage | Record<string, string>;
  address?: string;
  /** Classes added to the family's set (controllers of subsystems not built yet). */
  extraClasses?: ClassSet;
  /** Dotted names taken out of the family's set, as if their subsystem were not built yet. */
  withoutClasses?: readonly string[];
  /** The files the page would list for the start to fetch after its preload. */
  startFiles?: readonly FetchedItem[];
  /** Runs as soon as the engine has started, before the program entry goes on. */
  onBoot?: (run: HeadlessRun, global: Record<string, unknown>) => void;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets loads arrive and frames run until `done` holds: start-up is a chain of loads, each started
 * by the completion of the one before.
 */
export async function runUntil(
  run: HeadlessRun,
  done: () => boolean,
  what: string,
  frames = 2000,
): Promise<void> {
  for (let frame = 0; frame < frames; frame++) {
    if (done()) return;
    // file reads finish outside the frame loop; their reports come in the next frame
    await run.platform.pending.settled();
    await nextTurn();
    run.clock.advanceFrames(1);
  }
  if (!done()) throw new Error(`start-up never reached: ${what}`);
}

/** Enters the program on a fresh headless engine; nothing has loaded yet when it resolves. */
export async function startProgram(path: string, options: StartOptions = {}): Promise<ProgramRun> {
  const definition = definitionByPath(path);
  if (!definition) throw new Error(`no program ${path}`);
  const left = new Set(options.withoutClasses ?? []);
  const family = Object.entries(await definition.classes()).filter(([name]) => !left.has(name));
  const classes = { ...Object.fromEntries(family), ...options.extraClasses };
  const global: Record<string, unknown> = {};
  let run: HeadlessRun | null = null;
  const main = await enterProgram(programSettings(definition, classes, options.startFiles), {
    global,
    boot: (width, height) => {
      run = startHeadless({
        width,
        height,
        publicDir: options.publicDir,
        storage: options.storage,
        address: options.address,
      });
      options.onBoot?.(run, global);
      return run.engine;
    },
  });
  if (!run) throw new Error("the program entry did not start the engine");
  return { run, main, global };
}

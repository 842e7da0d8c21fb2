import type { ClassRegistry, Engine, FetchedItem } from "../../engine";
import { Network } from "../global/network";
import { PostRetry } from "../global/post-retry";
import { R, type ShellSettings } from "../global/r";
import { LoadingScene } from "../loading/loading-scene";
import type { ManifestFamily } from "../manifest";
import { assignDotted, entryOrder } from "./areas";
import { GameConfig, type GameConfigValues } from "./game-config";
import { type BootSettings, Main } from "./main";
import { type ProgramFacts, useProgramFacts } from "./program-facts";

/** Everything the program entry needs of one program. */
export interface ProgramSettings extends BootSettings {
  config: GameConfigValues;
  /**
   * What the start goes on to fetch after the preload, step by step (the atlas index, the start
   * scene and what it names): fetched at once, behind the preload, with nothing reported.
   */
  startFiles?: readonly FetchedItem[];
  /** Local-storage key of the preload flag; null for the plain start. */
  preloadKey: string | null;
  /** The family's manifest; null for the plain start. */
  manifest: ManifestFamily | null;
  /** Build switches, string-table form and problem source, for `script.global.R`. */
  shell: ShellSettings;
  /** Every class of the program by its dotted name. */
  classes: Readonly<Record<string, unknown>>;
  /** The dotted names scene files may name; those of classes not built yet are left out. */
  sceneClasses: readonly string[];
  /** What the layers below read of the program's definition. */
  facts: ProgramFacts;
}

/** Where the program runs: the global object its areas go on, and how the engine starts. */
export interface ProgramHost {
  /** The page's global object; `globalThis` unless given. */
  global?: Record<string, unknown>;
  /** Starts the engine at the design size. */
  boot(width: number, height: number): Engine | Promise<Engine>;
  /** Hands errors that escape the frame loop (the page's own error events) to the engine's alert. */
  catchUncaught?(report: (error: unknown) => void): void;
}

/** A class offering the defaults of its static fields. */
interface StaticDefaults {
  setDefaults(): void;
}

function hasDefaults(value: unknown): value is StaticDefaults {
  return typeof value === "function" && typeof (value as Partial<StaticDefaults>).setDefaults === "function";
}

/** Enters into the registry every scene class of the program that exists yet. */
export function sceneRegistryFill(settings: ProgramSettings): (registry: ClassRegistry) => void {
  return (registry) => {
    for (const name of settings.sceneClasses) {
      const cls = settings.classes[name];
      if (typeof cls === "function") registry.register(name, cls as new () => unknown);
    }
  };
}

/** The statics whose values come from the program rather than from fixed defaults. */
function configureFromProgram(name: string, settings: ProgramSettings): void {
  if (name === "script.global.R") R.configure(settings.shell);
  if (name === "script.loadscene.LoadingScene" && settings.preloadKey && settings.manifest) {
    LoadingScene.configure({
      preloadKey: settings.preloadKey,
      manifest: settings.manifest,
      levelTest: settings.start === "level-test",
    });
  }
}

/**
 * Brings a program up, in this order: the stage settings `GameConfig`; the dotted areas on the
 * global object with every class at its dotted name, each followed at once by its static defaults;
 * the engine, whose initialisation fills the scene registry through `GameConfig.init`; and last
 * the bootstrap `Main`, which takes over.
 */
export async function enterProgram(settings: ProgramSettings, host: ProgramHost): Promise<Main> {
  const global = host.global ?? (globalThis as unknown as Record<string, unknown>);
  useProgramFacts(settings.facts);

  GameConfig.set(settings.config, sceneRegistryFill(settings));
  global.GameConfig = GameConfig;
  global.Main = Main;

  // one program per page: its areas replace whatever an earlier start left
  global.script = {};
  for (const name of entryOrder(Object.keys(settings.classes))) {
    const cls = settings.classes[name];
    assignDotted(global, name, cls);
    configureFromProgram(name, settings);
    if (hasDefaults(cls)) cls.setDefaults();
  }

  const engine = await host.boot(GameConfig.width, GameConfig.height);
  // score posts an earlier page could not deliver go out again at every program start, and
  // while the page is open
  Network.resend();
  PostRetry.start(engine);
  GameConfig.init(engine.registry);
  const main = new Main({ start: settings.start, atlasIndex: settings.atlasIndex, title: settings.title });
  // what the start will fetch goes out now, behind the loading screen's own files: the preload
  // (unless its flag skips it), then the start's own files
  if (settings.start !== "plain" && settings.preloadKey && settings.manifest) LoadingScene.fetchAhead();
  engine.loader.prefetch(settings.startFiles ?? []);
  host.catchUncaught?.((error) => engine.reportError(error));
  return main;
}

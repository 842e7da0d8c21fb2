/**
 * Boots a drill's start scene on the headless engine the way its program does after start-up:
 * the program's build switches and string-table form, the records at their defaults and the
 * screen classes registered, then the start scene opened from the served files.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Scene } from "../../engine";
import type { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import { type HeadlessRun, startHeadless } from "../../engine/testing";
import {
  Data,
  LevelsData99,
  LevelsDataJichu,
  LevelsDataLevel6,
  LevelsDataPuzzle,
  LevelsDataZupan,
} from "../../problem";
import { R } from "../../shell/global/r";
import type { StringForm } from "../../shell/global/string-table";
import { MyData } from "../../shell/records/my-data";
import { type ProgramFacts, useProgramFacts } from "../../shell/start/program-facts";
import { type DrillFamily, folderOf, type SceneFolder } from "../family";
import { screenClasses } from "../index";
import { Main } from "../main";
import { useScreenShower } from "../navigation";

/** The string table each family's screens read, its form and the family's problem source. */
const FORMS: Record<DrillFamily, { table: string; form: StringForm; source: object | null }> = {
  "99dan": { table: "99dan", form: "99dan", source: LevelsData99 },
  amsan: { table: "amsan", form: "plain", source: null },
  "hosan-people": { table: "hosan", form: "plain", source: null },
  "hosan-robot": { table: "hosan", form: "plain", source: null },
  jichu: { table: "jichu", form: "jichu", source: LevelsDataJichu },
  "jichu-plain": { table: "jichu", form: "jichu", source: LevelsDataJichu },
  level6hosan: { table: "level6", form: "level6", source: LevelsDataLevel6 },
  puzlle: { table: "puzlle", form: "puzzle", source: LevelsDataPuzzle },
  zupan: { table: "zupan", form: "level6", source: LevelsDataZupan },
};

/**
 * The facts the program entry would hand down for a drill of this family. The activity codes are
 * the test's own (the definitions' are checked where they are stated).
 */
export function drillFacts(family: DrillFamily, activityCodes: readonly number[] = [1, 2]): ProgramFacts {
  return {
    path: `test/${family}`,
    family,
    stringTable: `res/string/flash/${FORMS[family].table}.xml`,
    activityCodes,
    classes: {},
  };
}

const PUBLIC = join(import.meta.dirname, "..", "..", "..", "public");

/** The screen-flow atlases each family's manifest preloads. */
const ATLASES: Record<SceneFolder, string[]> = {
  "99dan": ["all", "99dan", "level6"],
  amsan: ["all", "student", "hosan"],
  hosan: ["all", "hosan", "student"],
  jichu: ["all", "level6", "student"],
  level6hosan: ["all", "level6"],
  puzlle: ["all", "puzlle", "level6"],
  zupan: ["all", "student", "level6"],
};

export interface BootOptions {
  ment?: number;
  divMent?: number;
  /** The page's address (its query feeds nothing here; `parameter` is set by `parameter`). */
  address?: string;
  storage?: Record<string, string> | MemoryStorage;
  /** The page's `parameter` record, as its first script makes it; none when not given. */
  parameter?: Record<string, string | undefined>;
  /** The program's activity codes by `div_ment`. */
  activityCodes?: readonly number[];
  /** Answers to the page's HTTP requests; 200 "OK" unless given. */
  http?: Parameters<typeof startHeadless>[0]["http"];
  /** Classes registered beside the screens' own (a drill's game screen). */
  classes?: Readonly<Record<string, unknown>>;
  /** Length of the clock's frames; 60 Hz unless given. */
  frameMs?: number;
}

export interface DrillRun extends HeadlessRun {
  main: Main;
}

export async function bootDrill(family: DrillFamily, options: BootOptions = {}): Promise<DrillRun> {
  const run = startHeadless({
    width: 1600,
    height: 1000,
    ...(options.address ? { address: options.address } : {}),
    ...(options.storage ? { storage: options.storage } : {}),
    ...(options.http ? { http: options.http } : {}),
    ...(options.frameMs ? { frameMs: options.frameMs } : {}),
  });
  const { form, source } = FORMS[family];
  R.configure({
    switches: { ment: options.ment ?? 0, div_ment: options.divMent ?? 0, pop: false, URL: "/" },
    stringForm: form,
    problemSource: source,
  });
  Data.setDefaults();
  MyData.setDefaults();
  Main.tag = null;
  useScreenShower(null);
  const global = globalThis as { parameter?: unknown };
  if (options.parameter) global.parameter = options.parameter;
  else delete global.parameter;
  useProgramFacts(drillFacts(family, options.activityCodes));
  for (const [name, cls] of Object.entries({ ...screenClasses, ...options.classes }))
    run.engine.registry.register(name, cls as new () => unknown);
  // the loading screen has the family's atlases in the cache before the start scene opens
  const atlases = ATLASES[folderOf(family)]
    .map((atlas) => `res/atlas/flash/${atlas}.atlas`)
    .filter((atlas) => existsSync(join(PUBLIC, atlas)));
  run.engine.loader.load(atlases);
  await run.waitForLoads();
  Scene.open(`scenes/flash/${folderOf(family)}/student/MainScene.scene`);
  await run.waitForLoads();
  const main = Main.tag as Main | null;
  if (!main) throw new Error(`the start scene of ${family} made no switcher`);
  return Object.assign(run, { main });
}

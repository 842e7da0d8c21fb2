/**
 * Program definitions: what makes each of the 38 programs a variant. A definition is the program's
 * catalogue entry, the record of its family (manifest, string table, activity codes, class set)
 * and its own build switches; nothing else differs between the programs of a family.
 */
import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine";
import type { FamilyKey } from "../families";
import type { BuildSwitches } from "../shell/global/r";
import type { StringForm } from "../shell/global/string-table";
import type { ManifestFamily } from "../shell/manifest";
import type { GameConfigValues } from "../shell/start/game-config";
import { allPrograms, type ProgramEntry, programByPath, type StartKind } from "./catalogue";
import type { ClassSet } from "./classes/class-set";

export type { ClassSet } from "./classes/class-set";

export interface ProgramDefinition {
  readonly path: string;
  /** The family record the shared values come from (the catalogue's family key). */
  readonly family: FamilyKey;
  readonly title: string;
  readonly config: Readonly<GameConfigValues>;
  readonly start: StartKind;
  readonly atlasIndex: string;
  /** Local-storage key of the preload flag; null for the plain start. */
  readonly preloadKey: string | null;
  /** The loading screen's manifest; null for the plain start. */
  readonly manifest: ManifestFamily | null;
  readonly stringTable: string | null;
  readonly stringForm: StringForm | null;
  readonly switches: Readonly<BuildSwitches>;
  /** The screen switcher's table; the activity code is its entry `div_ment`. Empty where nothing is posted. */
  readonly activityCodes: readonly number[];
  /** The dotted names scene files may name as controllers and components. */
  readonly sceneClasses: readonly string[];
  /** The family's class set, loaded on demand so a page fetches only its own family's code. */
  classes(): Promise<ClassSet>;
}

const LOADING_SCENE = "script.loadscene.LoadingScene";
const MANIFEST_CLASS = "script.loadscene.URL";
/** The classes only the programs with the loading screen carry. */
const LOADING_ONLY = new Set([LOADING_SCENE, MANIFEST_CLASS]);

/** The screens every drill's scene files name. */
const DRILL_SCREENS = [
  "script.game.Main",
  "script.game.Menu",
  "script.game.MenuCheck",
  "script.game.MenuEnd",
  "script.game.MyTimer",
  "script.game.Game",
];
const ROBOT_SCENES = ["script.zupan.Hand", "script.zupan.ZupanRobot", "script.zupan.Zupan"];
const BOARD_SCENES = ["script.game.ani.ClickAni", ...ROBOT_SCENES];

interface FamilyRecord {
  readonly manifest: ManifestFamily;
  readonly stringTable: string | null;
  readonly stringForm: StringForm | null;
  readonly activityCodes: readonly number[];
  /** Scene classes beside the loading screen, which every program with it adds. */
  readonly sceneClasses: readonly string[];
  readonly classes: () => Promise<ClassSet>;
}

/** Every family but the second basics build, which shares the basics' record. */
type RecordKey = Exclude<FamilyKey, "jichu-plain">;

const FAMILIES: Readonly<Record<RecordKey, FamilyRecord>> = {
  "99dan": {
    manifest: "99dan",
    stringTable: "res/string/flash/99dan.xml",
    stringForm: "99dan",
    activityCodes: [1008, 1008],
    sceneClasses: [
      ...DRILL_SCREENS,
      "script.game.MenuEndText",
      "script.game.MyInputText",
      "script.game.Level6Bg",
      "script.game.GameType1",
      "script.game.GameType2",
      "script.game.GameType3",
      "script.game.GameType4",
      "script.game.GameType5",
      "script.game.DanAni",
    ],
    classes: () => import("./classes/99dan").then((m) => m.classes),
  },
  amsan: {
    manifest: "amsan",
    stringTable: "res/string/flash/amsan.xml",
    stringForm: "plain",
    activityCodes: [7000, 7000],
    sceneClasses: [...DRILL_SCREENS, "script.game.StudentBg"],
    classes: () => import("./classes/amsan").then((m) => m.classes),
  },
  "hosan-people": {
    manifest: "hosan-people",
    stringTable: "res/string/flash/hosan.xml",
    stringForm: "plain",
    activityCodes: [400, 500],
    sceneClasses: [...DRILL_SCREENS, "script.game.StudentBg", "script.people.Teacher"],
    classes: () => import("./classes/hosan").then((m) => m.peopleClasses),
  },
  "hosan-robot": {
    manifest: "hosan-robot",
    stringTable: "res/string/flash/hosan.xml",
    stringForm: "plain",
    activityCodes: [4004, 5005],
    sceneClasses: [...DRILL_SCREENS, "script.game.StudentBg", ...ROBOT_SCENES],
    classes: () => import("./classes/hosan").then((m) => m.robotClasses),
  },
  jichu: {
    manifest: "jichu",
    stringTable: "res/string/flash/jichu.xml",
    stringForm: "jichu",
    activityCodes: [1100, 1100],
    sceneClasses: [
      ...DRILL_SCREENS,
      "script.game.MyInputText",
      "script.game.StudentBg",
      "script.game.Level6Bg",
      "script.people.Student",
    ],
    classes: () => import("./classes/jichu").then((m) => m.classes),
  },
  level6hosan: {
    manifest: "level6hosan",
    stringTable: "res/string/flash/level6.xml",
    stringForm: "level6",
    activityCodes: [900, 1000],
    sceneClasses: [...DRILL_SCREENS, "script.game.Level6Bg", ...ROBOT_SCENES, "script.people.Teacher"],
    classes: () => import("./classes/level6hosan").then((m) => m.classes),
  },
  puzlle: {
    manifest: "puzlle",
    stringTable: "res/string/flash/puzlle.xml",
    stringForm: "puzzle",
    activityCodes: [600, 600],
    sceneClasses: [...DRILL_SCREENS, "script.game.MenuEndText", "script.game.Level6Bg", "script.game.Puzlle"],
    classes: () => import("./classes/puzlle").then((m) => m.classes),
  },
  zupan: {
    manifest: "zupan",
    stringTable: "res/string/flash/zupan.xml",
    // its captions are taken as the six-step dictation's are
    stringForm: "level6",
    activityCodes: [700, 700],
    sceneClasses: [
      ...DRILL_SCREENS,
      "script.game.MyInputText",
      "script.game.StudentBg",
      "script.game.Level6Bg",
      "script.zupan.Zupan",
      "script.people.Student",
    ],
    classes: () => import("./classes/zupan").then((m) => m.classes),
  },
  levelhelp6: {
    manifest: "levelhelp",
    stringTable: "res/string/levelhelp.xml",
    stringForm: "levelhelp",
    activityCodes: [],
    sceneClasses: ["script.game.Level6Bg", "script.game.Game", "script.game.ClickAni", ...ROBOT_SCENES],
    classes: () => import("./classes/levelhelp").then((m) => m.sixStepClasses),
  },
  levelhelp7: {
    manifest: "levelhelp",
    stringTable: "res/string/levelhelp.xml",
    stringForm: "levelhelp",
    activityCodes: [],
    sceneClasses: ["script.game.Level6Bg", "script.game.Game", "script.game.ClickAni", ...ROBOT_SCENES],
    classes: () => import("./classes/levelhelp").then((m) => m.sevenStepClasses),
  },
  leveltest: {
    manifest: "leveltest",
    stringTable: "res/string/leveltest.xml",
    stringForm: "leveltest",
    activityCodes: [800, 100, 200, 300],
    sceneClasses: [
      "script.game.Main",
      "script.game.Menu",
      "script.game.MenuCheck",
      "script.game.MenuEnd",
      "script.game.Game",
      "script.game.GameType",
      "script.game.ListCombo",
      "script.game.MyTimer",
    ],
    classes: () => import("./classes/leveltest").then((m) => m.classes),
  },
  "teacher-g": {
    manifest: "teacher-g",
    stringTable: "res/string/teacher.xml",
    stringForm: "plain",
    activityCodes: [],
    sceneClasses: ["script.game.MainG", ...BOARD_SCENES],
    classes: () => import("./classes/teacher").then((m) => m.multiplicationClasses),
  },
  "teacher-n": {
    manifest: "teacher-n",
    stringTable: "res/string/teacher.xml",
    stringForm: "plain",
    activityCodes: [],
    sceneClasses: ["script.game.MainN", ...BOARD_SCENES],
    classes: () => import("./classes/teacher").then((m) => m.divisionClasses),
  },
  "teacher-h": {
    manifest: "teacher-h",
    // the addition and subtraction board takes every word from its scene file
    stringTable: null,
    stringForm: null,
    activityCodes: [],
    sceneClasses: ["script.game.MainH", "script.game.text.InputText", ...BOARD_SCENES],
    classes: () => import("./classes/teacher").then((m) => m.additionClasses),
  },
};

/** The second basics build shares everything of the basics but its start. */
const recordKey = (key: FamilyKey): RecordKey => (key === "jichu-plain" ? "jichu" : key);

/** `ment`, `div_ment` and (level help only) `ani` of every program. */
const SWITCHES: Readonly<Record<string, readonly [ment: number, divMent: number, ani?: number]>> = {
  "libs/flash/99dan/Student": [0, 0],
  "libs/flash/amsan/Student": [0, 0],
  "libs/flash/hosan/PeopleStudent": [0, 0],
  "libs/flash/hosan/PeopleStudent2": [0, 1],
  "libs/flash/hosan/Student": [0, 0],
  "libs/flash/hosan/Student2": [1, 0],
  "libs/flash/hosan/Student3": [0, 1],
  "libs/flash/hosan/Student4": [1, 1],
  "libs/flash/jichu/Student": [0, 0],
  "libs/flash/jichu/Student2": [1, 0],
  "libs/jichu/Student": [0, 0],
  "libs/jichu/Student2": [1, 0],
  "libs/flash/level6hosan/Student": [0, 0],
  "libs/flash/level6hosan/Student2": [1, 0],
  "libs/flash/level6hosan/Student3": [0, 1],
  "libs/flash/level6hosan/Student4": [1, 1],
  "libs/flash/puzlle/Student": [0, 0],
  "libs/flash/zupan/Student": [0, 0],
  "libs/levelhelp/Level61": [0, 0, 0],
  "libs/levelhelp/Level62": [0, 0, 1],
  "libs/levelhelp/Level63": [1, 0, 0],
  "libs/levelhelp/Level64": [1, 0, 1],
  "libs/levelhelp/Level7Ani1": [0, 1, 0],
  "libs/levelhelp/Level7Ani3": [1, 1, 0],
  "libs/levelhelp/LevelTest0": [1, 0],
  "libs/levelhelp/LevelTest1": [1, 1],
  "libs/levelhelp/LevelTest2": [1, 2],
  "libs/levelhelp/LevelTest3": [1, 3],
  "libs/levelhelp/LevelTest_0": [0, 0],
  "libs/levelhelp/LevelTest_1": [0, 1],
  "libs/levelhelp/LevelTest_2": [0, 2],
  "libs/levelhelp/LevelTest_3": [0, 3],
  "libs/teacher/MainG": [0, 0],
  "libs/teacher/MainG2": [1, 0],
  "libs/teacher/MainH": [0, 0],
  "libs/teacher/MainH2": [1, 0],
  "libs/teacher/MainN": [0, 0],
  "libs/teacher/MainN2": [1, 0],
};

/** The four robot dictation programs keep their flag apart from the puppet dictation's. */
const FLAG_SUFFIX: Readonly<Partial<Record<FamilyKey, string>>> = { "hosan-robot": "ho" };

/**
 * The learning site's address, a deployment setting shared by every program. Unset, it is the
 * empty text: the score post and the results page go to the page's own folder, where the local
 * stand-in answers too. A set address always ends in "/" so page names can follow it.
 */
export function learningSiteUrl(
  setting: string | undefined = import.meta.env?.VITE_LEARNING_SITE_URL,
): string {
  const address = setting?.trim() ?? "";
  if (address === "") return "";
  return address.endsWith("/") ? address : `${address}/`;
}

interface StageModes {
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignV: AlignV;
  alignH: AlignH;
}

/** The modes `GameConfig` holds; only the plain start applies them. */
function stageModes(entry: ProgramEntry): StageModes {
  if (entry.start === "level-test")
    return { scaleMode: "showall", screenMode: "none", alignV: "top", alignH: "center" };
  const scaleMode = entry.folder === "teacher" ? "fixedheight" : "fixedwidth";
  return { scaleMode, screenMode: "horizontal", alignV: "middle", alignH: "center" };
}

function familyOf(entry: ProgramEntry): FamilyRecord {
  return FAMILIES[recordKey(entry.familyKey)];
}

function buildDefinition(entry: ProgramEntry): ProgramDefinition {
  const family = familyOf(entry);
  const switches = SWITCHES[entry.path];
  if (!switches) throw new Error(`no build switches for ${entry.path}`);
  const [ment, divMent, ani] = switches;
  const plain = entry.start === "plain";
  const sceneClasses = plain ? family.sceneClasses : [LOADING_SCENE, ...family.sceneClasses];
  return Object.freeze({
    path: entry.path,
    family: entry.familyKey,
    title: entry.title,
    config: Object.freeze({
      width: entry.width,
      height: entry.height,
      ...stageModes(entry),
      startScene: entry.startScene,
      sceneRoot: "",
      debug: false,
      stat: false,
      physicsDebug: false,
      exportSceneToJson: true,
    }),
    start: entry.start,
    atlasIndex: entry.atlasIndex,
    preloadKey: plain ? null : entry.startScene + (FLAG_SUFFIX[entry.familyKey] ?? ""),
    manifest: plain ? null : family.manifest,
    stringTable: family.stringTable,
    stringForm: family.stringForm,
    switches: Object.freeze({
      ment,
      div_ment: divMent,
      ...(ani === undefined ? {} : { ani }),
      pop: false,
      URL: learningSiteUrl(),
    }),
    activityCodes: family.activityCodes,
    sceneClasses: Object.freeze(sceneClasses),
    classes: async () => {
      const set = await family.classes();
      // the plain start has neither the loading screen nor its manifest
      return plain
        ? Object.fromEntries(Object.entries(set).filter(([name]) => !LOADING_ONLY.has(name)))
        : set;
    },
  });
}

const DEFINITIONS: readonly ProgramDefinition[] = Object.freeze(allPrograms().map(buildDefinition));
const BY_PATH = new Map(DEFINITIONS.map((definition) => [definition.path, definition]));

export function allDefinitions(): readonly ProgramDefinition[] {
  return DEFINITIONS;
}

/** The definition of the program with this path, or undefined. */
export function definitionByPath(path: string): ProgramDefinition | undefined {
  return programByPath(path) ? BY_PATH.get(path) : undefined;
}

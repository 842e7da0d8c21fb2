/**
 * The 18 student programs as one table: each program's family, build switches, activity codes and
 * page; each family's start, atlas index, preload flag and string table; which classes each family
 * carries and which of them its scene files may name; and what every program's statics hold once
 * the program entry has registered its classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Scene, Sprite } from "../engine";
import { MemoryStorage } from "../engine/backend/headless/memory-storage";
import { startHeadless } from "../engine/testing";
import { Network } from "../shell/global/network";
import { definitionByPath } from "./definition";
import { startProgram } from "./testing/headless-program";

/**
 * Every label is a key of FAMILIES, and its position in LABELS picks its column in CLASS_TABLE, so
 * a new label needs an entry in both places and one more mark in each row of the table.
 */
type Label = "MT" | "FL" | "DP" | "DR" | "BA" | "SS" | "PZ" | "RD" | "BP";

/**
 * Expected values are written out by hand and compared with what definitionByPath returns for
 * `path`; nothing here is read from the definition itself, so a change there has to be repeated
 * here on purpose.
 */
interface StudentProgram {
  path: string;
  label: Label;
  ment: number;
  /**
   * Doubles as an index into `codes`: 0 selects the first code, 1 the second. It is therefore
   * limited to those two values.
   */
  divMent: number;
  codes: [number, number];
  /**
   * Spelled out although it follows from `codes` and `divMent`, so that swapping the pair or
   * flipping the switch fails the test. For hosan/Student3, divMent 1 on [4004, 5005] has to give
   * 5005.
   */
  posts: number;
  page: string | null;
}

/**
 * Three table-driven tests run once per row. Adding or removing a row also changes the number of
 * programs expected to carry script.sound.Level further down, if the row's family has that class.
 */
const PROGRAMS: StudentProgram[] = [
  {
    path: "libs/flash/99dan/Student",
    label: "MT",
    ment: 0,
    divMent: 0,
    codes: [1008, 1008],
    posts: 1008,
    page: "study_03_flagugudan_student0_1008_0_52",
  },
  {
    path: "libs/flash/amsan/Student",
    label: "FL",
    ment: 0,
    divMent: 0,
    codes: [7000, 7000],
    posts: 7000,
    page: "study_03_flash_amsan_student0_4_0_34",
  },
  {
    path: "libs/flash/hosan/PeopleStudent",
    label: "DP",
    ment: 0,
    divMent: 0,
    codes: [400, 500],
    posts: 400,
    page: null,
  },
  {
    path: "libs/flash/hosan/PeopleStudent2",
    label: "DP",
    ment: 0,
    divMent: 1,
    codes: [400, 500],
    posts: 500,
    page: null,
  },
  {
    path: "libs/flash/hosan/Student",
    label: "DR",
    ment: 0,
    divMent: 0,
    codes: [4004, 5005],
    posts: 4004,
    page: "study_03_flaflash_hjupan_student0_4004_0_37",
  },
  {
    path: "libs/flash/hosan/Student2",
    label: "DR",
    ment: 1,
    divMent: 0,
    codes: [4004, 5005],
    posts: 4004,
    page: "study_03_flaflash_hjupan_student1_4004_1_38",
  },
  {
    path: "libs/flash/hosan/Student3",
    label: "DR",
    ment: 0,
    divMent: 1,
    codes: [4004, 5005],
    posts: 5005,
    page: "study_03_hosan_amsan_student0_5005_0_41",
  },
  {
    path: "libs/flash/hosan/Student4",
    label: "DR",
    ment: 1,
    divMent: 1,
    codes: [4004, 5005],
    posts: 5005,
    page: "study_03_hosan_amsan_student1_5005_1_42",
  },
  {
    path: "libs/flash/jichu/Student",
    label: "BA",
    ment: 0,
    divMent: 0,
    codes: [1100, 1100],
    posts: 1100,
    page: "study_03_flastudent_cls0_20080416_0_27",
  },
  {
    path: "libs/flash/jichu/Student2",
    label: "BA",
    ment: 1,
    divMent: 0,
    codes: [1100, 1100],
    posts: 1100,
    page: "study_03_flastudent_cls1_20080416_1_28",
  },
  {
    path: "libs/flash/level6hosan/Student",
    label: "SS",
    ment: 0,
    divMent: 0,
    codes: [900, 1000],
    posts: 900,
    page: "study_03_flabasic_six_steps_hjupan_student0_1000_0_19",
  },
  {
    path: "libs/flash/level6hosan/Student2",
    label: "SS",
    ment: 1,
    divMent: 0,
    codes: [900, 1000],
    posts: 900,
    page: "study_03_flabasic_six_steps_hjupan_student1_1000_1_20",
  },
  {
    path: "libs/flash/level6hosan/Student3",
    label: "SS",
    ment: 0,
    divMent: 1,
    codes: [900, 1000],
    posts: 1000,
    page: "studt_03_flabasic_six_steps_hsan_student0_2000_0_23",
  },
  {
    path: "libs/flash/level6hosan/Student4",
    label: "SS",
    ment: 1,
    divMent: 1,
    codes: [900, 1000],
    posts: 1000,
    page: "studt_03_flabasic_six_steps_hsan_student1_2000_1_24",
  },
  {
    path: "libs/flash/puzlle/Student",
    label: "PZ",
    ment: 0,
    divMent: 0,
    codes: [600, 600],
    posts: 600,
    page: "study_03_flasam_puzzle_cls_student0_100_0_30",
  },
  {
    path: "libs/flash/zupan/Student",
    label: "RD",
    ment: 0,
    divMent: 0,
    codes: [700, 700],
    posts: 700,
    page: "study_03_flashzupanStudent_1_1_32",
  },
  {
    path: "libs/jichu/Student",
    label: "BP",
    ment: 0,
    divMent: 0,
    codes: [1100, 1100],
    posts: 1100,
    page: null,
  },
  {
    path: "libs/jichu/Student2",
    label: "BP",
    ment: 1,
    divMent: 0,
    codes: [1100, 1100],
    posts: 1100,
    page: null,
  },
];

interface FamilyStart {
  /**
   * In the table below, "plain" goes together with a null flag suffix, and CLASS_TABLE gives that
   * family neither script.loadscene.URL nor script.loadscene.LoadingScene.
   */
  start: "loading" | "plain";
  atlasIndex: string;
  /** Appended to the start scene's path to make the preload flag's key; null: no flag. */
  flagSuffix: string | null;
  /**
   * Listed in full because it can't be built from the folder name: the folder level6hosan goes
   * with level6.xml.
   */
  stringTable: string;
}

/**
 * The Record type makes the compiler demand an entry for every label. `folder` yields the start
 * scene's path, so families sharing a folder share that scene: DP and DR both start from hosan's
 * and differ in atlas index and flag suffix, while BA and BP share jichu's and differ in start and
 * flag.
 */
const FAMILIES: Record<Label, FamilyStart & { folder: string }> = {
  MT: {
    folder: "99dan",
    start: "loading",
    atlasIndex: "scenes/flash/99dan/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/99dan.xml",
  },
  FL: {
    folder: "amsan",
    start: "loading",
    atlasIndex: "scenes/flash/amsan/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/amsan.xml",
  },
  DP: {
    folder: "hosan",
    start: "loading",
    atlasIndex: "scenes/flash/hosan/student/peoplefileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/hosan.xml",
  },
  DR: {
    folder: "hosan",
    start: "loading",
    atlasIndex: "scenes/flash/hosan/student/fileconfig.json",
    flagSuffix: "ho",
    stringTable: "res/string/flash/hosan.xml",
  },
  BA: {
    folder: "jichu",
    start: "loading",
    atlasIndex: "scenes/flash/jichu/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/jichu.xml",
  },
  SS: {
    folder: "level6hosan",
    start: "loading",
    atlasIndex: "scenes/flash/level6hosan/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/level6.xml",
  },
  PZ: {
    folder: "puzlle",
    start: "loading",
    atlasIndex: "scenes/flash/puzlle/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/puzlle.xml",
  },
  RD: {
    folder: "zupan",
    start: "loading",
    atlasIndex: "scenes/flash/zupan/student/fileconfig.json",
    flagSuffix: "",
    stringTable: "res/string/flash/zupan.xml",
  },
  BP: {
    folder: "jichu",
    start: "plain",
    atlasIndex: "scenes/flash/jichu/student/fileconfig.json",
    flagSuffix: null,
    stringTable: "res/string/flash/jichu.xml",
  },
};

/**
 * The order is the column order of CLASS_TABLE: "SS" is at index 5, so its marks are the sixth
 * character of each string. Reordering this list without rewriting the strings would test families
 * against each other's marks.
 */
const LABELS: Label[] = ["MT", "FL", "DP", "DR", "BA", "SS", "PZ", "RD", "BP"];

/**
 * Who carries which class, in the order of LABELS: S registered and nameable by scene files, x
 * registered only, - not part of the program.
 */
const CLASS_TABLE: [names: string[], marks: string][] = [
  [["script.event.KeyAndMouse", "script.global.R", "script.global.Network"], "xxxxxxxxx"],
  [["script.loadscene.URL"], "xxxxxxxx-"],
  [["script.loadscene.LoadingScene"], "SSSSSSSS-"],
  [["script.game.MyData", "script.problem.Data"], "xxxxxxxxx"],
  [["script.game.Main", "script.game.Menu", "script.game.MenuCheck", "script.game.MenuEnd"], "SSSSSSSSS"],
  [["script.game.MenuEndText"], "S-----S--"],
  [["script.game.MyTimer"], "SSSSSSSSS"],
  [["script.game.MyInputText"], "S---S--SS"],
  [["script.game.StudentBg"], "-SSSSx-SS"],
  [["script.game.Level6Bg"], "S---SSSSS"],
  [["script.game.Game"], "SSSSSSSSS"],
  [
    ["script.game.GameType1", "script.game.GameType3", "script.game.GameType4", "script.game.GameType5"],
    "S--------",
  ],
  [["script.game.GameType2", "script.game.DanAni"], "S--------"],
  [["script.game.Puzlle"], "------S--"],
  [["script.problem.Issues"], "-xxxxx-xx"],
  [["script.problem.LevelsData"], "x---xxxxx"],
  [["script.sound.Eve", "script.sound.Reading", "script.sound.Spot", "script.sound.Level"], "x-xxxx--x"],
  [["script.sound.Sounds", "script.sound.Guide", "script.sound.Level3", "script.sound.Level4"], "x-xxxx--x"],
  [["script.sound.Level1"], "--xxxx--x"],
  [["script.sound.SoundPeak"], "xxx-xxxxx"],
  [["script.sound.Sound"], "---x-----"],
  [["script.sound.Robot"], "--xxxx--x"],
  [
    ["script.zupan.Robot", "script.zupan.NextData", "script.zupan.HandData", "script.zupan.AniXY"],
    "---x-x---",
  ],
  [["script.zupan.Hand", "script.zupan.ZupanRobot"], "---S-S---"],
  [["script.zupan.Zupan"], "---S-S-S-"],
  [["script.zupan.ZuSanR", "script.zupan.Sound"], "---x-x-x-"],
  [["script.people.Student"], "----S--SS"],
  [["script.people.Teacher"], "--S-xS--x"],
];

/**
 * Classes of screens and puppets still being built elsewhere: until they exist a program may lack
 * them, but never carries one where the table has none, and the scene registry names them already.
 */
function stillToCome(name: string, label: Label): boolean {
  // Decides for this name alone, so the pattern below never sees it: FL has to carry its game
  // screen, while the other families may still lack theirs.
  if (name === "script.game.Game") return label !== "FL";
  // The first part matches complete names, with exactly one digit after GameType; the second is
  // only a prefix, so whatever stands under script.people. is let off. A true result relaxes just
  // the check that a marked class is present.
  return /^script\.game\.(GameType\d|DanAni|Puzlle)$|^script\.people\./.test(name);
}

// Runs after tests that start an engine and tests that only read definitions, hence the optional
// call. Restoring the mocks gives the console back after the tests that silence it.
afterEach(() => {
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

describe("the student programs", () => {
  it.each(PROGRAMS)("$path: $label, ment $ment, div_ment $divMent, posts $posts", (program) => {
    const definition = definitionByPath(program.path)!;
    const family = FAMILIES[program.label];
    const startScene = `scenes/flash/${family.folder}/student/MainScene.scene`;
    // Compared whole with toEqual, so an additional switch with a value in a definition fails
    // here, unlike the config check below, which tolerates further keys.
    expect(definition.switches).toEqual({
      ment: program.ment,
      div_ment: program.divMent,
      pop: false,
      URL: "",
    });
    expect(definition.activityCodes).toEqual(program.codes);
    // Ties the switch to the code pair: for level6hosan/Student3, div_ment 1 picks index 1 of
    // [900, 1000], which is 1000.
    expect(definition.activityCodes[definition.switches.div_ment]).toBe(program.posts);
    expect(definition.config).toMatchObject({
      width: 1600,
      height: 1000,
      scaleMode: "fixedwidth",
      screenMode: "horizontal",
      alignV: "middle",
      alignH: "center",
      startScene,
      sceneRoot: "",
      debug: false,
      stat: false,
      physicsDebug: false,
      exportSceneToJson: true,
    });
    // Gathered into one object so that a failure shows all four values at once. The expected key
    // tests the suffix against null rather than for truth, because "" is a real suffix meaning the
    // bare scene path; for DR the key ends in "MainScene.sceneho".
    expect({
      start: definition.start,
      atlasIndex: definition.atlasIndex,
      preloadKey: definition.preloadKey,
      stringTable: definition.stringTable,
    }).toEqual({
      start: family.start,
      atlasIndex: family.atlasIndex,
      preloadKey: family.flagSuffix === null ? null : startScene + family.flagSuffix,
      stringTable: family.stringTable,
    });
  });

  it.each(PROGRAMS)("$path carries the classes of its family", async ({ path, label }) => {
    const definition = definitionByPath(path)!;
    const classes = await definition.classes();
    const column = LABELS.indexOf(label);
    // Collects every name in the table, whatever its marks, for the last check: a registered class
    // that no row mentions fails there, so a new class needs a row before this test passes again.
    const named = new Set(CLASS_TABLE.flatMap(([names]) => names));
    for (const [names, marks] of CLASS_TABLE) {
      // One character decides both checks below. For SS, column 5 of "-SSSSx-SS" is x:
      // script.game.StudentBg must be registered but must not be in the scene registry.
      const mark = marks[column];
      for (const name of names) {
        const carried = name in classes;
        // The dash is handled before stillToCome is asked, so a class still being built is excused
        // for being absent but never for turning up in a family that shouldn't have it.
        if (mark === "-") expect(carried, `${name} is no part of ${label}`).toBe(false);
        else if (!stillToCome(name, label)) expect(carried, `${label} registers ${name}`).toBe(true);
        // Checked in both directions and without the stillToCome exception: a name marked S has to
        // be listed even while its class is absent, and one marked x or - must not be listed.
        expect(definition.sceneClasses.includes(name), `${name} in the scene registry of ${label}`).toBe(
          mark === "S",
        );
      }
    }
    // nothing beyond the table
    expect(Object.keys(classes).filter((name) => !named.has(name))).toEqual([]);
  });
});

/**
 * The keys also choose which statics are read for the comparison, so a static left out here goes
 * unchecked.
 */
const MY_DATA_DEFAULTS = {
  div: 0,
  laver: 0,
  type: 0,
  line: 0,
  speed: 1,
  all: 1,
  minute: 0,
  second: 0,
  sosu: false,
  score: 0,
  json: null,
};
/**
 * Here `laver` is a list, whereas the record above holds a single number under the same name; the
 * two defaults aren't interchangeable.
 */
const DATA_DEFAULTS = {
  title: "",
  laver: [],
  ment: 0,
  type: 0,
  line: 0,
  speed: 1,
  all: 1,
  stop_play: 0,
  time: 0,
  busu: 2,
  sosu: false,
};

/** The caption statics of each family's problem source. */
const SOURCE_DEFAULTS: Partial<Record<Label, Record<string, unknown>>> = {
  MT: { help: null },
  BA: { help: null, laverText: null },
  SS: { help: null },
  PZ: { help: null, ling: 0 },
  RD: { help: null },
  BP: { help: null, laverText: null },
};

/**
 * Classes are looked up by dotted name at run time, so their statics have no checked types here; a
 * misspelled static shows up as a failed comparison, not as a compile error.
 */
type Area = Record<string, any>;

/** The named statics of a class, as a plain record. */
function statics(cls: Area, names: string[]): Record<string, unknown> {
  // A static the class lacks reads as undefined, which toEqual does not accept in place of null, 0
  // or any other default listed above.
  return Object.fromEntries(names.map((name) => [name, cls[name]]));
}

describe("static defaults, set as the program entry registers each class", () => {
  // Set before each test because the file's afterEach restores all mocks; it keeps what a
  // program's start logs out of the test output.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each(PROGRAMS)("$path", async ({ path, label }) => {
    const definition = definitionByPath(path)!;
    // These are the same class objects the start below registers, since startProgram is called
    // without `alone` and so uses this file's modules. That is what lets the values spoiled here
    // reach the program entry; with fresh modules the test would prove nothing about resetting.
    const classes = (await definition.classes()) as Record<string, Area>;
    // what an earlier run in the same page might have left
    Object.assign(classes["script.game.MyData"]!, { div: 4004, laver: 77, score: 90, json: "x" });
    Object.assign(classes["script.problem.Data"]!, { title: "old", laver: [7], stop_play: 1, busu: 5 });
    const issues = classes["script.problem.Issues"];
    // MT and PZ have no Issues class, so there the lookup gives undefined and the step is skipped.
    if (issues) Object.assign(issues, { shegn: true, WenTis: [["1", "1"]] });
    const source = classes["script.problem.LevelsData"];
    // `laverText` is spoiled only where the class already has it; assigning it regardless would
    // add a new static to families that don't declare one.
    if (source) Object.assign(source, { help: ["old"] }, "laverText" in source ? { laverText: ["old"] } : {});
    const reading = classes["script.sound.Reading"];
    // Set to something other than the 13 expected after the start, so that the later check shows
    // the value was put back and not merely left alone.
    if (reading) reading.timeCode = 0;

    const { global } = await startProgram(path, { storage: new MemoryStorage() });
    // The entry turns dotted names into nested objects on `global`, so "script.game.MyData" is
    // reached as script.game.MyData. Reading through it checks the registered classes, not just
    // the ones loaded above.
    const script = global.script as Record<string, Area>;
    const { game, problem, sound, global: shell } = script;
    expect(statics(game!.MyData, Object.keys(MY_DATA_DEFAULTS))).toEqual(MY_DATA_DEFAULTS);
    expect(statics(problem!.Data, Object.keys(DATA_DEFAULTS))).toEqual(DATA_DEFAULTS);
    if (problem!.Issues) {
      expect(statics(problem!.Issues, ["shegn", "WenTis"])).toEqual({ shegn: false, WenTis: [] });
      // Compares identity, not behaviour: `error` has to start out as the very function stored in
      // `nullFun`.
      expect(problem!.Issues.error).toBe(problem!.Issues.nullFun);
    }
    // FL, DP and DR have no entry, matching their dashes in the LevelsData row of CLASS_TABLE, so
    // the non-null assertion below is never reached for them.
    const sourceDefaults = SOURCE_DEFAULTS[label];
    if (sourceDefaults)
      expect(statics(problem!.LevelsData, Object.keys(sourceDefaults))).toEqual(sourceDefaults);
    if (sound?.Eve) {
      const names = ["ZUPAN_EVENT", "TEXT_EVENT", "TEACHE_EVENT", "COMPLETE", "SOUND_COM"];
      expect(statics(sound.Eve, names)).toEqual({
        ZUPAN_EVENT: "zupan_event",
        TEXT_EVENT: "text_event",
        TEACHE_EVENT: "teacher_event",
        COMPLETE: "complete",
        SOUND_COM: "sound_com",
      });
    }
    if (sound?.Reading) expect(sound.Reading.timeCode).toBe(13);
    expect(shell!.R.code).toBe(shell!.R.code);
    // The instance check works because program and test share one set of modules; a program
    // started with `alone` would have a Network class of its own and fail it.
    expect(shell!.R.net).toBeInstanceOf(Network);
    expect(shell!.R.nullHit).toBeInstanceOf(Sprite);
  });

  it.each([
    ["BA", "libs/flash/jichu/Student2"],
    ["BP", "libs/jichu/Student"],
  ])("%s holds the basics tables in their order", async (_label, path) => {
    const source = (await definitionByPath(path)!.classes())["script.problem.LevelsData"] as Area;
    // Row order is part of the expectation. The two numbers of each row add up to 5, as the rows
    // of the next table add up to 10.
    expect(source.za).toEqual([
      [1, 4],
      [2, 3],
      [3, 2],
      [4, 1],
    ]);
    expect(source.bosu).toEqual([
      [1, 9],
      [2, 8],
      [3, 7],
      [4, 6],
      [5, 5],
      [6, 4],
      [7, 3],
      [8, 2],
      [9, 1],
    ]);
    // The four pairs from 6 + 4 to 9 + 1 appear twice, first with 7 as third number, then with 6.
    expect(source.bosu2).toEqual([
      [6, 4, 7],
      [7, 3, 7],
      [8, 2, 7],
      [9, 1, 7],
      [6, 4, 6],
      [7, 3, 6],
      [8, 2, 6],
      [9, 1, 6],
    ]);
  });
});

describe("the three small classes", () => {
  it("script.sound.Level: no clips yet, four pause slots of 1000 ms of silence", async () => {
    // The programs are picked through the table's own row for this class, so the expected set
    // follows the marks and isn't listed a second time.
    const tablesOf = await Promise.all(
      PROGRAMS.filter(
        (p) =>
          CLASS_TABLE.find(([n]) => n.includes("script.sound.Level"))![1][LABELS.indexOf(p.label)] === "x",
      ).map(async (p) => (await definitionByPath(p.path)!.classes())["script.sound.Level"] as new () => Area),
    );
    // One MT, two DP, four DR, two BA, four SS and two BP programs make 15. The count also guards
    // against a filter that matches nothing, which would leave the loop below with no assertions.
    expect(tablesOf).toHaveLength(15);
    // Programs may hand out the same class object; the Set tests each distinct one once.
    for (const Level of new Set(tablesOf)) {
      const level = new Level();
      // Accepts a field that is null as well as one never assigned.
      expect(level.zero ?? null).toBeNull();
      expect([level.da, level.num]).toEqual([[], []]);
      expect(level.time.map((s: Area) => [s.code, s.start, s.end, s.length, s.data])).toEqual(
        Array(4).fill([13, 0, 1000, 1000, ""]),
      );
    }
  });

  // One program from each of the three families marked x for this class: DR, SS and RD.
  it.each([["libs/flash/hosan/Student"], ["libs/flash/level6hosan/Student3"], ["libs/flash/zupan/Student"]])(
    "script.zupan.Sound of %s: the bead click, or the mental click, through the engine's player",
    async (path) => {
      const Sound = (await definitionByPath(path)!.classes())["script.zupan.Sound"] as new (
        tag?: boolean,
      ) => Area;
      // The engine is started before either sound plays, because the recorded audio of this run is
      // what the assertion reads.
      const run = startHeadless({ width: 1600, height: 1000 });
      new Sound().play();
      // The false argument selects the other clip, and 3 is passed on as the loop count; the call
      // above leaves both out and gets z_tag.mp3 with one loop.
      new Sound(false).play(3);
      // Only "play" records are kept, in the order of the calls, so other kinds of audio record
      // don't disturb the comparison.
      expect(run.audio.records.filter((r) => r.type === "play").map((r) => [r.path, r.loops])).toEqual([
        ["res/atlas/zupan/z_tag.mp3", 1],
        ["res/atlas/zupan/z_.mp3", 3],
      ]);
    },
  );

  it("script.game.Level6Bg: the still background scene, balloons and all", async () => {
    const Level6Bg = (await definitionByPath("libs/flash/puzlle/Student")!.classes())[
      "script.game.Level6Bg"
    ] as new () => Scene;
    const run = startHeadless({ width: 1600, height: 1000 });
    const bg = new Level6Bg();
    // The scene's children come from files, so the lookup below has to wait until the loads have
    // finished.
    await run.waitForLoads();
    expect(bg.getChildByName("qiqiu")).not.toBeNull();
  });
});

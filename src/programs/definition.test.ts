/*
 * Checks the program definitions against the catalogue and against tables of expected values
 * written out here. The first test proves that the definitions, the catalogue and SWITCHES name
 * the same programs, so later tests can loop over any of them and assert lookups as non-null. The
 * rest covers switches, start kinds, stage settings, preload flags, manifests, class sets and the
 * address of the learning site. Expected lists of paths follow catalogue order, so moving a family
 * or program there means reordering them here too.
 */
import { describe, expect, it } from "vitest";
import { URL as Manifest } from "../shell/manifest";
import { AREA_ORDER, dottedParts } from "../shell/start/areas";
import { allPrograms } from "./catalogue";
import { allDefinitions, definitionByPath, learningSiteUrl } from "./definition";
import { sceneClassNames } from "./scene-classes";

// program, ment, div_ment, the activity code it posts (null: posts nothing)
const SWITCHES: [string, number, number, number | null][] = [
  ["libs/flash/99dan/Student", 0, 0, 1008],
  ["libs/flash/amsan/Student", 0, 0, 7000],
  ["libs/flash/hosan/PeopleStudent", 0, 0, 400],
  ["libs/flash/hosan/PeopleStudent2", 0, 1, 500],
  ["libs/flash/hosan/Student", 0, 0, 4004],
  ["libs/flash/hosan/Student2", 1, 0, 4004],
  ["libs/flash/hosan/Student3", 0, 1, 5005],
  ["libs/flash/hosan/Student4", 1, 1, 5005],
  ["libs/flash/jichu/Student", 0, 0, 1100],
  ["libs/flash/jichu/Student2", 1, 0, 1100],
  ["libs/jichu/Student", 0, 0, 1100],
  ["libs/jichu/Student2", 1, 0, 1100],
  // the six-step pages carry 1000 in their names, yet the abacus programs post 900
  ["libs/flash/level6hosan/Student", 0, 0, 900],
  ["libs/flash/level6hosan/Student2", 1, 0, 900],
  ["libs/flash/level6hosan/Student3", 0, 1, 1000],
  ["libs/flash/level6hosan/Student4", 1, 1, 1000],
  ["libs/flash/puzlle/Student", 0, 0, 600],
  ["libs/flash/zupan/Student", 0, 0, 700],
  ["libs/levelhelp/Level61", 0, 0, null],
  ["libs/levelhelp/Level62", 0, 0, null],
  ["libs/levelhelp/Level63", 1, 0, null],
  ["libs/levelhelp/Level64", 1, 0, null],
  ["libs/levelhelp/Level7Ani1", 0, 1, null],
  ["libs/levelhelp/Level7Ani3", 1, 1, null],
  ["libs/levelhelp/LevelTest0", 1, 0, 800],
  ["libs/levelhelp/LevelTest1", 1, 1, 100],
  ["libs/levelhelp/LevelTest2", 1, 2, 200],
  ["libs/levelhelp/LevelTest3", 1, 3, 300],
  ["libs/levelhelp/LevelTest_0", 0, 0, 800],
  ["libs/levelhelp/LevelTest_1", 0, 1, 100],
  ["libs/levelhelp/LevelTest_2", 0, 2, 200],
  ["libs/levelhelp/LevelTest_3", 0, 3, 300],
  ["libs/teacher/MainG", 0, 0, null],
  ["libs/teacher/MainG2", 1, 0, null],
  ["libs/teacher/MainH", 0, 0, null],
  ["libs/teacher/MainH2", 1, 0, null],
  ["libs/teacher/MainN", 0, 0, null],
  ["libs/teacher/MainN2", 1, 0, null],
];

describe("program definitions", () => {
  it("there is one for every program of the catalogue", () => {
    // Compared unsorted: the definitions must follow the catalogue's order as well as its
    // contents.
    expect(allDefinitions().map((d) => d.path)).toEqual(allPrograms().map((p) => p.path));
    // SWITCHES may be in any order, so both sides are sorted. A missing, extra or doubled row
    // fails here, which is what guarantees that the table test below reaches every program.
    expect(SWITCHES.map(([path]) => path).sort()).toEqual(
      allDefinitions()
        .map((d) => d.path)
        .sort(),
    );
    // The robot dictation ends at Student4, so this path is the nearest unknown one; the lookup
    // has to answer undefined rather than throw.
    expect(definitionByPath("libs/flash/hosan/Student5")).toBeUndefined();
  });

  it.each(SWITCHES)("%s: ment %i, div_ment %i, posts %s", (path, ment, divMent, code) => {
    const definition = definitionByPath(path)!;
    // A partial match, because the level help also carries an "ani" switch, which has its own
    // test.
    expect(definition.switches).toMatchObject({ ment, div_ment: divMent, pop: false, URL: "" });
    // The posted code is picked by div_ment: hosan/Student3 has 1, so entry 1 must be 5005, and
    // LevelTest2 has 2, so entry 2 must be 200. A program without an entry at its index yields
    // undefined, which becomes null to match the "posts nothing" rows.
    expect(definition.activityCodes[divMent] ?? null).toBe(code);
  });

  it("gives the level help its gesture mode and nobody else", () => {
    // Tests for the key and not its value, since 0 is a valid mode and a truthiness check would
    // lose four of the six programs.
    const withAni = allDefinitions().filter((d) => "ani" in d.switches);
    expect(withAni.map((d) => [d.path, d.switches.ani])).toEqual([
      ["libs/levelhelp/Level61", 0],
      ["libs/levelhelp/Level62", 1],
      ["libs/levelhelp/Level63", 0],
      ["libs/levelhelp/Level64", 1],
      ["libs/levelhelp/Level7Ani1", 0],
      ["libs/levelhelp/Level7Ani3", 0],
    ]);
  });

  it("starts three programs plainly, the eight level tests with their layout and the rest behind the loading screen", () => {
    const byStart = (start: string) =>
      allDefinitions()
        .filter((d) => d.start === start)
        .map((d) => d.path);
    // The two basics programs get this start from their family, Level7Ani3 from its own seed,
    // which overrides the "loading" of its family.
    expect(byStart("plain")).toEqual([
      "libs/jichu/Student",
      "libs/jichu/Student2",
      "libs/levelhelp/Level7Ani3",
    ]);
    // Two skins times four kinds of test.
    expect(byStart("level-test")).toHaveLength(8);
    // What remains of the 38 programs after 3 plain and 8 level-test starts.
    expect(byStart("loading")).toHaveLength(27);
    for (const definition of allDefinitions()) {
      const plain = definition.start === "plain";
      // Comparing with the flag checks both directions: a plain start has no preload key, manifest
      // or loading scene, and every other start has all three. The second argument of expect names
      // the program when the loop fails.
      expect(definition.preloadKey === null, definition.path).toBe(plain);
      expect(definition.manifest === null, definition.path).toBe(plain);
      expect(definition.sceneClasses.includes("script.loadscene.LoadingScene"), definition.path).toBe(!plain);
    }
  });

  it("sets the stage settings of every program", () => {
    for (const d of allDefinitions()) {
      const levelTest = d.start === "level-test";
      // The sizes are written out instead of read from the catalogue, so a changed stage size
      // shows up here; only the start scene is taken from the catalogue entry.
      expect(d.config, d.path).toMatchObject({
        width: levelTest ? 1220 : 1600,
        height: levelTest ? 1280 : 1000,
        startScene: allPrograms().find((p) => p.path === d.path)!.startScene,
        sceneRoot: "",
        debug: false,
        stat: false,
        physicsDebug: false,
        exportSceneToJson: true,
      });
    }
    // Scaling and alignment are sampled on one drill and, below, on one teacher board, which
    // scales by height instead of width.
    expect(definitionByPath("libs/jichu/Student")!.config).toMatchObject({
      scaleMode: "fixedwidth",
      screenMode: "horizontal",
      alignV: "middle",
      alignH: "center",
    });
    expect(definitionByPath("libs/teacher/MainH")!.config.scaleMode).toBe("fixedheight");
  });

  it("groups the programs that share a preload flag", () => {
    const groups = new Map<string, string[]>();
    for (const d of allDefinitions()) {
      // Plain starts have a null key and are left out, so 35 of the 38 programs are grouped.
      if (d.preloadKey) groups.set(d.preloadKey, [...(groups.get(d.preloadKey) ?? []), d.path]);
    }
    const shared = [...groups].filter(([, paths]) => paths.length > 1);
    // The order of the keys doesn't matter, but the paths inside each list do. The two dictation
    // families differ only by the "ho" at the end of the robot's key, which keeps their flags
    // apart.
    expect(Object.fromEntries(shared)).toEqual({
      "scenes/flash/hosan/student/MainScene.scene": [
        "libs/flash/hosan/PeopleStudent",
        "libs/flash/hosan/PeopleStudent2",
      ],
      "scenes/flash/hosan/student/MainScene.sceneho": [
        "libs/flash/hosan/Student",
        "libs/flash/hosan/Student2",
        "libs/flash/hosan/Student3",
        "libs/flash/hosan/Student4",
      ],
      "scenes/flash/jichu/student/MainScene.scene": ["libs/flash/jichu/Student", "libs/flash/jichu/Student2"],
      "scenes/flash/level6hosan/student/MainScene.scene": [
        "libs/flash/level6hosan/Student",
        "libs/flash/level6hosan/Student2",
        "libs/flash/level6hosan/Student3",
        "libs/flash/level6hosan/Student4",
      ],
      "scenes/flash/ZupanHelpScene.scene": [
        "libs/levelhelp/Level61",
        "libs/levelhelp/Level62",
        "libs/levelhelp/Level63",
        "libs/levelhelp/Level64",
        "libs/levelhelp/Level7Ani1",
      ],
      "scenes/levelhelp/MainScene.scene": allDefinitions()
        .filter((d) => d.start === "level-test")
        .map((d) => d.path),
      "scenes/teacher/MainGScene.scene": ["libs/teacher/MainG", "libs/teacher/MainG2"],
      "scenes/teacher/MainHScene.scene": ["libs/teacher/MainH", "libs/teacher/MainH2"],
      "scenes/teacher/MainNScene.scene": ["libs/teacher/MainN", "libs/teacher/MainN2"],
    });
    // The four groups of one are 99dan, amsan, puzlle and zupan: 9 shared flags and 4 single ones
    // make 13.
    expect(groups.size).toBe(shared.length + 4);
  });

  it.each([
    ["libs/flash/99dan/Student", 340, "res/string/flash/99dan.xml", "99dan"],
    ["libs/flash/amsan/Student", 22, "res/string/flash/amsan.xml", "plain"],
    ["libs/flash/hosan/PeopleStudent", 312, "res/string/flash/hosan.xml", "plain"],
    ["libs/flash/hosan/Student2", 346, "res/string/flash/hosan.xml", "plain"],
    ["libs/flash/jichu/Student", 175, "res/string/flash/jichu.xml", "jichu"],
    ["libs/flash/level6hosan/Student4", 281, "res/string/flash/level6.xml", "level6"],
    ["libs/flash/puzlle/Student", 19, "res/string/flash/puzlle.xml", "puzzle"],
    ["libs/flash/zupan/Student", 57, "res/string/flash/zupan.xml", "level6"],
    ["libs/levelhelp/Level7Ani1", 46, "res/string/levelhelp.xml", "levelhelp"],
    ["libs/levelhelp/LevelTest_2", 10, "res/string/leveltest.xml", "leveltest"],
    ["libs/teacher/MainG2", 39, "res/string/teacher.xml", "plain"],
    ["libs/teacher/MainN", 39, "res/string/teacher.xml", "plain"],
    ["libs/teacher/MainH", 38, null, null],
  ])("%s preloads %i files and reads %s", (path, count, stringTable, stringForm) => {
    // Rows must name programs with a loading screen, because a plain start has no manifest to
    // expand.
    const definition = definitionByPath(path)!;
    const manifest = new Manifest(definition.manifest!).data;
    expect(manifest).toHaveLength(count);
    expect({ stringTable: definition.stringTable, stringForm: definition.stringForm }).toEqual({
      stringTable,
      stringForm,
    });
    // the start scene's file is among what the loading screen preloads
    expect(manifest).toContain(definition.config.startScene.replace(/\.scene$/, ".json"));
    // The addition board reads no string table, so its null is skipped here.
    if (stringTable) expect(manifest).toContain(stringTable);
  });
});

describe("class sets", () => {
  it("holds classes at dotted names of the areas, without the loading screen in the plain start", async () => {
    for (const definition of allDefinitions()) {
      const classes = await definition.classes();
      for (const [name, cls] of Object.entries(classes)) {
        // Only the first two parts count as the area: "script.game.ani.ClickAni" is looked up as
        // "script.game".
        expect(AREA_ORDER, name).toContain(dottedParts(name).slice(0, 2).join("."));
        // A class is a function at runtime, so an entry whose import came out undefined fails
        // here.
        expect(typeof cls, name).toBe("function");
      }
      expect(Object.keys(classes), definition.path).toEqual(expect.arrayContaining(["script.global.R"]));
      const loading = "script.loadscene.LoadingScene" in classes || "script.loadscene.URL" in classes;
      // For a plain start neither of the two loading entries may be left in the set.
      expect(loading, definition.path).toBe(definition.start !== "plain");
    }
  });

  it("lists every scene class of every program for the scene-file check", () => {
    for (const definition of allDefinitions())
      expect(sceneClassNames).toEqual(expect.arrayContaining([...definition.sceneClasses]));
    expect(sceneClassNames).toContain("script.loadscene.LoadingScene");
    // A set drops repeats, so equal sizes mean that no name is listed twice.
    expect(new Set(sceneClassNames).size).toBe(sceneClassNames.length);
  });
});

describe("learningSiteUrl", () => {
  // Unset or blank settings give an empty address; others come back ending in exactly one slash,
  // added only when absent. The %j in the title prints the values as JSON, which keeps the empty
  // and the blank row apart.
  it.each([
    [undefined, ""],
    ["", ""],
    ["  ", ""],
    ["/", "/"],
    ["libs/", "libs/"],
    ["https://learn.example/academy", "https://learn.example/academy/"],
    ["https://learn.example/", "https://learn.example/"],
  ])("the setting %j gives %j", (setting, address) => {
    expect(learningSiteUrl(setting)).toBe(address);
  });
});

/*
 * Pins down how preload manifests are built and what they contain. The first groups test the list
 * syntax on small inputs, the next ones the clip lists written in that syntax, and the last ones
 * the finished manifest of each family, including whether its files exist on disk. Entry counts
 * and positions are fixed numbers, so adding or removing a resource means updating them here.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CLIPS, type ManifestFamily, URL } from "./manifest";

describe("numbered item runs", () => {
  // Both ends are included and each item is followed by a comma, the last one too. An end below
  // the start gives an empty string. The last row shows the defaults: 1 to 20 with no suffix.
  it.each([
    ["a_", 4, 0, "", "a_0,a_1,a_2,a_3,a_4,"],
    ["d", 9, 1, "0", "d10,d20,d30,d40,d50,d60,d70,d80,d90,"],
    ["x", 1, 3, "", ""],
    ["no", undefined, undefined, undefined, Array.from({ length: 20 }, (_, i) => `no${i + 1},`).join("")],
  ])("t(%s, %s, %s, %s)", (prefix, end, start, suffix, expected) => {
    expect(URL.t(prefix, end, start, suffix)).toBe(expected);
  });
});

describe("add", () => {
  // Text before a colon becomes a subfolder. The list is cut at colons before commas, so in the
  // second row `b` falls in the dropped third part. An empty item is not skipped: it yields a bare
  // folder or a bare ".mp3".
  it.each([
    [
      "res/atlas/",
      "leveltest.atlas,leveltest.png",
      "",
      ["res/atlas/leveltest.atlas", "res/atlas/leveltest.png"],
    ],
    ["scenes/", "flash:a.json:dropped,b", "", ["scenes/flash/a.json"]],
    ["res/sound/", "guide:x,", ".mp3", ["res/sound/guide/x.mp3", "res/sound/guide/.mp3"]],
    ["res/font/", "a,,b", "", ["res/font/a", "res/font/", "res/font/b"]],
  ])("%s + %s", (base, list, suffix, expected) => {
    const u = new URL();
    u.add(base, list, suffix);
    expect(u.data).toEqual(expected);
  });

  it("setters append and never replace", () => {
    const u = new URL();
    u.image = "a.atlas";
    u.image = "b.atlas";
    u.sound = "read:z";
    expect(u.data).toEqual(["res/atlas/a.atlas", "res/atlas/b.atlas", "res/sound/read/z.mp3"]);
  });
});

describe("clip lists", () => {
  const count = (list: string) => list.split(":")[1]!.split(",").length;
  it.each([
    ["guide", 107],
    ["lebel1", 82],
    ["lebel3", 100],
    ["read", 45],
    ["guideLevel6", 38],
    ["99guide", 76],
    ["99dan", 240],
  ] as const)("%s has %i clips and no empty item", (name, n) => {
    // Empty items count towards this number, so the check after it is needed to show that all of
    // them are real names.
    expect(count(CLIPS[name])).toBe(n);
    expect(CLIPS[name].split(":")[1]!.split(",")).not.toContain("");
  });

  it("orders the times-table clips speed first, then table first", () => {
    const items = CLIPS["99dan"].split(":")[1]!.split(",");
    expect(items.slice(0, 3)).toEqual(["12d", "13d", "14d"]);
    // The first run has 24 items, three leading digits times the tables 2 to 9, and so ends at
    // index 23.
    expect(items[23]).toBe("39d");
    expect(items.slice(24, 27)).toEqual(["121", "122", "123"]);
    // Nine items after "121" the first digit changes and the second stays, so here the table is
    // the outer loop. With speed outermost this would be "131". The run holds 8 x 3 x 9 = 216
    // items, which with the first 24 makes 240.
    expect(items[33]).toBe("221");
    expect(items.at(-1)).toBe("399");
  });

  it("lists the products above 10 rising", () => {
    const items = CLIPS["99guide"].split(":")[1]!.split(",");
    // Products that occur more than once are listed once: there are 26 distinct ones from 12 to
    // 81, filling indexes 50 to 75 of the 76 clips.
    expect(items.slice(50, 52)).toEqual(["12", "14"]);
    expect(items.at(-1)).toBe("81");
  });
});

/**
 * The imported `URL` hides the built-in one, hence `globalThis`. Resolving from this module keeps
 * the path independent of the working directory.
 */
const PUBLIC = fileURLToPath(new globalThis.URL("../../public/", import.meta.url));

/** Every family with its number of manifest entries. */
const SIZES: [ManifestFamily, number][] = [
  ["99dan", 340],
  ["amsan", 22],
  ["hosan-people", 312],
  ["hosan-robot", 346],
  ["jichu", 175],
  ["level6hosan", 281],
  ["puzlle", 19],
  ["zupan", 57],
  ["levelhelp", 46],
  ["leveltest", 10],
  ["teacher-g", 39],
  ["teacher-n", 39],
  ["teacher-h", 38],
];

describe("family manifests", () => {
  it.each(SIZES)("%s has %i entries, none naming no file, none twice", (family, n) => {
    const data = new URL(family).data;
    expect(data).toHaveLength(n);
    // These endings are what an empty list item leaves behind, with and without the sound suffix.
    expect(data.filter((p) => p.endsWith("/") || p.endsWith("/.mp3"))).toEqual([]);
    expect(new Set(data).size).toBe(n);
  });

  // the resources are built before the tests run (npm test), so public/ holds the whole site
  it.each(SIZES.map(([family]) => family))(
    "%s names only files the site has, so a complete batch can set the preload flag",
    (family) => {
      // One absent file would make the loading screen set its flag to "0", and the next start
      // would preload the whole batch again. Collecting the paths lets a failure name them.
      const missing = new URL(family).data.filter((path) => !existsSync(join(PUBLIC, path)));
      expect(missing).toEqual([]);
    },
  );

  it("lists reading the abacus as atlas, hand frames, then the abacus scenes", () => {
    const data = new URL("zupan").data;
    expect(data.slice(0, 3)).toEqual([
      "res/atlas/zupan/zupan.atlas",
      "res/atlas/zupan/zupan.png",
      "res/atlas/zupan/hands/img_0001.png",
    ]);
    // Two atlas files and 28 hand frames fill indexes 0 to 29, so the scenes start at 30.
    expect(data[30]).toBe("scenes/zupan/HandAni.ani");
  });

  it("names the hand frames with four zero-padded digits", () => {
    const data = new URL("zupan").data;
    // The first and last frames check the padding for one-digit and two-digit numbers.
    expect(data).toContain("res/atlas/zupan/hands/img_0001.png");
    expect(data).toContain("res/atlas/zupan/hands/img_0028.png");
    expect(data.filter((p) => p.includes("/hands/"))).toHaveLength(28);
  });

  // Family names and folders need not match: `leveltest` takes its main scene from the `levelhelp`
  // folder, while `levelhelp` has one under `flash`.
  it.each([
    ["99dan", "scenes/flash/99dan/student/MainScene.json"],
    ["hosan-robot", "scenes/flash/hosan/student/GameScene.json"],
    ["hosan-people", "scenes/flash/hosan/student/GamePeopleScene.json"],
    ["levelhelp", "scenes/flash/ZupanHelpScene.json"],
    ["leveltest", "scenes/levelhelp/MainScene.json"],
    ["teacher-h", "scenes/teacher/MainHScene.json"],
  ] as [ManifestFamily, string][])("%s lists %s", (family, path) => {
    expect(new URL(family).data).toContain(path);
  });
});

/**
 * Resource manifests: the ordered path lists that the loading screen preloads as one batch.
 * Each family's list is written as compact specifications ("folder:item,item,") that `add`
 * expands; `t` writes numbered item runs.
 */

import type { FamilyKey } from "../families";

/** A manifest per family; the two level help courses share one, the plain basics build preloads nothing. */
export type ManifestFamily = Exclude<FamilyKey, "jichu-plain" | "levelhelp6" | "levelhelp7"> | "levelhelp";

/**
 * Collects site paths in `data`, in the order they are added. The constructor hands the new object
 * to its family's builder, whose assignments to the setters below each go through `add`. The
 * setters append instead of replacing, so several assignments to `image` in a row all count, and
 * the order of a builder's lines is the order of the batch. Inside this module the name hides the
 * platform's own `URL`.
 */
export class URL {
  /**
   * Holds neither a separator nor a sorted order: entries stay as appended, and a path added twice
   * would stand here twice. The loading screen picks the path it displays by index, so order
   * matters to it.
   */
  readonly data: string[] = [];

  constructor(family?: ManifestFamily) {
    // Without a family the list stays empty. The builder table is a constant further down the
    // module, so an object with a family can only be made once the module has been evaluated.
    if (family) FAMILY_BUILDERS[family](this);
  }

  /** Lists prefix+n+suffix for n from start to end, each item followed by a comma. */
  static t(prefix: string, end = 20, start = 1, suffix = ""): string {
    // `t("a_", 4, 0)` gives "a_0,a_1,a_2,a_3,a_4,", and `t("d", 9, 1, "0")` gives "d10," to
    // "d90,". The closing comma lets runs be joined directly; an end below the start gives an
    // empty string.
    let out = "";
    for (let n = start; n <= end; n++) out += `${prefix}${n}${suffix},`;
    return out;
  }

  t(prefix: string, end = 20, start = 1, suffix = ""): string {
    return URL.t(prefix, end, start, suffix);
  }

  /** Appends the entries of one "folder:item,item" list; text after a second ":" is dropped. */
  add(base: string, list: string, suffix = ""): void {
    // With base "res/atlas/", "people:teacher.atlas,teacher.png" becomes
    // "res/atlas/people/teacher.atlas" and "res/atlas/people/teacher.png". A list without ":" goes
    // straight under the base, so "flash/hosan.xml" keeps its own slash as part of the item.
    const pieces = list.split(":");
    let prefix = base;
    let items = list;
    if (pieces.length >= 2) {
      prefix = `${base}${pieces[0]}/`;
      items = pieces[1]!;
    }
    // Items are neither trimmed nor skipped when empty: a list ending in a comma would add a path
    // made of just the prefix and suffix. This is why lists built with `t` are cut by one
    // character or closed with a literal item.
    for (const item of items.split(",")) this.data.push(`${prefix}${item}${suffix}`);
  }

  /**
   * Write-only, like the setters after it: an assignment is a call that appends.
   */
  set image(list: string) {
    this.add("res/atlas/", list);
  }
  set font(list: string) {
    this.add("res/font/", list);
  }
  set string(list: string) {
    this.add("res/string/", list);
  }
  set scenes(list: string) {
    this.add("scenes/", list);
  }
  /**
   * The one setter with a suffix, so clip lists carry bare names: "read:5es" becomes
   * "res/sound/read/5es.mp3".
   */
  set sound(list: string) {
    this.add("res/sound/", list, ".mp3");
  }
}

/**
 * Can be detached from the class because the static `t` never uses `this`. It must stay above
 * `CLIPS` and `HANDS`, which call it while the module is being evaluated.
 */
const t = URL.t;

/** Voice clip lists, names without ".mp3"; each ends in a literal item, never a comma. */
export const CLIPS = {
  guide:
    `guide:0_a,${t("a_", 4, 0)}${t("b_", 4, 0)}${t("no")}${t("nw")}${t("nd")}${t("d", 9)}${t("d", 9, 1, "0")}${t("db", 9)}${t("dq", 9)}`.slice(
      0,
      -1,
    ),
  lebel1: `lebel1:${lebelBase()}0m`,
  lebel3: `lebel3:${lebelBase()}${t("", 9, 1, "bm")}${t("", 9, 1, "qm")}0m`,
  read: `read:5es,5ry,a_d,a_dn,a_g,b_d,b_dn,b_g,be,bs,bsn,z,zn,${t("", 9)}${t("e", 4)}${t("r", 9)}${t("l", 9)}l0`,
  guideLevel6:
    "guide:5es,5r,5ry,10r,a_d,a_g,a_m,a_t,b_d,b_g,b_m,b_t,ts,a1,a2,a3,a4,a15,a25,a35,a45,a51,a52,a53,a54,z14,z23,z32,z41,z19,z28,z37,z46,z55,z64,z73,z82,z91",
  "99guide": `99guide:${t("w")}${t("d")}${t("", 10)}${products99()}`.slice(0, -1),
  "99dan": `99dan:${dan99()}`.slice(0, -1),
} as const;

/**
 * Nine runs of nine names, 81 in all, ending in a comma, so each caller must add a closing item.
 * As a function declaration it is hoisted, which lets `CLIPS` above call it.
 */
function lebelBase(): string {
  return `${t("y", 9)}${t("y", 9, 1, "0")}${t("m", 9)}${t("m", 9, 1, "0")}${t("", 9, 1, "s")}${t("", 9, 1, "b")}${t("", 9, 1, "q")}${t("", 9, 1, "m")}${t("", 9, 1, "0m")}`;
}

/** Products of two factors from 2 to 9 above 10, rising, each once. */
function products99(): string {
  // The set keeps 12 once although 2×6 and 3×4 both give it. Products up to 10 are left out
  // because the "99guide" list already names 1 to 10. The sort needs its comparison, since the
  // default one orders numbers as text.
  const set = new Set<number>();
  for (let a = 2; a <= 9; a++) for (let b = 2; b <= 9; b++) if (a * b > 10) set.add(a * b);
  return [...set]
    .sort((x, y) => x - y)
    .map((n) => `${n},`)
    .join("");
}

/**
 * First 24 names, "12d" to "39d", with `s` as the outer loop; then 216 names with `n` outermost:
 * "121" to "129", "221" to "229", "321" to "329", then "131" onwards. The closing comma is cut off
 * by the caller.
 */
function dan99(): string {
  let out = "";
  for (let s = 1; s <= 3; s++) for (let n = 2; n <= 9; n++) out += `${s}${n}d,`;
  for (let n = 2; n <= 9; n++) for (let s = 1; s <= 3; s++) out += t(`${s}${n}`, 9);
  return out;
}

/**
 * Two runs keep the frame number at four digits: "img_0001.png" to "img_0009.png", then
 * "img_0010.png" to "img_0028.png".
 */
const HANDS = `zupan/hands:${t("img_000", 9, 1, ".png")}${t("img_00", 28, 10, ".png")}`.slice(0, -1);
const ZUPAN_SCENES = "zupan:HandAni.ani,ZuSanRAni.ani,ZupanScene.json,ZusanScene.json";
const ZUPAN_ATLAS = "zupan:zupan.atlas,zupan.png";
/**
 * Has no folder of its own: it is placed after a "folder:" prefix and the family's game scene, and
 * so must not contain a ":".
 */
const SCREENS = "MainScene.json,MenuCheckScene.json,MenuEndScene.json,MenuScene.json,MyTimerScene.json";

/**
 * Shared by both hosan families, which differ in the game scene passed in and in the abacus parts
 * that the robot one lists first.
 */
function hosan(u: URL, game: string): void {
  u.scenes = "flash:TeacherScene.json,TeacherShuiAni.ani";
  u.scenes = "people:TeacherScene.json";
  u.scenes = `flash/hosan/student:${game},${SCREENS}`;
  u.image = "flash:all.atlas,all.png,hosan.atlas,hosan.png,student.atlas,student.png";
  u.image = "people:teacher.atlas,teacher.png";
  u.font = "BigSize_Font.png,HY_Font.png,num140.png,Number_Font.png,Txt_Font.png";
  u.string = "flash/hosan.xml";
  u.sound = CLIPS.guide;
  u.sound = CLIPS.lebel1;
  u.sound = CLIPS.lebel3;
}

function robotParts(u: URL): void {
  u.scenes = ZUPAN_SCENES;
  u.image = ZUPAN_ATLAS;
  u.image = HANDS;
}

/** The same abacus resources with the atlas and hand frames ahead of the scenes. */
function robotPartsAtlasFirst(u: URL): void {
  u.image = ZUPAN_ATLAS;
  u.image = HANDS;
  u.scenes = ZUPAN_SCENES;
}

/** The student puppet's scenes and the family's own screens. */
function studentPuppetScenes(u: URL, folder: string): void {
  u.scenes = "people:StudentScene.json";
  u.scenes = "flash:Level6BGScene.json,StudentScene.json,StudentYanjingAni.ani,StudentYunAni.ani";
  // For "jichu" the first entry is "scenes/flash/jichu/student/GameScene.json".
  u.scenes = `flash/${folder}/student:GameScene.json,${SCREENS}`;
}

/**
 * Keyed by every `ManifestFamily`, so the type check rejects a family added without a builder.
 * Nothing is expanded until a `URL` is constructed for that family.
 */
const FAMILY_BUILDERS: Record<ManifestFamily, (u: URL) => void> = {
  "99dan"(u) {
    u.image = "flash:all.atlas,all.png,99dan.atlas,99dan.png,level6.atlas,level6.png";
    u.font = "99dan50.png,num100.png,Txt_Font.png";
    u.string = "flash/99dan.xml";
    u.sound = CLIPS["99guide"];
    u.sound = CLIPS["99dan"];
    u.scenes = "flash:Level6BGScene.json";
    // The run's closing comma separates "GameType5.json" from "MainScene.json", so no comma is
    // written between them.
    u.scenes = `flash/99dan/student:DanScene.json,GameScene.json,${t("GameType", 5, 1, ".json")}MainScene.json,MenuCheckScene.json,MenuEndScene.json,MenuEndTextScene.json,MenuScene.json,MyTimerScene.json`;
  },
  amsan(u) {
    u.image = "flash:all.atlas,all.png,student.atlas,student.png,hosan.atlas,hosan.png";
    u.font = "BigSize_Font.png,Txt_Font.png,num140.png,num180.png,Number_Font.png,time80.png";
    u.string = "flash/amsan.xml";
    u.scenes = "flash:StudentScene.json,StudentYanjingAni.ani,StudentYunAni.ani";
    u.scenes = `flash/amsan/student:GameScene.json,${SCREENS}`;
  },
  "hosan-people"(u) {
    hosan(u, "GamePeopleScene.json");
  },
  "hosan-robot"(u) {
    robotParts(u);
    hosan(u, "GameScene.json");
  },
  jichu(u) {
    u.image = "flash:all.atlas,all.png,level6.atlas,level6.png,student.atlas,student.png";
    u.image = "people:student.atlas,student.png";
    u.font = "Txt_Font.png,level6_24.png,jichu60.png";
    u.string = "flash/jichu.xml";
    u.sound = CLIPS.guide;
    u.sound = CLIPS.read;
    studentPuppetScenes(u, "jichu");
  },
  level6hosan(u) {
    robotPartsAtlasFirst(u);
    u.image = "flash:all.atlas,all.png,level6.atlas,level6.png";
    u.image = "people:teacher.atlas,teacher.png";
    u.font = "Txt_Font.png,level6_24.png,BigSize_Font.png";
    u.string = "flash/level6.xml";
    u.sound = CLIPS.guide;
    u.sound = CLIPS.lebel1;
    // Goes to the same "guide" folder as `CLIPS.guide`; the two lists have no name in common, so
    // no clip is listed twice.
    u.sound = CLIPS.guideLevel6;
    u.scenes = "flash:Level6BGScene.json,TeacherScene.json,TeacherShuiAni.ani";
    u.scenes = "people:TeacherScene.json";
    u.scenes = `flash/level6hosan/student:GameScene.json,${SCREENS}`;
  },
  puzlle(u) {
    u.image = "flash:all.atlas,all.png,puzlle.atlas,puzlle.png,level6.atlas,level6.png";
    u.font = "Txt_Font.png,puzlle30.png,puzlle70.png";
    u.string = "flash/puzlle.xml";
    u.scenes = "flash:Level6BGScene.json";
    u.scenes =
      "flash/puzlle/student:GameScene.json,MainScene.json,MenuCheckScene.json,MenuEndScene.json,MenuEndTextScene.json,MenuScene.json,MyTimerScene.json,PuzlleScene.json";
  },
  zupan(u) {
    robotPartsAtlasFirst(u);
    u.image = "flash:all.atlas,all.png,student.atlas,student.png,level6.atlas,level6.png";
    u.image = "people:student.atlas,student.png";
    u.font = "Txt_Font.png,level6_24.png,zupan80.png";
    u.string = "flash/zupan.xml";
    studentPuppetScenes(u, "zupan");
  },
  levelhelp(u) {
    // These three lines give the same entries as `robotParts` but are written out, so a change to
    // that function does not reach this family.
    u.scenes = ZUPAN_SCENES;
    u.image = ZUPAN_ATLAS;
    u.image = HANDS;
    u.scenes = "flash:Level6BGScene.json,ZupanHelpScene.json";
    u.image = "flash:all.atlas,all.png,help.atlas,help.png,level6.atlas,level6.png";
    u.font = "Txt_Font.png,level6_24.png,level50.png";
    u.string = "levelhelp.xml";
  },
  leveltest(u) {
    u.scenes =
      "levelhelp:GameScene.json,MainScene.json,MenuCheckScene.json,MenuEnd.json,MenuEndScene.json,MenuScene.json";
    u.image = "leveltest.atlas,leveltest.png";
    u.font = "num200.png";
    u.string = "leveltest.xml";
  },
  "teacher-g"(u) {
    robotParts(u);
    u.image = "teacher:imgs.atlas,imgs.png";
    u.font = "HY_Font.png";
    u.string = "teacher.xml";
    u.scenes = "teacher:MainGScene.json";
  },
  "teacher-n"(u) {
    // The teacher scene stands between the abacus scenes and their atlas, an order `robotParts`
    // cannot give.
    u.scenes = ZUPAN_SCENES;
    u.scenes = "teacher:MainNScene.json";
    u.image = ZUPAN_ATLAS;
    u.image = HANDS;
    u.image = "teacher:imgs.atlas,imgs.png";
    u.font = "HY_Font.png";
    u.string = "teacher.xml";
  },
  "teacher-h"(u) {
    u.image = ZUPAN_ATLAS;
    u.image = HANDS;
    u.image = "teacher:imgs.atlas,imgs.png";
    u.font = "number68.png";
    u.scenes = ZUPAN_SCENES;
    u.scenes = "teacher:MainHScene.json";
  },
};

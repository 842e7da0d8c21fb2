/*
 * Checks the program catalogue against tables of expected values written out by hand. PAGES and
 * STARTS feed the parameterised tests, which look a program up by its path and compare page data
 * or start settings, while the other tests walk the full lists for counts, order and uniqueness.
 * The family list is imported separately, so the catalogue's grouping is measured against a second
 * source. The tests only read the catalogue and share no changing state, so they do not depend on
 * their order.
 */
import { describe, expect, it } from "vitest";
import { FAMILIES as FAMILY_LIST } from "../families";
import {
  allPrograms,
  documentTitle,
  families,
  LEARNER_NAME_PLACEHOLDER,
  pagedPrograms,
  programByPath,
} from "./catalogue";

// The site's named pages: page, title (exactly, leading blanks included), program, background.
const PAGES: [string, string, string, string | null][] = [
  ["study_03_flagugudan_student0_1008_0_52", "구구단 학생용", "libs/flash/99dan/Student", null],
  ["study_03_flash_amsan_student0_4_0_34", LEARNER_NAME_PLACEHOLDER, "libs/flash/amsan/Student", null],
  [
    "study_03_flaflash_hjupan_student0_4004_0_37",
    "호산(주판셈) 학생용 기본운주법",
    "libs/flash/hosan/Student",
    null,
  ],
  [
    "study_03_flaflash_hjupan_student1_4004_1_38",
    "호산(주판셈) 학생용 선주법",
    "libs/flash/hosan/Student2",
    null,
  ],
  [
    "study_03_hosan_amsan_student0_5005_0_41",
    "호산암산 학생용 기본운주법",
    "libs/flash/hosan/Student3",
    null,
  ],
  ["study_03_hosan_amsan_student1_5005_1_42", "호산암산 학생용 선주법", "libs/flash/hosan/Student4", null],
  [
    "study_03_flastudent_cls0_20080416_0_27",
    " 기초학습 내용익히기 학생용 기본운주법",
    "libs/flash/jichu/Student",
    null,
  ],
  [
    "study_03_flastudent_cls1_20080416_1_28",
    " 기초학습 내용익히기 학생용 선주법",
    "libs/flash/jichu/Student2",
    null,
  ],
  [
    "study_03_flabasic_six_steps_hjupan_student0_1000_0_19",
    "기초6단계 호산(주판셈) 학생용 기본운주법",
    "libs/flash/level6hosan/Student",
    "#3f4347",
  ],
  [
    "study_03_flabasic_six_steps_hjupan_student1_1000_1_20",
    "기초6단계 호산(주판셈) 학생용 선주법",
    "libs/flash/level6hosan/Student2",
    null,
  ],
  [
    "studt_03_flabasic_six_steps_hsan_student0_2000_0_23",
    "기초6단계 호산암산 학생용 기본운주법",
    "libs/flash/level6hosan/Student3",
    "#4A655A",
  ],
  [
    "studt_03_flabasic_six_steps_hsan_student1_2000_1_24",
    "기초6단계 호산암산 학생용 선주법",
    "libs/flash/level6hosan/Student4",
    null,
  ],
  ["study_03_flasam_puzzle_cls_student0_100_0_30", "셈퍼즐 학습 학새용", "libs/flash/puzlle/Student", null],
  ["study_03_flashzupanStudent_1_1_32", "주판보고 읽기 학생용", "libs/flash/zupan/Student", "#edf4ff"],
  ["study_03_Level7_2_0_11", "기초 7단계 운주운지법 기본운주법", "libs/levelhelp/Level7Ani1", null],
  ["study_03_Level7_2_1_12", "기초 7단계 운주운지법 선주법", "libs/levelhelp/Level7Ani3", null],
];

/**
 * Pages expected to have `queryReader` false; the other thirteen rows of PAGES must have it true.
 * A name here has to match its PAGES entry exactly, or that page is silently expected to be true.
 */
const NO_QUERY_READER_GIVEN = [
  "study_03_flabasic_six_steps_hjupan_student1_1000_1_20",
  "study_03_Level7_2_0_11",
  "study_03_Level7_2_1_12",
];

// Program, start, design size, start scene, atlas index: one row per family.
const STARTS: [string, string, number, number, string, string][] = [
  [
    "libs/flash/99dan/Student",
    "loading",
    1600,
    1000,
    "scenes/flash/99dan/student/MainScene.scene",
    "scenes/flash/99dan/student/fileconfig.json",
  ],
  [
    "libs/flash/hosan/PeopleStudent2",
    "loading",
    1600,
    1000,
    "scenes/flash/hosan/student/MainScene.scene",
    "scenes/flash/hosan/student/peoplefileconfig.json",
  ],
  [
    "libs/flash/hosan/Student4",
    "loading",
    1600,
    1000,
    "scenes/flash/hosan/student/MainScene.scene",
    "scenes/flash/hosan/student/fileconfig.json",
  ],
  [
    "libs/jichu/Student2",
    "plain",
    1600,
    1000,
    "scenes/flash/jichu/student/MainScene.scene",
    "scenes/flash/jichu/student/fileconfig.json",
  ],
  [
    "libs/levelhelp/Level64",
    "loading",
    1600,
    1000,
    "scenes/flash/ZupanHelpScene.scene",
    "scenes/flash/fileconfig.json",
  ],
  [
    "libs/levelhelp/Level7Ani1",
    "loading",
    1600,
    1000,
    "scenes/flash/ZupanHelpScene.scene",
    "scenes/flash/fileconfig.json",
  ],
  [
    "libs/levelhelp/Level7Ani3",
    "plain",
    1600,
    1000,
    "scenes/flash/ZupanHelpScene.scene",
    "scenes/flash/fileconfig.json",
  ],
  [
    "libs/levelhelp/LevelTest_3",
    "level-test",
    1220,
    1280,
    "scenes/levelhelp/MainScene.scene",
    "scenes/levelhelp/fileconfig.json",
  ],
  [
    "libs/teacher/MainG2",
    "loading",
    1600,
    1000,
    "scenes/teacher/MainGScene.scene",
    "scenes/teacher/fileconfig.json",
  ],
  [
    "libs/teacher/MainH",
    "loading",
    1600,
    1000,
    "scenes/teacher/MainHScene.scene",
    "scenes/teacher/fileconfig.json",
  ],
  [
    "libs/teacher/MainN2",
    "loading",
    1600,
    1000,
    "scenes/teacher/MainNScene.scene",
    "scenes/teacher/fileconfig.json",
  ],
];

describe("the program catalogue", () => {
  it("holds the 38 programs, each path once", () => {
    const paths = allPrograms().map((p) => p.path);
    expect(paths).toHaveLength(38);
    // The length alone would accept a path listed twice in place of another; the set collapses
    // duplicates, so both checks together prove 38 distinct paths.
    expect(new Set(paths).size).toBe(38);
    // Paths carry no file extension, dot or hyphen, and begin with the libs folder without a
    // leading slash.
    for (const path of paths) expect(path).toMatch(/^libs\/[A-Za-z0-9_/]+$/);
  });

  it("counts the programs of each kind of start", () => {
    const count = (start: string) => allPrograms().filter((p) => p.start === start).length;
    // 27 + 8 + 3 makes 38, the full catalogue, so a program with a fourth kind of start would
    // upset these counts or the total above.
    expect([count("loading"), count("level-test"), count("plain")]).toEqual([27, 8, 3]);
  });

  it("lists every program under exactly one family, in family order", () => {
    // Joining the families' lists must give the full list in the same order. As paths are unique,
    // a program missing from its family, or placed in two, breaks the equality.
    expect(families().flatMap((f) => f.programs)).toEqual(allPrograms());
    for (const family of families()) {
      for (const program of family.programs) {
        expect(program.familyKey).toBe(family.key);
        expect(program.folder).toBe(family.folder);
      }
    }
  });

  it("holds one family for each of the family list, in its order and under its folder", () => {
    // Key and folder are compared as pairs and by position, so reordering either list alone fails
    // here.
    expect(families().map((f) => [f.key, f.folder])).toEqual(FAMILY_LIST.map((f) => [f.key, f.folder]));
  });

  // The title uses up the first four values of a row; the scene and the atlas index show only in a
  // failure's output.
  it.each(STARTS)("starts %s as %s on %ix%i", (path, start, width, height, startScene, atlasIndex) => {
    expect(programByPath(path)).toMatchObject({ start, width, height, startScene, atlasIndex });
  });

  it("finds nothing for an unknown path", () => {
    // A near miss: the folder exists and holds a Student program, so matching by folder alone
    // would wrongly find something.
    expect(programByPath("libs/flash/99dan/Teacher")).toBeUndefined();
    // Every plain object inherits a `toString`, so a lookup by bare property access would return
    // that function instead of undefined.
    expect(programByPath("toString")).toBeUndefined();
  });

  it("gives every program a Korean title, unique across the launcher", () => {
    // Trimming first makes titles that differ only in outer blanks count as equal, since they
    // would look the same to a reader.
    const titles = allPrograms().map((p) => p.title.trim());
    expect(new Set(titles).size).toBe(titles.length);
    // One Hangul syllable is enough; digits, Latin letters and blanks may stand beside it.
    for (const title of titles) expect(title).toMatch(/[가-힣]/);
  });
});

describe("the named pages", () => {
  it("are the 16 pages of the site, each name once", () => {
    const names = pagedPrograms().map((p) => p.page.name);
    // The order counts too: `pagedPrograms` must yield the pages in the sequence of PAGES, so a
    // new page needs its row at the matching place.
    expect(names).toEqual(PAGES.map(([name]) => name));
  });

  it.each(PAGES)("%s: title, program and background", (name, title, path, background) => {
    const program = programByPath(path);
    // The title is compared untrimmed, so the leading blank of the two jichu pages must be kept. A
    // null background must be present as null, because an absent property does not match it. An
    // unknown path leaves undefined here, which fails the match.
    expect(program?.page).toMatchObject({ name, title, background });
    // `toBe` wants a real boolean, so a page that leaves `queryReader` out fails even where false
    // is expected.
    expect(program?.page?.queryReader).toBe(!NO_QUERY_READER_GIVEN.includes(name));
  });
});

describe("documentTitle", () => {
  // The first two programs have a row in PAGES and must show that page title; the last two have
  // none, so their titles come from elsewhere. %j prints the title as JSON, which makes a leading
  // blank visible in the test name.
  it.each([
    ["libs/flash/jichu/Student", " 기초학습 내용익히기 학생용 기본운주법"],
    ["libs/flash/amsan/Student", LEARNER_NAME_PLACEHOLDER],
    ["libs/teacher/MainN", "교사용 제산판 기본운주법"],
    // The level tests take their page title as the candidate's name.
    ["libs/levelhelp/LevelTest0", LEARNER_NAME_PLACEHOLDER],
  ])("%s is titled %j", (path, title) => {
    const program = programByPath(path);
    // The guard satisfies the type of the lookup; for an unknown path it passes undefined on,
    // which equals no title, so the case still fails.
    expect(program && documentTitle(program)).toBe(title);
  });
});

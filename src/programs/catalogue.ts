/**
 * The 38 activity programs: where each one's page is, what it is called and how it starts.
 * Families hold what their programs share (stage size, start, start scene, atlas index); each
 * program names only what makes it a variant. Switches, manifests, string tables, activity codes
 * and class sets live in the definitions (`definition.ts`), so this stays a plain table.
 */

// the dev server's config loads this table too: its imports name their files
import { type DrillFamily, type FamilyFolder, type FamilyKey, folderOf } from "../families.ts";

/** How the bootstrap brings a program up. */
export type StartKind = "loading" | "level-test" | "plain";

export type { FamilyFolder, FamilyKey } from "../families";

/** A page of the learning site that loads one program. */
export interface ProgramPage {
  /** File name without ".html", e.g. "study_03_flagugudan_student0_1008_0_52". */
  readonly name: string;
  /** The page title exactly as the site shows it (leading blanks included). */
  readonly title: string;
  /** Body colour behind the stage; null for the browser's default white. */
  readonly background: string | null;
  /** False where the site gives no first script; those pages run the same query reader anyway. */
  readonly queryReader: boolean;
}

export interface ProgramEntry {
  /** The program's identifier and the address of its own page, e.g. "libs/flash/99dan/Student". */
  readonly path: string;
  /** Key of the family record the shared fields come from. */
  readonly familyKey: FamilyKey;
  readonly folder: FamilyFolder;
  /** Korean title for the launcher and the "not built yet" stage. */
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly start: StartKind;
  readonly startScene: string;
  readonly atlasIndex: string;
  /** The named page that loads this program, if the site has one. */
  readonly page: ProgramPage | null;
}

export interface Family {
  readonly key: FamilyKey;
  readonly folder: FamilyFolder;
  /** Korean heading for the launcher. */
  readonly title: string;
  readonly programs: readonly ProgramEntry[];
}

/**
 * The learning site fills the learner's name in as the title of the flash page, and the level
 * tests read their page title as the candidate's name. Served locally, this stands in for it.
 */
export const LEARNER_NAME_PLACEHOLDER = "학생";

const DRILL_SIZE = { width: 1600, height: 1000 } as const;
const LEVEL_TEST_SIZE = { width: 1220, height: 1280 } as const;

const BASIC = "기본운주법";
const CARRY_FIRST = "선주법";

interface ProgramSeed {
  readonly path: string;
  readonly title: string;
  /** The page's title defaults to the program's. */
  readonly page?: { readonly name: string } & Partial<ProgramPage>;
  /** Only where one program of a family starts differently from the rest. */
  readonly start?: StartKind;
}

interface FamilySeed {
  readonly key: FamilyKey;
  readonly title: string;
  readonly size: { readonly width: number; readonly height: number };
  readonly start: StartKind;
  readonly startScene: string;
  readonly atlasIndex: string;
  readonly programs: readonly ProgramSeed[];
}

/** The start scene and atlas index of a student drill live under "scenes/flash/<folder>/student/". */
function drill(
  key: DrillFamily,
  title: string,
  programs: readonly ProgramSeed[],
  options: { start?: StartKind; atlasIndexFile?: string } = {},
): FamilySeed {
  const scenes = `scenes/flash/${folderOf(key)}/student/`;
  return {
    key,
    title,
    size: DRILL_SIZE,
    start: options.start ?? "loading",
    startScene: `${scenes}MainScene.scene`,
    atlasIndex: scenes + (options.atlasIndexFile ?? "fileconfig.json"),
    programs,
  };
}

/** A named page whose title is also the program's launcher title. */
function paged(path: string, name: string, title: string, extra: Partial<ProgramPage> = {}): ProgramSeed {
  return { path, title, page: { name, title, ...extra } };
}

/** One program per bead-moving method: "<base>" with the basic method, "<base>2" carry-first. */
function byMethod(base: string, title: string): ProgramSeed[] {
  return [
    { path: base, title: `${title} ${BASIC}` },
    { path: `${base}2`, title: `${title} ${CARRY_FIRST}` },
  ];
}

const LEVEL_TEST_KINDS = ["플래쉬 암산", "가감산 암산", "승산 암산", "제산 암산"];

/** The dark skin has the plain numbers, the light skin an underscore before the test kind. */
function levelTests(): ProgramSeed[] {
  const skins = [
    { infix: "", skin: "어두운 화면" },
    { infix: "_", skin: "밝은 화면" },
  ];
  return skins.flatMap(({ infix, skin }) =>
    LEVEL_TEST_KINDS.map((kind, index) => ({
      path: `libs/levelhelp/LevelTest${infix}${index}`,
      title: `급수 시험 ${kind} (${skin})`,
    })),
  );
}

function teacherBoard(letter: "G" | "H" | "N", title: string): FamilySeed {
  return {
    key: `teacher-${letter.toLowerCase() as Lowercase<typeof letter>}`,
    title,
    size: DRILL_SIZE,
    start: "loading",
    startScene: `scenes/teacher/Main${letter}Scene.scene`,
    atlasIndex: "scenes/teacher/fileconfig.json",
    programs: byMethod(`libs/teacher/Main${letter}`, title),
  };
}

const SIX_STEP_HELP = "기초6단계 도움말";
const SEVEN_STEP_HELP = "기초 7단계 운주운지법";

/** Both courses of the level help open the one help scene. */
function levelHelp(
  key: "levelhelp6" | "levelhelp7",
  title: string,
  programs: readonly ProgramSeed[],
): FamilySeed {
  return {
    key,
    title,
    size: DRILL_SIZE,
    start: "loading",
    startScene: "scenes/flash/ZupanHelpScene.scene",
    atlasIndex: "scenes/flash/fileconfig.json",
    programs,
  };
}

const FAMILY_SEEDS: readonly FamilySeed[] = [
  drill("99dan", "구구단", [
    paged("libs/flash/99dan/Student", "study_03_flagugudan_student0_1008_0_52", "구구단 학생용"),
  ]),
  drill("amsan", "플래쉬 암산", [
    {
      path: "libs/flash/amsan/Student",
      // The site titles this page with the learner's name, which is no title for a launcher.
      title: "플래쉬 암산 학생용",
      page: { name: "study_03_flash_amsan_student0_4_0_34", title: LEARNER_NAME_PLACEHOLDER },
    },
  ]),
  drill(
    "hosan-people",
    "호산 (선생님)",
    [
      { path: "libs/flash/hosan/PeopleStudent", title: "호산 선생님 학생용 (400)" },
      { path: "libs/flash/hosan/PeopleStudent2", title: "호산 선생님 학생용 (500)" },
    ],
    { atlasIndexFile: "peoplefileconfig.json" },
  ),
  drill("hosan-robot", "호산 (로봇)", [
    paged(
      "libs/flash/hosan/Student",
      "study_03_flaflash_hjupan_student0_4004_0_37",
      `호산(주판셈) 학생용 ${BASIC}`,
    ),
    paged(
      "libs/flash/hosan/Student2",
      "study_03_flaflash_hjupan_student1_4004_1_38",
      `호산(주판셈) 학생용 ${CARRY_FIRST}`,
    ),
    paged("libs/flash/hosan/Student3", "study_03_hosan_amsan_student0_5005_0_41", `호산암산 학생용 ${BASIC}`),
    paged(
      "libs/flash/hosan/Student4",
      "study_03_hosan_amsan_student1_5005_1_42",
      `호산암산 학생용 ${CARRY_FIRST}`,
    ),
  ]),
  drill("jichu", "기초학습 내용익히기", [
    paged(
      "libs/flash/jichu/Student",
      "study_03_flastudent_cls0_20080416_0_27",
      ` 기초학습 내용익히기 학생용 ${BASIC}`,
    ),
    paged(
      "libs/flash/jichu/Student2",
      "study_03_flastudent_cls1_20080416_1_28",
      ` 기초학습 내용익히기 학생용 ${CARRY_FIRST}`,
    ),
  ]),
  drill(
    "jichu-plain",
    "기초학습 내용익히기 (바로 시작)",
    [
      { path: "libs/jichu/Student", title: `기초학습 내용익히기 학생용 ${BASIC} (바로 시작)` },
      { path: "libs/jichu/Student2", title: `기초학습 내용익히기 학생용 ${CARRY_FIRST} (바로 시작)` },
    ],
    { start: "plain" },
  ),
  drill("level6hosan", "기초6단계 호산", [
    paged(
      "libs/flash/level6hosan/Student",
      "study_03_flabasic_six_steps_hjupan_student0_1000_0_19",
      `기초6단계 호산(주판셈) 학생용 ${BASIC}`,
      { background: "#3f4347" },
    ),
    paged(
      "libs/flash/level6hosan/Student2",
      "study_03_flabasic_six_steps_hjupan_student1_1000_1_20",
      `기초6단계 호산(주판셈) 학생용 ${CARRY_FIRST}`,
      { queryReader: false },
    ),
    paged(
      "libs/flash/level6hosan/Student3",
      "studt_03_flabasic_six_steps_hsan_student0_2000_0_23",
      `기초6단계 호산암산 학생용 ${BASIC}`,
      { background: "#4A655A" },
    ),
    paged(
      "libs/flash/level6hosan/Student4",
      "studt_03_flabasic_six_steps_hsan_student1_2000_1_24",
      `기초6단계 호산암산 학생용 ${CARRY_FIRST}`,
    ),
  ]),
  drill("puzlle", "셈퍼즐", [
    paged("libs/flash/puzlle/Student", "study_03_flasam_puzzle_cls_student0_100_0_30", "셈퍼즐 학습 학새용"),
  ]),
  drill("zupan", "주판보고 읽기", [
    paged("libs/flash/zupan/Student", "study_03_flashzupanStudent_1_1_32", "주판보고 읽기 학생용", {
      background: "#edf4ff",
    }),
  ]),
  levelHelp("levelhelp6", SIX_STEP_HELP, [
    { path: "libs/levelhelp/Level61", title: `${SIX_STEP_HELP} ${BASIC} (구분동작)` },
    { path: "libs/levelhelp/Level62", title: `${SIX_STEP_HELP} ${BASIC} (동시동작)` },
    { path: "libs/levelhelp/Level63", title: `${SIX_STEP_HELP} ${CARRY_FIRST} (구분동작)` },
    { path: "libs/levelhelp/Level64", title: `${SIX_STEP_HELP} ${CARRY_FIRST} (동시동작)` },
  ]),
  levelHelp("levelhelp7", SEVEN_STEP_HELP, [
    paged("libs/levelhelp/Level7Ani1", "study_03_Level7_2_0_11", `${SEVEN_STEP_HELP} ${BASIC}`, {
      queryReader: false,
    }),
    {
      ...paged("libs/levelhelp/Level7Ani3", "study_03_Level7_2_1_12", `${SEVEN_STEP_HELP} ${CARRY_FIRST}`, {
        queryReader: false,
      }),
      start: "plain",
    },
  ]),
  {
    key: "leveltest",
    title: "급수 시험",
    size: LEVEL_TEST_SIZE,
    start: "level-test",
    startScene: "scenes/levelhelp/MainScene.scene",
    atlasIndex: "scenes/levelhelp/fileconfig.json",
    programs: levelTests(),
  },
  teacherBoard("G", "교사용 승산판"),
  teacherBoard("H", "교사용 가감산판"),
  teacherBoard("N", "교사용 제산판"),
];

function buildFamily(seed: FamilySeed): Family {
  const folder = folderOf(seed.key);
  const programs = seed.programs.map(
    (program): ProgramEntry =>
      Object.freeze({
        path: program.path,
        familyKey: seed.key,
        folder,
        title: program.title,
        width: seed.size.width,
        height: seed.size.height,
        start: program.start ?? seed.start,
        startScene: seed.startScene,
        atlasIndex: seed.atlasIndex,
        page: program.page
          ? Object.freeze({
              name: program.page.name,
              title: program.page.title ?? program.title,
              background: program.page.background ?? null,
              queryReader: program.page.queryReader ?? true,
            })
          : null,
      }),
  );
  return Object.freeze({
    key: seed.key,
    folder,
    title: seed.title,
    programs: Object.freeze(programs),
  });
}

const FAMILIES: readonly Family[] = Object.freeze(FAMILY_SEEDS.map(buildFamily));
const PROGRAMS: readonly ProgramEntry[] = Object.freeze(FAMILIES.flatMap((family) => family.programs));
const BY_PATH = new Map(PROGRAMS.map((program) => [program.path, program]));

/** Every program, family by family, in the order the launcher lists them. */
export function allPrograms(): readonly ProgramEntry[] {
  return PROGRAMS;
}

/** The families with their programs. */
export function families(): readonly Family[] {
  return FAMILIES;
}

/** The program with this path ("libs/flash/99dan/Student"), or undefined. */
export function programByPath(path: string): ProgramEntry | undefined {
  return BY_PATH.get(path);
}

/** The programs that have a named page of the site. */
export function pagedPrograms(): readonly (ProgramEntry & { readonly page: ProgramPage })[] {
  return PROGRAMS.filter((program): program is ProgramEntry & { page: ProgramPage } => program.page !== null);
}

/**
 * The title a page of this program carries: the named page's title, the learner's name where the
 * program reads its title as the candidate's name, else the launcher title.
 */
export function documentTitle(program: ProgramEntry): string {
  if (program.page) return program.page.title;
  return program.start === "level-test" ? LEARNER_NAME_PLACEHOLDER : program.title;
}

/*
 * Boots headless drills and drives their menus by clicks, keys and pointer moves, then compares
 * what reaches the check screen with the choices made. The payloads come from a spy on
 * `MenuCheck.prototype.setData`, while labels and help texts are read from the display tree by
 * path. Options are addressed as a group name plus a zero-based number, and the bare group name is
 * the marker that shows the current choice. The first tests cover the start button and the option
 * menus, the later ones the course menu, the level menus and the choices preset by page
 * parameters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Button, type Clip, Engine, type Label } from "../engine";
import type { FamilyKey } from "../families";
import {
  type DrillRun,
  firstProgramOf,
  type StartOptions,
  startDrill,
} from "../programs/testing/headless-program";
import { useProgramFacts } from "../shell/start/program-facts";
import type { CourseMenu } from "./course-menu";
import { type LevelMenu, leadingCount, leadingMinutes } from "./level-menu";
import { MenuCheck } from "./menu-check";
import { HELP_RETURN_MS } from "./menu-screen";
import { type OptionMenu, timeLimitMinutes } from "./option-menu";

afterEach(() => {
  // The optional call covers tests that boot no engine, such as the tables of pure minute and
  // count calculations.
  Engine.current?.shutdown();
  useProgramFacts(null);
  // Puts the real `setData` back; otherwise the next test's spy would still hold the payloads of
  // this one.
  vi.restoreAllMocks();
});

/** Boots a drill and records every payload its check screen receives. */
async function withCheckPayloads(family: FamilyKey, options: StartOptions = {}) {
  // The spy goes in before the boot, because a menu preset by page parameters sends its payload
  // while the program is still starting. It sits on the prototype since the check screen's
  // instance does not exist yet, and it still calls the real method.
  const setData = vi.spyOn(MenuCheck.prototype, "setData");
  const run = await startDrill(firstProgramOf(family), { standInGame: true, ...options });
  // A function rather than an array, so that a test reads the calls made up to that moment. It
  // returns the recorded arguments themselves, not copies.
  return { run, sent: () => setData.mock.calls.map((call) => call[0]) };
}

function clickOption(run: DrillRun, name: string): void {
  // `name` is either an option, such as `line4`, or a bare group name, which clicks the marker.
  run.click(`main/menu/btns/${name}`);
}

function markerLabel(run: DrillRun, group: string): string {
  // The marker carries the label of the chosen option, so reading it tells the current choice
  // without sending anything.
  return (run.find(`main/menu/btns/${group}`) as Button).label;
}

describe("every menu", () => {
  it.each(["99dan", "amsan", "hosan-robot", "jichu", "level6hosan", "puzlle", "zupan"] as const)(
    "%s labels its start button with the string table's start label",
    async (family) => {
      const run = await startDrill(firstProgramOf(family), { standInGame: true });
      expect((run.find("main/menu/btns/next") as Button).label).toBe("  시작하기 》");
    },
  );
});

describe("the option menus", () => {
  // The payload pairs a label with its value. Here the time value is in minutes (3), whereas the
  // course and level menus send seconds. Nothing is clicked, so these are the choices the menu is
  // built with.
  it("flash mental arithmetic sends its choices at the build, the time label in minutes", async () => {
    const { run, sent } = await withCheckPayloads("amsan");
    const menu = run.main.menu as OptionMenu;
    expect(menu.time!.text).toBe(" 3분");
    run.pressKey("Enter");
    expect(sent()).toEqual([
      {
        laver: ["1위", 11],
        type: ["혼합산", 3],
        line: ["5행", 5],
        stop_play: ["OFF", 0],
        speed: ["2초", 2],
        all: ["10문항", 10],
        time: [" 3분", 3],
      },
    ]);
  });

  // The allowance is more than the bare flashing time: 10 problems of 5 rows at 2 s take 100 s,
  // yet 3 minutes are given, and the 15 s of the fourth case still get 2.
  it.each([
    // problems, rows, seconds per row, minutes
    [10, 5, 2, 3],
    [20, 10, 2.5, 10],
    [10, 7, 1, 2],
    [10, 3, 0.5, 2],
    [20, 3, 1.2, 3],
  ])("%i problems of %i rows at %ss allow %i minutes", (problems, rows, seconds, minutes) => {
    expect(timeLimitMinutes(problems, rows, seconds)).toBe(minutes);
  });

  it("the time label follows the chosen count, rows and speed, and nothing else", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true });
    const menu = run.main.menu as OptionMenu;
    clickOption(run, "all1");
    clickOption(run, "line4");
    clickOption(run, "speed4");
    expect(menu.time!.text).toBe(" 10분");
    // These two options play no part in the time. The marker read at the end shows that the
    // `laver5` click did take effect, so the unchanged label is not the result of a missed click.
    clickOption(run, "laver5");
    clickOption(run, "stop_play1");
    expect(menu.time!.text).toBe(" 10분");
    expect(markerLabel(run, "laver")).toBe("3~4위");
  });

  // The time is sent as the label "1문제" with the value 0, so a reader of this payload must not
  // take that value for a number of minutes.
  it("dictation sends its fixed options and ignores clicks on them", async () => {
    const { run, sent } = await withCheckPayloads("hosan-robot");
    clickOption(run, "all");
    clickOption(run, "time");
    clickOption(run, "speed0");
    run.pressKey("Enter");
    expect(sent()[0]).toEqual({
      laver: ["1위", 11],
      type: ["혼합산", 3],
      line: ["5행", 5],
      speed: ["1단계", 1],
      all: ["10문항", 10],
      time: ["1문제", 0],
    });
  });

  it("Escape does nothing, and coming back sends the same choices again", async () => {
    const { run, sent } = await withCheckPayloads("hosan-people");
    clickOption(run, "line1");
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
    run.pressKey("Enter");
    // This second Escape is pressed on the check screen and leads back to the menu; the first one
    // was pressed on the menu itself and had nowhere to go.
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
    run.pressKey("Enter");
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    // Equal payloads alone would also pass if the click on `line1` had been lost both times, so
    // the chosen value is checked too.
    expect((sent()[0] as Record<string, unknown>).line).toEqual(["4행", 4]);
  });

  it("a click on the chosen option or on its marker changes nothing", async () => {
    const { run, sent } = await withCheckPayloads("amsan");
    clickOption(run, "type2");
    // The marker shares its group's name but has no number, so a click on it must not be read as a
    // choice of some option.
    run.click("main/menu/btns/speed");
    run.pressKey("Enter");
    expect((sent()[0] as Record<string, unknown>).type).toEqual(["혼합산", 3]);
    expect((sent()[0] as Record<string, unknown>).speed).toEqual(["2초", 2]);
  });
});

describe("the course menu of the multiplication table", () => {
  // Reads the labels of a row's visible options. A row has three option buttons, and a course with
  // fewer choices hides the rest, so the filter keeps leftover labels out of the result.
  const row = (run: DrillRun, r: number) =>
    [0, 1, 2]
      .map((k) => run.find(`main/menu/btns/b${r}${k}`) as Button)
      .filter((b) => b.visible)
      .map((b) => b.label);

  // Course 1 uses rows 1 and 2 for time and number of problems and hides the marker of row 0. The
  // time goes out in seconds: "3분" becomes 180. The clip index is zero-based, so course 1 shows
  // index 0.
  it("builds on course 1 and sends its rows", async () => {
    const { run, sent } = await withCheckPayloads("99dan");
    const menu = run.main.menu as CourseMenu;
    expect(menu.visible).toBe(true);
    expect(markerLabel(run, "laver")).toBe("2단");
    expect(markerLabel(run, "type")).toBe("1 과정");
    expect((run.find("main/menu/btns/b0") as Button).visible).toBe(false);
    expect(row(run, 1)).toEqual(["3분"]);
    expect(row(run, 2)).toEqual(["20문제"]);
    expect((run.find("main/menu/num") as Clip).index).toBe(0);
    expect((run.find("main/menu/cont_txt") as Label).text).toBe("곱셈 등식");
    expect((run.find("main/menu/help_txt") as Label).text).toBe("");
    run.pressKey("Enter");
    expect(sent()[0]).toMatchObject({
      laver: ["2단", 2],
      type: ["1 과정", 1],
      time: ["3분", 180],
      all: ["20문제", 20],
      t1: 7,
      t2: 6,
    });
  });

  // The same rows change their meaning with the course: row 0 now gives the speed, and row 1 gives
  // the repetitions, sent under `all`, the key that held the number of problems in course 1.
  it("course 2 offers voice speed and repetitions and sends no time", async () => {
    const { run, sent } = await withCheckPayloads("99dan");
    clickOption(run, "type1");
    expect(row(run, 0)).toEqual(["1단계", "2단계", "3단계"]);
    expect(markerLabel(run, "b0")).toBe("2단계");
    expect(row(run, 1)).toEqual(["1회", "2회", "3회"]);
    expect(markerLabel(run, "b1")).toBe("1회");
    expect((run.find("main/menu/btns/b2") as Button).visible).toBe(false);
    run.pressKey("Enter");
    const selection = sent()[0] as Record<string, unknown>;
    expect(selection).toMatchObject({ speed: ["2단계", 2], all: ["1회", 1], t0: 5, t1: 1 });
    // Checked apart, because `toMatchObject` ignores extra keys and would let a leftover time from
    // course 1 through.
    expect(selection.time).toBeUndefined();
  });

  // Course 2 is set to its third speed, then course 3 still shows its own "2단계". Returning to
  // course 2 must bring "3단계" back, so the choice is stored per course and not per row.
  it("each course keeps its own choice in a row", async () => {
    const run = await startDrill(firstProgramOf("99dan"), { standInGame: true });
    clickOption(run, "type1");
    clickOption(run, "b02");
    clickOption(run, "type2");
    expect(markerLabel(run, "b0")).toBe("2단계");
    clickOption(run, "type1");
    expect(markerLabel(run, "b0")).toBe("3단계");
  });

  it("sends 10 for all tables", async () => {
    const { run, sent } = await withCheckPayloads("99dan");
    // The option's number is 8 but the value sent is 10, so the value cannot be taken from the
    // button's name.
    clickOption(run, "laver8");
    run.pressKey("Enter");
    expect((sent()[0] as Record<string, unknown>).laver).toEqual(["전체", 10]);
  });

  it("the help follows the pointer over the courses and returns 200 ms after it leaves", async () => {
    const run = await startDrill(firstProgramOf("99dan"), { standInGame: true });
    const course5 = run.find("main/menu/btns/type4")!;
    // The pointer works in stage coordinates, so the button's centre is converted from its local
    // ones.
    const centre = course5.localToGlobal(course5.width / 2, course5.height / 2);
    run.pointer("move", centre.x, centre.y);
    // Gives the program time to handle the move before the texts are read.
    run.advance(20);
    expect((run.find("main/menu/num") as Clip).index).toBe(4);
    expect((run.find("main/menu/cont_txt") as Label).text).toBe("나눗셈 학습");
    expect((run.find("main/menu/help_txt") as Label).text).toBe("(몫과 나머지)");
    run.pointer("move", 10, 990);
    // At 50 ms before the delay ends the hovered course's help must still stand. The next 100 ms
    // pass the limit, and the text of the chosen course, here course 1, comes back.
    run.advance(HELP_RETURN_MS - 50);
    expect((run.find("main/menu/cont_txt") as Label).text).toBe("나눗셈 학습");
    run.advance(100);
    expect((run.find("main/menu/cont_txt") as Label).text).toBe("곱셈 등식");
    expect((run.find("main/menu/help_txt") as Label).text).toBe("");
  });
});

describe("the level menus", () => {
  // The number is taken from the front of the label whatever unit follows, as "문항" and "문제" show.
  it.each([
    ["2분", 2, "10문항", 10],
    ["4분", 4, "20문항", 20],
    ["5분", 5, "10문제", 10],
  ])("%s reads as %i minutes and %s as %i problems", (time, minutes, all, count) => {
    expect(leadingMinutes(time)).toBe(minutes);
    expect(leadingCount(all)).toBe(count);
  });

  // The time depends on the level and goes out in seconds, so "2분" is sent as 120, while the
  // number of problems stays at 20 in these cases.
  it.each([
    ["laver0", ["2분", 120]],
    ["laver2", ["3분", 180]],
    ["laver3", ["4분", 240]],
  ])("reading the abacus: %s gives the time %j", async (level, time) => {
    const { run, sent } = await withCheckPayloads("zupan");
    clickOption(run, level);
    run.pressKey("Enter");
    expect((sent()[0] as Record<string, unknown>).time).toEqual(time);
    expect((sent()[0] as Record<string, unknown>).all).toEqual(["20문항", 20]);
  });

  it.each([
    ["type0", ["7분", 420]],
    ["type1", ["4분", 240]],
    ["type2", ["4분", 240]],
  ])("six-step dictation: %s gives the time %j", async (course, time) => {
    const { run, sent } = await withCheckPayloads("level6hosan");
    // Moving to the second course first makes the `type0` case a real change back, so its 7
    // minutes come from a click and not from the state at the build.
    clickOption(run, "type1");
    clickOption(run, course);
    run.pressKey("Enter");
    expect((sent()[0] as Record<string, unknown>).time).toEqual(time);
  });

  // Hovering changes the caption but not the choice: the pointer rests on level 4, yet Enter sends
  // level 1. The help text below keeps its general wording, unlike in the course menu.
  it("the puzzle reads its limits from the string table and keeps its general help", async () => {
    const { run, sent } = await withCheckPayloads("puzlle");
    const menu = run.main.menu as LevelMenu;
    const general = (run.find("main/menu/help_txt") as Label).text;
    expect(general).not.toBe("");
    const level4 = run.find("main/menu/btns/laver3")!;
    const centre = level4.localToGlobal(level4.width / 2, level4.height / 2);
    run.pointer("move", centre.x, centre.y);
    run.advance(20);
    // The captions are indexed by level number, so `laver3`, the fourth level, reads entry 4.
    expect(menu.contTxt!.text).toBe(String((await import("../problem")).LevelsDataPuzzle.help![4]));
    expect((run.find("main/menu/help_txt") as Label).text).toBe(general);
    run.pressKey("Enter");
    expect(sent()[0]).toEqual({ laver: ["1단계", 1], time: ["5분", 300], all: ["10문제", 10] });
  });

  // Once `startDrill` has resolved, the menu is visible with level 1 marked, which lets the other
  // tests click straight away.
  it("are hidden until their help font and first showing are both in", async () => {
    const run = await startDrill(firstProgramOf("jichu"), { standInGame: true });
    expect(run.main.menu!.visible).toBe(true);
    expect(markerLabel(run, "laver")).toBe("1단계");
  });
});

describe("page preselection", () => {
  // The parameters arrive as strings, and the payload is sent during the boot without any key
  // press. Going back with Escape must not apply the preset again, or the user could not stay on
  // the menu; the level remains marked.
  it("basics with laver=3 goes on to the check screen with level 3, and only once", async () => {
    const { run, sent } = await withCheckPayloads("jichu", { parameter: { laver: "3", type: undefined } });
    expect(run.main.view?.name).toBe("check");
    expect(sent()).toEqual([{ laver: ["3단계", 3], time: ["2분", 120], all: ["10문항", 10] }]);
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
    expect(markerLabel(run, "laver")).toBe("3단계");
    expect(sent()).toHaveLength(1);
  });

  // An absent level, one outside the range on either side and one that is no number are treated
  // alike: nothing is sent and level 1 stays chosen.
  it.each([
    ["no query", { laver: undefined, type: undefined }],
    ["laver=7", { laver: "7", type: undefined }],
    ["laver=0", { laver: "0", type: undefined }],
    ["laver=x", { laver: "x", type: undefined }],
  ])("basics with %s waits at level 1", async (_case, parameter) => {
    const { run, sent } = await withCheckPayloads("jichu", { parameter });
    expect(run.main.view?.name).toBe("menu");
    expect(markerLabel(run, "laver")).toBe("1단계");
    expect(sent()).toEqual([]);
  });

  // Differs from the "no query" case in that the parameter record itself is left out, not just its
  // fields.
  it("basics without any parameter record waits", async () => {
    const run = await startDrill(firstProgramOf("jichu"), { standInGame: true });
    expect(run.main.view?.name).toBe("menu");
  });

  // Both values are one-based numbers, not button numbers: type 2 is the course that a click on
  // `type1` chooses, with the same 4 minutes.
  it("six-step dictation with laver=6 and type=2 goes on with level 6, course 2, 4 minutes", async () => {
    const { run, sent } = await withCheckPayloads("level6hosan", { parameter: { laver: "6", type: "2" } });
    expect(run.main.view?.name).toBe("check");
    expect(sent()[0]).toEqual({
      laver: ["6단계", 6],
      type: ["2과정", 2],
      time: ["4분", 240],
      all: ["10문항", 10],
    });
  });

  // Half a preset is kept but not sent. After the user picks the course, Enter must combine it
  // with the preset level 6.
  it("six-step dictation with laver=6 and no type keeps level 6 chosen and waits", async () => {
    const { run, sent } = await withCheckPayloads("level6hosan", {
      parameter: { laver: "6", type: undefined },
    });
    const menu = run.main.menu as LevelMenu;
    expect(run.main.view?.name).toBe("menu");
    expect(markerLabel(run, "laver")).toBe("6단계");
    const captions = (await import("../problem")).LevelsDataLevel6.help!;
    // Entry 1 is shown although level 6 is chosen, so in this menu the caption does not follow the
    // level.
    expect(menu.contTxt!.text).toBe(captions[1]);
    clickOption(run, "type1");
    run.pressKey("Enter");
    expect(sent()[0]).toMatchObject({ laver: ["6단계", 6], type: ["2과정", 2] });
  });
});

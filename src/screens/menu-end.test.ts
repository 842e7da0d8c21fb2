/*
 * Exercises the result screen at two levels: the pure functions that compare, read and score
 * answers, then whole showings in a headless run. Each screen test starts a drill first, because
 * the family decides which scene, tints, row count and comparison the screen takes. `showResult`
 * then fills the shared record `MyData` and hands the pairs to `Main.child`, and the tests read
 * the outcome back from the scene's parts, from `MyData.score`, or from the requests and pages the
 * run recorded. `run.advance` moves the run on so that posts can leave and replies arrive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Clip, Engine, type FontClip, type Label, type Node } from "../engine";
import { Data } from "../problem";
import { type DrillRun, firstProgramOf, startDrill } from "../programs/testing/headless-program";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";
import { useProgramFacts } from "../shell/start/program-facts";
import type { DrillFamily } from "./family";
import { Main } from "./main";
import { answerText, type Comparison, isRight, type MenuEnd, scoreOf } from "./menu-end";
import type { AnswerPair } from "./navigation";

// The engine is reached through the static `Engine.current`, so a run left open would carry into
// the next test. Restoring the mocks gives `console.log` back after the test that silences it.
afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

/** Shows the result screen of a run of these pairs, `all` problems, after `seconds`. */
function showResult(run: DrillRun, pairs: AnswerPair[], seconds = 0, all = pairs.length): MenuEnd {
  // The record is filled before the screen is shown, since the screen takes the problem count and
  // the time from it, not from the pairs. 125 seconds become minute 2 and second 5.
  MyData.all = all;
  MyData.minute = Math.floor(seconds / 60);
  MyData.second = seconds % 60;
  Main.child("end", pairs);
  return run.main.end as MenuEnd;
}

const text = (run: DrillRun, path: string) => (run.find(`main/end/${path}`) as Label).text;
/**
 * The mark's index is 1 for a right row, 0 for a wrong one and 2 for a blank one. Rows count from
 * 0.
 */
const mark = (run: DrillRun, row: number) => (run.find(`main/end/ox/o${row}`) as Clip).index;
const filterOf = (run: DrillRun, path: string) => run.find(`main/end/${path}`)!.filters?.[0]?.matrix;

/** n pairs, the first `right` of them answered right. */
function pairs(n: number, right: number): AnswerPair[] {
  // Row i expects 100 + i as text, so row 17 reads "117". A row past the right ones is given the
  // empty text, which stands for no answer.
  return Array.from({ length: n }, (_, i) => [String(100 + i), i < right ? String(100 + i) : ""]);
}

describe("right or wrong", () => {
  // Lists are compared as their elements joined by commas, so numbers match their texts but a
  // changed order does not. Grouping drops the commas from both sides: "12,345" and "1,2345" both
  // become "12345" and agree.
  it.each<[unknown, unknown, Comparison, boolean]>([
    ["1,234", "1,234", "text", true],
    ["1,234", "1234", "text", false],
    ["12", "", "text", false],
    [[7, 56], ["7", "56"], "text", true],
    [[56], ["56"], "text", true],
    [[7, 56], ["7", ""], "text", false],
    [[1, 2, 3, 4], ["1", "2", "3", "4"], "text", true],
    [[1, 2, 3, 4], ["1", "2", "4", "3"], "text", false],
    [4, 4, "number", true],
    [4, "4", "number", true],
    [4, 5, "number", false],
    [4, "", "number", false],
    ["1,234", "1234", "grouping", true],
    ["1,234", "1,234", "grouping", true],
    ["12,345", "1,2345", "grouping", true],
    ["1,234", "1,243", "grouping", false],
    ["7", "", "grouping", false],
  ])("expected %j, given %j (compared as %s) is right: %s", (expected, given, compare, right) => {
    expect(isRight([expected, given], compare)).toBe(right);
  });

  it.each([
    [[], ""],
    [[7, 56], "7,56"],
    [12, "12"],
    [null, ""],
  ])("%j reads as %j", (value, shown) => {
    expect(answerText(value)).toBe(shown);
  });

  // Points round up, so 1 of 3 gives 33.33 and scores 34. The function multiplies before it
  // divides: 11 / 20 * 100 comes to slightly more than 55 in floating point and would round up to
  // 56. With 0 problems it returns 0 before dividing.
  it.each([
    [17, 20, 85],
    [10, 10, 100],
    [7, 10, 70],
    [1, 3, 34],
    [0, 20, 0],
    [3, 0, 0],
  ])("%i right of %i problems score %i", (right, problems, score) => {
    expect(scoreOf(right, problems)).toBe(score);
  });
});

describe("the result screen", () => {
  it("a run of 20 with 17 right: marks, counts and 85 points", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true, site: "/" });
    Data.title = "1위 덧셈 3행 20문항";
    showResult(run, pairs(20, 17), 125);
    expect(text(run, "txt/title")).toBe("1위 덧셈 3행 20문항");
    // 17 right answers fill rows 0 to 16, so these four rows stand on both sides of the change and
    // at both ends of the list.
    expect([mark(run, 0), mark(run, 16), mark(run, 17), mark(run, 19)]).toEqual([1, 1, 0, 0]);
    expect(text(run, "txt/nums")).toBe("17문항");
    expect(text(run, "txt/all")).toBe("20");
    expect((run.find("main/end/ox/fen") as FontClip).value).toBe("85");
    expect(MyData.score).toBe(85);
    expect(text(run, "txt/l17")).toBe("117");
    expect(text(run, "txt/m17")).toBe("");
    // A row's tint goes on both of its cells, so the expected answer of a wrong row is coloured
    // too, even though the given cell beside it is empty.
    expect(filterOf(run, "txt/l17")).toEqual(R.rgbaFilter("#FF3300").matrix);
    expect(filterOf(run, "txt/m0")).toEqual(R.rgbaFilter("#FFFFFF").matrix);
  });

  // Only the seconds are padded to two digits; minutes are written as they are.
  it.each([
    [125, "2분 05초"],
    [600, "10분 00초"],
    [59, "0분 59초"],
  ])("%i seconds show as %s", async (seconds, shown) => {
    const run = await startDrill(firstProgramOf("zupan"), { standInGame: true, site: "/" });
    showResult(run, pairs(20, 20), seconds);
    expect(text(run, "txt/times")).toBe(shown);
  });

  it("a run of 10 after a run of 20 blanks rows 11 to 20", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true, site: "/" });
    // The full first showing puts text and marks in all twenty rows, so the second has something
    // to clear in rows 10 to 19.
    showResult(run, pairs(20, 20));
    showResult(run, pairs(10, 4));
    expect(MyData.score).toBe(40);
    for (let row = 10; row < 20; row++) {
      expect([text(run, `txt/l${row}`), text(run, `txt/m${row}`), mark(run, row)]).toEqual(["", "", 2]);
    }
  });

  it("no right answer scores 0 and marks every row wrong", async () => {
    const run = await startDrill(firstProgramOf("hosan-robot"), { standInGame: true, site: "/" });
    showResult(run, pairs(10, 0));
    expect(MyData.score).toBe(0);
    for (let row = 0; row < 10; row++) expect(mark(run, row)).toBe(0);
    // This family's tints are built from channel multipliers instead of colour texts, so the
    // expected matrix comes from `colorFilter`.
    expect(filterOf(run, "txt/l3")).toEqual(R.colorFilter(1, 0.1875, 0).matrix);
  });

  // Five right answers give 500 / 10 = 50 when the pairs are the divisor and 500 / 20 = 25 when
  // `all` is.
  it.each<[DrillFamily, number, number]>([
    // the basics and six-step dictation divide by the pairs they get, the others by `all`
    ["jichu", 20, 50],
    ["level6hosan", 20, 50],
    ["hosan-people", 20, 25],
  ])("%s with `all` %i scores 5 right of 10 pairs as %i", async (family, all, score) => {
    const run = await startDrill(firstProgramOf(family), { standInGame: true, site: "/" });
    // Answers become numbers here because the basics compare as numbers. The empty text is kept
    // apart, since `Number("")` is 0 and would turn an unanswered problem into an answer.
    const run5 = pairs(10, 5).map(([e, g]) => [Number(e), g === "" ? "" : Number(g)] as AnswerPair);
    showResult(run, run5, 0, all);
    expect(MyData.score).toBe(score);
  });

  it("the multiplication table shows one or two parts, with the divider between two", async () => {
    const run = await startDrill(firstProgramOf("99dan"), { standInGame: true, site: "/" });
    // The third fact has one part right and one wrong, which makes the whole row wrong. That
    // leaves 1 of 3 right, hence the 34 points below.
    showResult(run, [
      [
        [7, 56],
        ["7", "56"],
      ],
      [[56], ""],
      [
        [3, 1],
        ["3", "2"],
      ],
    ]);
    const cell = (name: string) => run.find(`main/end/txt/${name}`)!;
    const parts = (name: string) => ["t0", "t1"].map((t) => (cell(name).getChildByName(t) as Label).text);
    const divider = (name: string) => cell(name).getChildByName("l")!.visible;
    // The cells' setters hold their work until the cell's own scene is ready, so texts, divider
    // and positions can be read only after the loads.
    await run.waitForLoads();
    expect([parts("l0"), divider("l0")]).toEqual([["7", "56"], true]);
    // A one-element list fills the first part and blanks the second; the empty text counts as an
    // empty list and blanks both.
    expect([parts("l1"), divider("l1")]).toEqual([["56", ""], false]);
    expect([parts("m1"), divider("m1")]).toEqual([["", ""], false]);
    expect((cell("l0").getChildByName("t0") as Label).x).toBe(-60);
    expect((cell("l1").getChildByName("t0") as Label).x).toBe(0);
    expect([mark(run, 0), mark(run, 1), mark(run, 2)]).toEqual([1, 0, 0]);
    expect(MyData.score).toBe(34);
  });

  it("the puzzle shows the four grid places and is right only when all four agree", async () => {
    const run = await startDrill(firstProgramOf("puzlle"), { standInGame: true, site: "/" });
    // The loads are awaited before the showing here, so the cells already have their parts when
    // the answers come.
    await run.waitForLoads();
    showResult(run, [
      [
        [1, 2, 3, 4],
        ["1", "2", "3", "4"],
      ],
      [[5, 6, 7, 8], []],
    ]);
    const cell = run.find("main/end/txt/l0")!;
    expect(["t0", "t1", "t2", "t3"].map((t) => (cell.getChildByName(t) as Label).text)).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    const empty = run.find("main/end/txt/m1")!;
    expect(["t0", "t3"].map((t) => (empty.getChildByName(t) as Label).text)).toEqual(["", ""]);
    expect([mark(run, 0), mark(run, 1)]).toEqual([1, 0]);
  });
});

describe("posting the score and the results page", () => {
  // The ampersand in the stored identity would split the query string if it went in raw, so the
  // addresses must carry it as `%26`.
  const stored = { mid: "kim&co", cdm: "77" };

  it("posts once per showing, the record's fields in order, to the learner's score address", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true, site: "/", storage: stored });
    MyData.laver = 12;
    MyData.type = 2;
    MyData.line = 5;
    MyData.speed = 1.2;
    showResult(run, pairs(10, 10), 75, 10);
    run.advance(20);
    expect(run.http.requests).toHaveLength(1);
    const [post] = run.http.requests;
    expect(post!.method.toUpperCase()).toBe("POST");
    expect(post!.url).toMatch(/^\/score_action\.htm\?uid=kim%26co&no=77&pid=[\w-]+$/);
    // The whole body is compared, so the order of the fields counts as well as their values. 75
    // seconds appear as minute 1 and second 15, and unset `ps_json` is sent as the text "null".
    expect(post!.body).toBe(
      "ps_div=7000&ps_laver=12&ps_type=2&ps_line=5&ps_speed=1.2&ps_all=10&ps_minute=1&ps_second=15&ps_sosu=false&ps_score=100&ps_json=null",
    );
    // a page's posts go one after another: the second leaves once the first has its reply
    run.advance(100);
    showResult(run, pairs(10, 3), 30, 10);
    run.advance(100);
    expect(run.http.requests).toHaveLength(2);
    expect(run.http.requests[1]!.body).toContain("ps_second=30&ps_sosu=false&ps_score=30&");
  });

  it("writes the site's reply to the console and nothing else", async () => {
    // The empty implementation keeps the reply out of the test output while the spy still records
    // the call.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const run = await startDrill(firstProgramOf("zupan"), {
      standInGame: true,
      http: () => ({ status: 200, text: "saved" }),
    });
    showResult(run, pairs(20, 1));
    run.advance(100);
    expect(log).toHaveBeenCalledWith("saved");
    expect(run.main.view?.name).toBe("end");
  });

  it('without stored identities the addresses carry them as "null"', async () => {
    const run = await startDrill(firstProgramOf("puzlle"), { standInGame: true, site: "/" });
    showResult(run, pairs(10, 1));
    run.advance(20);
    expect(run.http.requests[0]!.url).toMatch(/^\/score_action\.htm\?uid=null&no=null&pid=/);
    run.click("main/end/prev");
    expect(run.page.opened).toEqual(["/mypage.htm?mode=SCORE&ps_div=all&id=null&no=null"]);
  });

  it("the results-page button opens the learner's page, posts nothing and stays", async () => {
    const run = await startDrill(firstProgramOf("jichu"), { standInGame: true, site: "/", storage: stored });
    showResult(run, pairs(10, 1));
    run.click("main/end/prev");
    expect(run.page.opened).toEqual(["/mypage.htm?mode=SCORE&ps_div=all&id=kim%26co&no=77"]);
    run.advance(20);
    // The one request is the score post made by the showing itself; the click adds none.
    expect(run.http.requests).toHaveLength(1);
    expect(run.main.view?.name).toBe("end");
  });

  it("its next button starts again with the last settings; Escape goes to the menu", async () => {
    const run = await startDrill(firstProgramOf("level6hosan"), { standInGame: true, site: "/" });
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    // The next button opens the check screen without a selection, so an unchanged title shows that
    // the last settings are still in use.
    const title = Data.title;
    run.click("main/end/next");
    expect(run.main.view?.name).toBe("check");
    expect(Data.title).toBe(title);
    run.pressKey("Enter");
    run.pressKey("Enter");
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
  });

  it("labels its buttons and tints its fixed words and figures", async () => {
    const run = await startDrill(firstProgramOf("hosan-robot"), { standInGame: true, site: "/" });
    showResult(run, pairs(10, 1));
    expect((run.find("main/end/prev") as unknown as { label: string }).label).toBe("  내성적 보기 》");
    expect((run.find("main/end/next") as unknown as { label: string }).label).toBe("  다시하기 》");
    // Children without a name are the scene's fixed words, which take the label tint; named ones
    // are bound as parts and tinted separately.
    const words = (run.find("main/end/txt") as Node).children.filter((c) => !c.name);
    // Without this check the loop below would pass on an empty list.
    expect(words.length).toBeGreaterThan(0);
    for (const word of words) expect(word.filters?.[0]?.matrix).toEqual(R.colorFilter(1, 1, 0).matrix);
    expect(filterOf(run, "txt/times")).toEqual(R.colorFilter(1, 0.5625, 0).matrix);
    expect(filterOf(run, "txt/nums")).toEqual(R.colorFilter(1, 0.375, 0).matrix);
    expect(filterOf(run, "ox/fen")).toEqual(R.colorFilter(1, 1, 0).matrix);
  });
});

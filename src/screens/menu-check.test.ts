/*
 * Checks how the check screen turns a menu choice into settings and a problem list. The first
 * group fills the settings record by hand and calls the drawing functions directly, with no
 * engine. The others boot a whole drill headless, reach the check screen by clicks and keys, and
 * then read its labels, the settings and score records and the list from `wenti()`. Those records
 * are shared module state that the clean-up does not reset, so a test sets or chooses the values
 * it depends on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Button, Engine, type Label } from "../engine";
import { Data, LevelsDataJichu, LevelsDataLevel6, LevelsDataPuzzle, type TableFact } from "../problem";
import { type DrillRun, firstProgramOf, startDrill } from "../programs/testing/headless-program";
import { MyData } from "../shell/records/my-data";
import { useProgramFacts } from "../shell/start/program-facts";
import { busuNum, digitsPerTerm, drawArithmetic, type MenuCheck } from "./menu-check";

// Also runs after the tests that boot nothing, hence the optional call on the engine.
afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
});

/**
 * The last entry of a problem is not a term (five terms make six entries), so it is cut off before
 * the minus signs are counted.
 */
const subtracted = (problem: string[]) => problem.slice(0, -1).filter((term) => term.startsWith("-")).length;

/**
 * The switcher builds its check screen once per boot, so repeated calls give the same instance,
 * with whatever problems it still holds.
 */
function check(run: DrillRun): MenuCheck {
  return run.main.check as MenuCheck;
}

/**
 * Items of "btns" may be buttons or plain labels, which keep their text in different fields.
 */
function itemText(run: DrillRun, name: string): string {
  const item = run.find(`main/check/btns/${name}`)!;
  return "label" in item ? (item as Button).label : (item as Label).text;
}

describe("drawing arithmetic problems", () => {
  it.each([
    [12, 5, [1, 2, 1, 2, 1]],
    [33, 3, [3, 3, 3]],
    [67, 4, [6, 7, 6, 7]],
    [11, 10, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])("digit code %i over %i terms gives %j", (code, terms, digits) => {
    // Even positions take the first digit and odd ones the second, so an odd number of terms ends
    // on the first digit: 12 over 5 gives 1, 2, 1, 2, 1.
    expect(digitsPerTerm(code, terms)).toEqual(digits);
  });

  it.each([
    [3, 11],
    [4, 11],
    [5, 12],
    [7, 33],
    [10, 44],
    [15, 55],
    [6, 0],
  ])("%i terms have the minus-count code %i", (terms, code) => {
    // Drawing uses the code modulo 10 as the number of subtracted terms, so 33 means three; only
    // 12, for five terms, has both its digits used.
    expect(busuNum[terms]).toBe(code);
  });

  it("five terms of addition and subtraction alternate one and two subtracted terms", () => {
    Object.assign(Data, { type: 2, line: 5, laver: digitsPerTerm(12, 5), all: 10 });
    const list = drawArithmetic();
    // Code 12 splits into 1 and 2, and problem i takes digit i % 2, which is why each problem is
    // drawn by a call of its own.
    expect(list.map(subtracted)).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 1, 2]);
    for (const problem of list) expect(problem).toHaveLength(6);
  });

  it("five mixed terms put additions first and then one and two subtracted terms in turn", () => {
    Object.assign(Data, { type: 3, line: 5, laver: digitsPerTerm(12, 5), all: 10 });
    // Even problems are pure addition. Odd ones take digit floor(i / 2) % 2: problem 1 gives index
    // 0, one subtraction; problem 3 gives index 1, two; problem 5 is back at one.
    expect(drawArithmetic().map(subtracted)).toEqual([0, 1, 0, 2, 0, 1, 0, 2, 0, 1]);
  });

  it.each([
    [7, 3],
    [3, 1],
    [4, 1],
  ])("%i terms of addition and subtraction have %i subtracted terms in every problem", (terms, minus) => {
    Object.assign(Data, { type: 2, line: terms, laver: digitsPerTerm(11, terms), all: 20 });
    const list = drawArithmetic();
    expect(list).toHaveLength(20);
    // A set with a single member proves that the count is the same in all twenty random problems.
    expect(new Set(list.map(subtracted))).toEqual(new Set([minus]));
  });

  it("a count of 1 draws ten problems", () => {
    Object.assign(Data, { type: 1, line: 3, laver: [1, 1, 1], all: 1 });
    expect(drawArithmetic()).toHaveLength(10);
  });
});

describe("the arithmetic check screens", () => {
  it("flash mental arithmetic shows and copies the choice, time in seconds", async () => {
    const run = await startDrill(firstProgramOf("amsan"), { standInGame: true });
    run.pressKey("Enter");
    expect(itemText(run, "laver")).toBe("1위");
    expect(itemText(run, "time")).toBe(" 3분");
    expect(Data.title).toBe("1위 혼합산 5행 10문항 2초 제한시간 3분 검산 OFF");
    // The time code 3 is in minutes here and is multiplied by 60 for the settings record.
    expect(Data.time).toBe(180);
    expect(Data.laver).toEqual([1, 1, 1, 1, 1]);
    expect(Data.stop_play).toBe(0);
    // The codes are copied to both records first, and only the settings record then has its digits
    // spread over the terms; the score record keeps the plain code 11.
    expect([MyData.laver, MyData.type, MyData.line, MyData.speed, MyData.all]).toEqual([11, 3, 5, 2, 10]);
    run.pressKey("Enter");
    expect((run.main.game as unknown as { problems: unknown[] }).problems).toHaveLength(10);
  });

  it.each([
    ["laver3", 23, false, [2, 3, 2, 3, 2]],
    ["laver4", 33, true, [3, 3, 3, 3, 3]],
  ])(
    "dictation with %s (digit code %i) sets the robot's gesture mode %s",
    async (button, _code, ment, laver) => {
      const run = await startDrill(firstProgramOf("hosan-robot"), { standInGame: true });
      run.click(`main/menu/btns/${button}`);
      run.pressKey("Enter");
      // The mode switches on from digit code 33 upwards, so 23 stays below the limit.
      expect(Data.ment).toBe(ment);
      expect(Data.laver).toEqual(laver);
      expect(Data.title).toMatch(/^\S+ 혼합산 5행 3단계 10문항 $/);
    },
  );

  it("Escape and the back button go to the menu; a retry keeps the settings", async () => {
    const run = await startDrill(firstProgramOf("hosan-people"), { standInGame: true });
    run.pressKey("Enter");
    run.click("main/check/prev");
    expect(run.main.view?.name).toBe("menu");
    run.pressKey("Enter");
    const title = Data.title;
    // From the check screen the first Enter opens the game, and two more lead round to the check
    // screen again.
    run.pressKey("Enter");
    run.pressKey("Enter");
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("check");
    expect(Data.title).toBe(title);
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
  });
});

describe("the level check screens", () => {
  it("basics level 2 carries the pairs it did not hand out over to the retry", async () => {
    const run = await startDrill(firstProgramOf("jichu"), { standInGame: true });
    run.click("main/menu/btns/laver1");
    run.pressKey("Enter");
    const screen = check(run);
    expect(screen.wenti()).toHaveLength(10);
    // Problems are drawn in whole batches until ten are there. Batches of four fit these numbers:
    // three make 12 and leave 2, then two more make 2 + 8 = 10 and leave none.
    expect(screen.wentis).toHaveLength(2);
    // A null payload returns before the leftover list is emptied; a selection from the menu would
    // clear it.
    screen.setData(null);
    expect(screen.wentis).toHaveLength(2);
    expect(screen.wenti()).toHaveLength(10);
    expect(screen.wentis).toHaveLength(0);
  });

  it("basics shows the level, its caption and limits and sets both speeds to 0", async () => {
    const run = await startDrill(firstProgramOf("jichu"), { standInGame: true });
    // A marker value: the level design sets the line count to 1 in the settings record alone, so
    // this 5 must survive in the score record.
    MyData.line = 5;
    run.click("main/menu/btns/laver2");
    run.pressKey("Enter");
    expect(itemText(run, "laver")).toBe("3단계");
    expect(itemText(run, "time")).toBe("2분");
    expect(itemText(run, "all")).toBe("10문항");
    expect((run.find("main/check/cont_txt") as Label).text).toBe(LevelsDataJichu.help![3]);
    expect(Data.title).toBe("3단계 2분 10문항 ");
    expect([Data.laver, Data.line, Data.speed, Data.time, Data.all]).toEqual([[3], 1, 0, 120, 10]);
    expect([MyData.laver, MyData.speed, MyData.all, MyData.line]).toEqual([3, 0, 10, 5]);
  });

  it.each([
    ["type1", 7, 4],
    ["type0", 6, 4],
  ])("six-step dictation with %s reads at voice speed %i, %i term lines", async (course, speed, lines) => {
    const run = await startDrill(firstProgramOf("level6hosan"), { standInGame: true });
    run.click("main/menu/btns/type2");
    run.pressKey("Enter");
    // The speed is the course code plus 5, capped at 7: code 1 gives 6, code 2 gives 7, and a code
    // 3 would stay at 7 too.
    expect(Data.speed).toBe(7);
    run.pressKey("Escape");
    run.click(`main/menu/btns/${course}`);
    run.pressKey("Enter");
    expect(Data.speed).toBe(speed);
    expect(Data.line).toBe(lines);
    expect(MyData.speed).toBe(0);
  });

  it("six-step dictation level 6 has three term lines, and one shuffled level serves several runs", async () => {
    const run = await startDrill(firstProgramOf("level6hosan"), { standInGame: true });
    run.click("main/menu/btns/laver5");
    run.pressKey("Enter");
    // Levels above 5 get three term lines, the others four.
    expect(Data.line).toBe(3);
    expect(Data.title).toBe("6단계 1과정 7분 10문항 ");
    const screen = check(run);
    const first = screen.wenti();
    expect(first).toHaveLength(10);
    expect(screen.wentis).toHaveLength(LevelsDataLevel6.level6.length - 10);
  });

  it("the puzzle raises its level-1 candidates and draws one level a run", async () => {
    // Shared between runs, so it is lowered first; otherwise an earlier 1 would let the test pass
    // without the raise.
    LevelsDataPuzzle.ling = 0;
    const run = await startDrill(firstProgramOf("puzlle"), { standInGame: true });
    run.pressKey("Enter");
    expect(LevelsDataPuzzle.ling).toBe(1);
    expect(Data.title).toBe("1단계 10문제 5분 ");
    expect(itemText(run, "all")).toBe("10문제");
    expect(check(run).wenti()).toHaveLength(10);
  });

  it("a level the source cannot draw hands out what there is instead of drawing for ever", async () => {
    const run = await startDrill(firstProgramOf("puzlle"), { standInGame: true });
    run.pressKey("Enter");
    // Set after the screen has been shown, because `wenti()` reads the level at the moment of the
    // call. The source returns an empty draw for 7, and without the break on that the loop would
    // never end.
    Data.laver = [7];
    expect(check(run).wenti()).toEqual([]);
  });

  it("reading the abacus draws 20 numbers of the level's digits", async () => {
    const run = await startDrill(firstProgramOf("zupan"), { standInGame: true });
    run.click("main/menu/btns/laver2");
    run.pressKey("Enter");
    const list = check(run).wenti() as number[];
    expect(list).toHaveLength(20);
    for (const n of list) expect(String(n)).toHaveLength(3);
    expect(Data.title).toBe("3단계 3분 20문항 ");
  });

  it("basics named by the page shows level 3 once built, and Enter draws level 3", async () => {
    const run = await startDrill(firstProgramOf("jichu"), {
      standInGame: true,
      parameter: { laver: "3", type: undefined },
    });
    expect(itemText(run, "laver")).toBe("3단계");
    // One Enter is enough to reach the game, as the check screen is already on view after the
    // boot.
    run.pressKey("Enter");
    const pairs = (run.main.game as unknown as { problems: number[][] }).problems;
    expect(pairs).toHaveLength(10);
    for (const [a, b] of pairs) expect(a! + b!).toBe(5);
  });
});

describe("the check screen of the multiplication table", () => {
  /** Boots the multiplication table and chooses a table and a course. */
  async function chosen(table: number, course: number): Promise<DrillRun> {
    const run = await startDrill(firstProgramOf("99dan"), { standInGame: true });
    // Buttons count from 0 while tables start at 2 and courses at 1: table 3, course 1 clicks
    // laver1 and type0. Table 10 stands for all tables together.
    run.click(`main/menu/btns/laver${table - 2}`);
    run.click(`main/menu/btns/type${course - 1}`);
    run.pressKey("Enter");
    return run;
  }

  it("table 3, course 1: asks ×1 to ×9 and one more, twice", async () => {
    const run = await chosen(3, 1);
    expect(Data.title).toBe("3단 구구단 정답작성 3분 20문제");
    expect((run.find("main/check/cont_txt") as Label).text).toBe("곱셈 등식");
    expect(run.find("main/check/btns/b0")!.visible).toBe(false);
    expect([run.find("main/check/btns/b1")!.pivotY, run.find("main/check/btns/b2")!.pivotY]).toEqual([
      80, 80,
    ]);
    const list = check(run).wenti() as TableFact[];
    expect(list).toHaveLength(20);
    for (const half of [list.slice(0, 10), list.slice(10)]) {
      // The swap at the seam of the halves cannot disturb this order: the tenth fact is at least
      // ×2 and the second half starts with ×1.
      expect(half.slice(0, 9).map((f) => f[1])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(half[9]![1]).toBeGreaterThanOrEqual(2);
      expect(half[9]![1]).toBeLessThanOrEqual(8);
      for (const [t, m, p] of half) expect([t, p]).toEqual([3, 3 * m]);
    }
  });

  it("course 4 never asks the same product twice in a row at the seams", async () => {
    const run = await chosen(4, 4);
    expect(Data.title).toBe("4단 구구단 정답작성 2분 20문제");
    // The order is random, so many draws are needed to meet a clash. Within a half, the tenth fact
    // is chosen to differ from the ninth; between halves, the eleventh and twelfth change places
    // if the tenth equals the eleventh.
    for (let draw = 0; draw < 40; draw++) {
      const list = check(run).wenti() as TableFact[];
      expect(list[9]![2]).not.toBe(list[8]![2]);
      expect(list[19]![2]).not.toBe(list[18]![2]);
      expect(list[10]![2]).not.toBe(list[9]![2]);
    }
  });

  it.each([
    [20, [2, 2, 2, 2, 3, 3, 3, 3]],
    [10, [1, 1, 1, 1, 1, 1, 2, 2]],
  ])("all tables with %i problems take their quotas of ×2 to ×9", async (count, quotas) => {
    const run = await chosen(10, 1);
    Data.all = count;
    const list = check(run).wenti() as TableFact[];
    expect(list).toHaveLength(count);
    const perTable = [2, 3, 4, 5, 6, 7, 8, 9].map((t) => list.filter((f) => f[0] === t).length);
    // The quotas are shuffled over the tables, so only their sorted counts can be compared; they
    // add up to 20 and 10.
    expect(perTable.sort()).toEqual(quotas);
    for (const [, m] of list) expect(m).toBeGreaterThanOrEqual(2);
  });

  it("course 5 divides without a remainder first and with one from the 11th problem", async () => {
    const run = await chosen(7, 5);
    expect((run.find("main/check/cont_txt") as Label).text).toBe("나눗셈 학습 (몫과 나머지)");
    const list = check(run).wenti() as number[][];
    // The empty rest shows that the first ten carry no remainder entry at all.
    list.slice(0, 10).forEach(([dividend, divisor, quotient, ...rest]) => {
      expect([dividend, divisor, rest]).toEqual([7 * quotient!, 7, []]);
    });
    list.slice(10).forEach(([dividend, divisor, quotient, remainder]) => {
      expect(divisor).toBe(7);
      expect(remainder).toBeGreaterThanOrEqual(1);
      expect(remainder).toBeLessThanOrEqual(6);
      // The remainder is added to the product, so 7 × 4 with remainder 3 is handed out as 31, 7,
      // 4, 3; it stays between 1 and 6, below the divisor.
      expect(dividend).toBe(7 * quotient! + remainder!);
    });
  });

  it("course 2 after course 1 shows its own rows and title and keeps the old time limit", async () => {
    const run = await chosen(3, 1);
    run.pressKey("Escape");
    run.click("main/menu/btns/type1");
    run.pressKey("Enter");
    expect(Data.title).toBe("3단 구구법 입니다.");
    expect(run.find("main/check/btns/b2")!.visible).toBe(false);
    // The same screen object serves both courses, so a row hidden or shifted by course 1 must be
    // restored when the new selection shows it.
    expect(run.find("main/check/btns/b0")!.visible).toBe(true);
    expect(run.find("main/check/btns/b1")!.pivotY).toBe(0);
    // Only codes present in the selection are copied, and course 2 brings no time, so the 180
    // seconds of course 1 remain.
    expect(Data.time).toBe(180);
    expect([Data.speed, Data.all]).toEqual([2, 1]);
  });

  it("course 3 names the voice speed in its title", async () => {
    await chosen(3, 3);
    expect(Data.title).toBe("3단 구구단 2단계 정답작성 2분 20문제");
  });
});

/*
 * Runs the multiplication board headless and works it as a teacher would, by typed digits, Enter,
 * Space and clicks, then reads the working lines, the rods, the hand and the abacus total. The
 * first Enter plans the problem into `sem` and shows its first product, later ones play the steps,
 * the last shows the answer, and one more clears the board. Moves take time, so tests let the
 * board settle before the next input, except where they interrupt a move on purpose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../abacus/random-presses";
import { shutdown } from "../../programs/testing/headless-program";
import { highlightedAt, plain } from "./highlight";
import type { MainG } from "./main-g";
import { type BoardRun, startBoard, startTyped } from "./testing/board-run";

// Runs after a failed test as well, so no started program is left for the next one.
afterEach(shutdown);

type Run = BoardRun<MainG>;

const typed = (a: string, b: string) => startTyped<MainG>("libs/teacher/MainG", a, b);

/** Plays Enters until the board is clear again; the lines and rods seen before each Enter's end. */
async function playToEnd(run: Run): Promise<{ finished: [string, string, string]; rods: string }> {
  let finished: [string, string, string] = ["", "", ""];
  // The cap turns a problem that never ends into a failure with a message instead of an endless
  // loop.
  for (let n = 0; n < 200; n++) {
    await run.step();
    // A cleared board has no steps either; the total other than 0 tells the finished state from
    // it. The check comes after each Enter because one more would clear the answer.
    if (run.board.sem.length === 0 && run.board.zupan.num !== 0) {
      finished = run.lines();
      return { finished, rods: run.rods() };
    }
  }
  throw new Error("the problem never finished");
}

describe("the multiplication board", () => {
  it("starts clear: speed 30, empty working, the problem button on", async () => {
    const run = await startBoard<MainG>("libs/teacher/MainG");
    expect(run.board.drT.text).toBe("30");
    // The knob's track is 200 px, so the starting speed of 0.3 puts it 60 px right of the track's
    // start.
    expect(run.board.dr.x).toBe(run.board.Dr.x + 60);
    // On a clear board the third line is a single space, while a finished problem leaves it empty.
    expect(run.lines()).toEqual(["", "", " "]);
    expect(run.board.Wenzzi.alpha).toBe(1);
  });

  it("typed digits are regrouped as text as they come; a field holds ten digits", async () => {
    // The second entry has eleven digits; the last one, 9, is not taken.
    const run = await typed("1234567", "98765432109");
    expect(run.board.Text1.text).toBe("1,234,567");
    expect(run.board.Text2.text).toBe("9,876,543,210");
    run.run.pressKey("Backspace");
    // Backspace takes off a digit and the commas are set anew, so ten digits in four groups become
    // nine in three.
    expect(run.board.Text2.text).toBe("987,654,321");
    for (let n = 0; n < 9; n++) run.run.pressKey("Backspace");
    // Deleting the last digit leaves "0", not an empty field.
    expect(run.board.Text2.text).toBe("0");
  });

  it("23 × 45, Enter by Enter: the rod the hand goes to and the working", async () => {
    const run = await typed("23", "45");
    const seen: { rod: number; lines: [string, string, string]; total: number }[] = [];
    for (let n = 0; n < 7; n++) {
      await run.step();
      seen.push({ rod: run.handRod(), lines: run.lines(), total: run.board.zupan.num });
    }
    const text3 = "23 × 45 = ";
    // The first Enter moves no beads. The next two add 2 × 4 as 800 and 3 × 4 as 120; the fourth
    // only moves the hand for the digit 5, then 100 and 15 follow. The seventh shows the answer
    // and leaves the total at 1,035.
    expect(seen.map((s) => s.total)).toEqual([0, 800, 920, 920, 1020, 1035, 1035]);
    // With units on rod 3, the hand starts on the thousands rod 6 for 2 × 4, though the 8 itself
    // lands on the hundreds. The seventh Enter is left out because it plays no product.
    expect(seen.slice(0, 6).map((s) => s.rod)).toEqual([6, 5, 4, 5, 4, 3]);
    // After an Enter the lines already name the next product: 800 is on the rods while "3 × 4 =
    // 12" shows. When the multiplier's digit is used up, the old line stays until the next start
    // step.
    expect(seen.map((s) => s.lines)).toEqual([
      [text3, "2 × 4 = 8", "천의 자리"],
      [text3, "3 × 4 = 12", "백의 자리"],
      [text3, "3 × 4 = 12", "백의 자리"],
      [text3, "2 × 5 = 10", "백의 자리"],
      [text3, "3 × 5 = 15", "십의 자리"],
      [text3, "3 × 5 = 15", "십의 자리"],
      ["23 × 45 = 1,035", "", ""],
    ]);
    // rods 12 to 0: the product ends on the units rod 3
    expect(run.rods()).toBe("0000001035000");
    // The eighth Enter brings the board back to its clear state.
    await run.step();
    expect(run.lines()).toEqual(["", "", " "]);
    expect(run.board.zupan.num).toBe(0);
    expect(run.rods()).toBe("0000000000000");
  });

  it("the working highlights the digits worked, the signs and the product", async () => {
    const run = await typed("23", "45");
    await run.step();
    // "23 × 45 = ": the 2, the ×, the 4 and the =
    expect(highlightedAt(run.board.Text3.text)).toEqual([0, 3, 5, 8]);
    // "2 × 4 = 8": ×, =, the multiplier's 4 and the product
    expect(highlightedAt(run.board.Text4.text)).toEqual([2, 4, 6, 8]);
    expect(highlightedAt(run.board.Text5.text)).toEqual([]);
  });

  it("7 × 1,203: 7 is the multiplier and is highlighted at the start of the digit line", async () => {
    const run = await typed("7", "1203");
    await run.step();
    // Highlighted characters have other code points, so the line must be made plain before it is
    // compared.
    expect(plain(run.board.Text4.text)).toBe("7 × 1 = 7");
    expect(highlightedAt(run.board.Text4.text)).toEqual([0, 2, 6, 8]);
    // the 1 of 1,203 is at 4 and the = at 10 in "7 × 1,203 = "
    expect(highlightedAt(run.board.Text3.text)).toEqual([0, 2, 4, 10]);
  });

  it("20 × 40: the digit 0 of 40 is one start step moving the hand, no beads", async () => {
    const run = await typed("20", "40");
    // The four Enters are the start for 4, then 2 × 4, 0 × 4 and the start for 0. The digit 0 gets
    // no product steps, so the fifth Enter already finishes, against seven for 23 × 45.
    for (let n = 0; n < 4; n++) await run.step();
    expect(run.board.zupan.num).toBe(800);
    expect(run.lines()).toEqual(["20 × 40 = ", "2 × 0 = 0", "백의 자리"]);
    expect(run.handRod()).toBe(5);
    await run.step();
    expect(run.lines()).toEqual(["20 × 40 = 800", "", ""]);
    expect(run.board.zupan.num).toBe(800);
  });

  it("105 × 23: a multiplicand digit 0 moves the hand to its units rod, no beads", async () => {
    const run = await typed("105", "23");
    // 23 is the multiplier; steps: start, 200, 0, 10, (end), start, 300, 0, 15
    await run.step();
    await run.step();
    expect(run.lines()[1]).toBe("0 × 2 = 0");
    // Taken before the zero step is played, so the next check shows that this step alone adds
    // nothing.
    const total = run.board.zupan.num;
    await run.step();
    expect(run.board.zupan.num).toBe(total);
    // Tens times tens gives hundreds, two rods above the units rod 3.
    expect(run.handRod()).toBe(5);
    expect(run.lines()[1]).toBe("5 × 2 = 10");
  });

  it.each([
    { a: "23", b: "45" },
    { a: "105", b: "23" },
    { a: "99999", b: "99999" },
    { a: "1", b: "1" },
    { a: "10000", b: "10000" },
  ])("$a × $b: after the last Enter the abacus shows the product the working shows", async ({ a, b }) => {
    const run = await typed(a, b);
    const { finished, rods } = await playToEnd(run);
    const product = finished[0].split(" = ")[1]!.replace(/,/g, "");
    // The products here stay below 10^10, which a number holds exactly.
    expect(Number(product)).toBe(Number(a) * Number(b));
    // The first ten characters are rods 12 to 3, down to the units; "0000001035000" gives 1035.
    // The three rods below the units are left out.
    expect(Number(rods.slice(0, 10))).toBe(Number(product));
  });

  // A zero or empty factor empties its own field; a pair that is too long empties the second. The
  // length is what counts: 12345 × 123456 is only 1,524,064,320, but its factors have 5 + 6 = 11
  // digits together.
  it.each([
    { a: "0", b: "5", emptied: "Text1" },
    { a: "", b: "5", emptied: "Text1" },
    { a: "5", b: "", emptied: "Text2" },
    { a: "5", b: "0", emptied: "Text2" },
    { a: "100000", b: "100000", emptied: "Text2" },
    { a: "12345", b: "123456", emptied: "Text2" },
    { a: "1", b: "9999999999", emptied: "Text2" },
  ] as const)("$a × $b is refused: $emptied emptied, nothing planned", async ({ a, b, emptied }) => {
    const run = await typed(a, b);
    await run.step();
    expect(run.board[emptied].text).toBe("");
    expect(run.board.sem.length).toBe(0);
    expect(run.board.zupan.num).toBe(0);
  });

  // Five and five digits make ten, the longest pair taken in these tests.
  it("99,999 × 99,999 is taken: its product is below 10^10", async () => {
    const run = await typed("99999", "99999");
    await run.step();
    expect(run.board.sem.length).toBeGreaterThan(1);
  });

  it("Space while typing starts over and empties both fields", async () => {
    const run = await typed("23", "45");
    run.key("Space");
    expect(run.board.Text1.text).toBe("");
    expect(run.board.Text2.text).toBe("");
  });

  it("Enter during the start-over sweep is ignored; the problem button plans, the next Enter plays", async () => {
    const run = await typed("23", "45");
    run.key("Space");
    // Space has emptied the fields, so they are filled again directly while the sweep still runs.
    run.board.Text1.text = "23";
    run.board.Text2.text = "45";
    expect(run.board.zupan.isMove).toBe(true);
    run.key("Enter");
    expect(run.board.sem.length).toBe(0);
    run.run.click(run.board.Wenzzi);
    // The button plans during the sweep, when Enter does nothing.
    expect(run.board.sem.length).toBe(8);
    expect(run.board.sem.G).toBe(0);
    // Without this wait the next Enter would fall into the sweep and be ignored too.
    await run.settle();
    await run.step();
    expect(run.board.sem.G).toBe(1);
    expect(run.lines()[1]).toBe("2 × 4 = 8");
  });

  it("new_Start during a press leaves a clear board: no late callback writes the working", async () => {
    const run = await typed("99999", "99999");
    await run.step();
    run.key("Enter");
    // A short advance stops in the middle of the press; the next line makes sure of that, or the
    // test would prove nothing.
    run.run.advance(60);
    expect(run.board.zupan.isMove).toBe(true);
    run.board.new_Start();
    await run.settle();
    // Leaves time for any callback of the broken-off press to run before the board is checked.
    run.run.advance(5000);
    expect(run.lines()).toEqual(["", "", " "]);
    expect(run.board.sem.length).toBe(0);
    expect(run.board.zupan.num).toBe(0);
    expect(run.rods()).toBe("0000000000000");
  });

  it("the cycling preset takes rows 9 to 24 in turn, refusing what the rods cannot show; levalType flips", async () => {
    const run = await startBoard<MainG>("libs/teacher/MainG");
    await run.settle();
    run.run.click(run.run.find("board/b9")!);
    expect(run.board.typeV.visible).toBe(true);
    const counts: number[] = [];
    const types: number[] = [];
    // Rows 9 to 24 are sixteen, so the seventeenth draw wraps round to row 9 and counts 10 digits
    // again.
    for (let n = 0; n < 17; n++) {
      // Read before the draw, because `new_Wenti` flips it.
      const before = run.board.levalType;
      run.board.new_Wenti();
      types.push(before);
      // A refused draw plans no steps and is recorded as 0, whatever `nums` holds then.
      const [a, b] = run.board.sem.length > 0 ? run.board.nums : [0, 0];
      counts.push(run.board.sem.length > 0 ? String(a).length + String(b).length : 0);
      await run.settle();
      run.board.new_Start();
      await run.settle();
    }
    // Refused rows move the counter on as well, so the cycle can't get stuck on one.
    expect(run.board.levalUp).toBe(17);
    // rows 9 to 13 and 14 to 18 add up to 10 and 11 digits; 11 and 12 digits are refused
    expect(counts).toEqual([10, 10, 10, 10, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 10]);
    expect(types.every((t, i) => i === 0 || t !== types[i - 1])).toBe(true);
  });

  it("with b0, two problems in a row give 2-digit × 1-digit then the reverse", async () => {
    const run = await startBoard<MainG>("libs/teacher/MainG");
    await run.settle();
    run.run.click(run.run.find("board/b0")!);
    const shapes: string[] = [];
    for (let n = 0; n < 2; n++) {
      run.key("Enter");
      shapes.push(run.board.nums.map((x) => String(x).length).join("x"));
      run.board.new_Start();
      await run.settle();
    }
    // Either shape may come first. The array is joined before `reverse` changes it in place, so
    // the list holds both orders; two problems of the same shape match neither.
    expect([shapes.join(","), shapes.reverse().join(",")]).toContain("2x1,1x2");
  });

  it("a second click on the lit preset turns presets off: Enter reads the fields again", async () => {
    const run = await typed("3", "4");
    run.run.click(run.run.find("board/b3")!);
    // The second click hides the mark, and a preset is on only while its mark shows.
    run.run.click(run.run.find("board/b3")!);
    expect(run.board.typeV.visible).toBe(false);
    await run.step();
    expect(run.lines()).toEqual(["3 × 4 = ", "3 × 4 = 12", "십의 자리"]);
  });

  it("the speed: a click on the track, the label its nearest whole percentage", async () => {
    const run = await startBoard<MainG>("libs/teacher/MainG");
    // In floating point 100 × 0.29 falls just under 29, so cutting off the fraction would show 28.
    run.board.mouseMove(null, 0.29);
    expect(run.board.drT.text).toBe("29");
    const track = run.board.Dr;
    // The point is set in the track's own coordinates: 150 of 200 gives 0.75, hence the label 75
    // and the knob 150 px along.
    const at = track.localToGlobal(150, 10);
    run.run.clickAt(at.x, at.y);
    expect(run.board.drT.text).toBe("75");
    expect(run.board.dr.x).toBe(track.x + 150);
    run.run.click(run.run.find("board/A2")!);
    expect(run.board.A3.x).toBe(run.run.find("board/A2")!.x);
  });
});

describe("the first preset problem", () => {
  /** The first problem of preset b0 on a board whose draws come from the seed; Math.random says `unseeded`. */
  async function firstPreset(seed: number, unseeded: number): Promise<number[]> {
    // A fixed value, different in the two runs compared, would show up in the numbers if any draw
    // still used `Math.random`.
    vi.spyOn(Math, "random").mockReturnValue(unseeded);
    const draw = seededRandom(seed);
    const run = await startBoard<MainG>("libs/teacher/MainG", {
      onBoot: (_run, global) => {
        const game = (global.script as { game: { MainG: typeof MainG } }).game;
        // Set on the prototype during boot, so the board uses the seeded draw from its first
        // problem.
        game.MainG.prototype.draw = draw;
      },
    });
    await run.settle();
    run.run.click(run.run.find("board/b0")!);
    run.key("Enter");
    // Copied so that the result no longer depends on the board, which is shut down before the
    // return.
    const nums = [...run.board.nums];
    vi.restoreAllMocks();
    // The helper runs twice within one test, so it can't leave this to `afterEach`.
    shutdown();
    return nums;
  }

  it.each([[1], [2], [3]])(
    "is the same at every start with seed %i, whatever Math.random gives",
    async (seed) => {
      const first = await firstPreset(seed, 0.1);
      // Sorted because the 1-digit factor may come first or second.
      expect(first.map((n) => String(n).length).sort()).toEqual([1, 2]);
      expect(await firstPreset(seed, 0.9)).toEqual(first);
    },
  );
});

/*
 * These tests drive the addition and subtraction board the way a user would, with typed text, keys
 * and clicks, and compare its labels with the rods of the abacus. The two entry functions are
 * checked first as plain text conversions, without a board. Each board test then opens its own
 * board and lets it settle, so totals and presets do not carry over. Numbers go through the entry,
 * Enter hands them to the robot, and a step waits for it before the labels are read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { shutdown } from "../../programs/testing/headless-program";
import { entryDisplay, signedEntry } from "./input-text";
import type { MainH } from "./main-h";
import { type BoardRun, startBoard } from "./testing/board-run";

afterEach(shutdown);

type Run = BoardRun<MainH>;

async function board(): Promise<Run> {
  const run = await startBoard<MainH>("libs/teacher/MainH");
  await run.settle();
  return run;
}

/** Types a number into the entry, which has the focus, and presses Enter; the robot then finishes. */
async function enter(run: Run, typed: string): Promise<void> {
  run.run.typeText(typed);
  await run.step();
}

/**
 * In the order of the working: previous total, signed number, new total.
 */
const totals = (run: Run) => [run.board.Text3.text, run.board.Text4.text, run.board.Text5.text];

describe("the number entry", () => {
  // The last sign typed decides, wherever it stands. A lone 0 is dropped, while -0 stays so that
  // adding nothing can still be entered; the leading 0 of 05 is kept.
  it.each([
    ["1234", "1234"],
    ["12-34", "-1234"],
    ["-12-34", "-1234"],
    ["-1234+", "1234"],
    ["0", ""],
    ["-0", "-0"],
    ["05", "05"],
  ])("%j becomes %j", (typed, entry) => {
    expect(signedEntry(typed)).toBe(entry);
  });

  // Commas already in the text are dropped before grouping, so 12,34 comes out as 1,234.
  it.each([
    ["", ""],
    ["1234", "1,234"],
    ["-1234", "-1,234"],
    ["-0", "0"],
    ["-", "-"],
    ["12,34", "1,234"],
    ["99999999999", "99,999,999,999"],
  ])("the display shows %j as %j", (entry, shown) => {
    expect(entryDisplay(entry)).toBe(shown);
  });
});

describe("the addition and subtraction board", () => {
  it("starts at 0 with the entry focused and the caret blinking", async () => {
    const run = await board();
    expect(totals(run)).toEqual(["0", "", "0"]);
    expect(run.board.inputText.focus).toBe(true);
    const first = run.board.caret.index;
    run.run.advance(540);
    expect(run.board.caret.index).not.toBe(first);
  });

  it("typing shows the number grouped; a minus anywhere makes it negative, a plus positive", async () => {
    const run = await board();
    run.run.typeText("1234");
    expect(run.board.Text1.text).toBe("1,234");
    run.run.typeText("-");
    expect(run.board.Text1.text).toBe("-1,234");
    run.run.typeText("+");
    expect(run.board.Text1.text).toBe("1,234");
  });

  // 1234 - 1235 is -1, below 0, so the Enter returns before it touches a label or the entry.
  it("1234, then -1235 refused, then -1234 back to 0", async () => {
    const run = await board();
    await enter(run, "1234");
    expect(totals(run)).toEqual(["0", "+1,234", "1,234"]);
    expect(run.board.Text1.text).toBe("");
    expect(run.board.inputText.focus).toBe(true);
    await enter(run, "-1235");
    expect(totals(run)).toEqual(["0", "+1,234", "1,234"]);
    expect(run.board.inputText.text).toBe("-1235");
    // The refused -1235 is still in the entry, and the next digits would join it; it has to be
    // emptied first.
    run.board.inputText.text = "";
    run.board.inputText.change();
    await enter(run, "-1234");
    expect(totals(run)).toEqual(["1,234", "-1,234", "0"]);
    expect(run.rods()).toBe("0000000000000");
  });

  it("-0 adds 0: no beads, the entry focused again, the hand going home", async () => {
    const run = await board();
    run.run.typeText("-0");
    expect(run.board.Text1.text).toBe("0");
    // No settling before the next checks: a press without bead moves ends inside the Enter, so the
    // focus must be back at once.
    run.key("Enter");
    expect(run.board.Text4.text).toBe("0");
    expect(run.board.inputText.focus).toBe(true);
    await run.settle();
    expect(run.board.zupan.num).toBe(0);
  });

  it("B2 with 3: the Enters add 3, 2, 1, 0, -1, 0, -1, 0", async () => {
    const run = await board();
    run.run.click(run.run.find("board/B2")!);
    run.run.typeText("3");
    const added: string[] = [];
    for (let n = 0; n < 8; n++) {
      await run.step();
      added.push(run.board.Text4.text);
    }
    // B2 lowers the magnitude and keeps the sign, with 0 counting as positive: 0 gives (0 - 1) × 1
    // = -1, and -1 gives 0 again, hence the alternation. The sum is 3 + 2 + 1 - 1 - 1 = 4.
    expect(added).toEqual(["+3", "+2", "+1", "0", "-1", "0", "-1", "0"]);
    expect(run.board.Text5.text).toBe("4");
  });

  it("B3 with -5 after 20: -5, -6, -7 while the total allows, then refused", async () => {
    const run = await board();
    await enter(run, "20");
    run.run.click(run.run.find("board/B3")!);
    run.run.typeText("-5");
    const seen: string[] = [];
    for (let n = 0; n < 5; n++) {
      await run.step();
      seen.push(run.board.Text5.text);
    }
    // 20 - 5 = 15, 15 - 6 = 9, 9 - 7 = 2. Then 2 - 8 would be below 0, so -8 stays on the display
    // and further Enters change nothing.
    expect(seen).toEqual(["15", "9", "2", "2", "2"]);
    expect(run.board.Text1.text).toBe("-8");
  });

  it("9,999,999,999 is accepted and shows on the rods; one more is refused", async () => {
    const run = await board();
    await enter(run, "9999999999");
    expect(run.board.Text5.text).toBe("9,999,999,999");
    // Ten digits fill the rods from the units rod up; the three rods to its right stay 0. One more
    // would reach 10 ** 10, the first total refused.
    expect(run.rods()).toBe("9999999999000");
    await enter(run, "1");
    expect(run.board.Text5.text).toBe("9,999,999,999");
    expect(run.board.zupan.num).toBe(9_999_999_999);
  });

  it("after each Enter the abacus shows the total the working shows", async () => {
    const run = await board();
    for (const n of ["987654321", "-87654321", "5", "-900000005", "12"]) {
      await enter(run, n);
      // The first ten characters are the rods down to the units rod. The totals pass through
      // 900,000,000 and back through 0, so carries, borrows and a full clearing are covered.
      expect(Number(run.rods().slice(0, 10))).toBe(Number(run.board.Text5.text.replace(/,/g, "")));
    }
    expect(run.board.Text5.text).toBe("12");
  });

  it("a click on the display after a preset changed it puts the display's number into the entry", async () => {
    const run = await board();
    run.run.click(run.run.find("board/B3")!);
    run.run.typeText("7");
    await run.step();
    expect(run.board.Text1.text).toBe("8");
    // A preset changes the display but not the entry, which still holds 7 here; the click finds
    // the two numbers different and copies 8 over.
    run.run.click(run.run.find("board/Text")!);
    expect(run.board.inputText.text).toBe("8");
  });

  it("Space starts over at once, also while the robot moves", async () => {
    const run = await board();
    run.run.typeText("99999");
    run.key("Enter");
    expect(run.board.zupan.isMove).toBe(true);
    run.key("Space");
    await run.settle();
    // Extra time after the restart, so that a move left over from 99999 would show up in the
    // totals or on the rods.
    run.run.advance(3000);
    expect(totals(run)).toEqual(["0", "", "0"]);
    expect(run.board.zupan.num).toBe(0);
    expect(run.rods()).toBe("0000000000000");
    expect(run.board.inputText.focus).toBe(true);
  });
});

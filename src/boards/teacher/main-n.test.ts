/*
 * These tests check the division board at two levels. The step list is first summed as plain
 * numbers, which shows where quotient and remainder must end up without any board. The board is
 * then stepped Enter by Enter, and its working, hand position, highlights and rods are compared
 * with worked divisions. The remaining tests cover refused operands, the numbers drawn by the
 * presets, and the place of the preset panel among the board's children.
 */
import { afterEach, describe, expect, it } from "vitest";
import { shutdown } from "../../programs/testing/headless-program";
import { highlightedAt } from "./highlight";
import type { MainN } from "./main-n";
import { divisionSteps } from "./sem-n";
import { startBoard, startTyped } from "./testing/board-run";

afterEach(shutdown);

const typed = (a: string, b: string) => startTyped<MainN>("libs/teacher/MainN", a, b);

describe("the division step list", () => {
  it.each([
    [156, 12],
    [1000, 12],
    [1224, 12],
    [2412, 201],
    [45, 15],
    [7, 7],
    [9999999, 1],
    [123456789, 98765],
  ])("%i ÷ %i: the values leave the quotient on the units rod and the remainder right of rod 5", (A, B) => {
    // Entries whose value is a text such as "start" move no beads and count as 0. For 1000 ÷ 12
    // the sum must be 83 × 10 ** 6 + 4 × 10 ** 3 = 83,004,000: the units of the remainder stand on
    // rod 5 minus the divisor's length, here rod 3.
    const total = divisionSteps(A, B).reduce<number>((sum, [v]) => sum + (typeof v === "number" ? v : 0), 0);
    const LB = String(B).length;
    expect(total).toBe(Math.floor(A / B) * 10 ** 6 + (A % B) * 10 ** (5 - LB));
  });

  it("a quotient digit 0 has no steps; a divisor digit 0 a step of value 0", () => {
    // The quotient 102 has its 0 in the middle, where skipping it must not disturb the digit after
    // it.
    expect(divisionSteps(1224, 12).filter(([v, q]) => v === "start" && q === 0)).toEqual([]);
    expect(divisionSteps(2412, 201).some(([v]) => v === 0)).toBe(true);
  });
});

describe("the division board", () => {
  it("156 ÷ 12, Enter by Enter: rods, hand and working", async () => {
    const run = await typed("156", "12");
    const seen: { rod: number; lines: string[]; total: number }[] = [];
    for (let n = 0; n < 11; n++) {
      await run.step();
      seen.push({ rod: run.handRod(), lines: run.lines(), total: run.board.zupan.num });
    }
    const t3 = "156 ÷ 12 = ";
    // The dividend takes two Enters, at rods 5 and 3. A product can take two as well: 1 × 2 keeps
    // its text while the hand goes from rod 5 to rod 4. The eleventh Enter brings the result line,
    // and its hand position is not compared.
    expect(seen.slice(0, 10).map((s) => s.rod)).toEqual([5, 3, 7, 6, 5, 4, 6, 5, 4, 3]);
    expect(seen.map((s) => s.lines)).toEqual([
      [t3, "넣기를 156", "0 자리"],
      [t3, "넣기를 156", "0 자리"],
      [t3, "몫 1", "2 자리"],
      [t3, "1 × 1 = 1", "1 자리"],
      [t3, "1 × 2 = 2", "0 자리"],
      [t3, "1 × 2 = 2", "0 자리"],
      [t3, "몫 3", "1 자리"],
      [t3, "3 × 1 = 3", "0 자리"],
      [t3, "3 × 2 = 6", "-1 자리"],
      [t3, "3 × 2 = 6", "-1 자리"],
      ["156 ÷ 12 = 13", "", ""],
    ]);
    expect(seen[10]!.total).toBe(13_000_000);
    // The leftmost character is rod 12, so 1 and 3 stand on rods 7 and 6, the tens and units of
    // the quotient.
    expect(run.rods()).toBe("0000013000000");
    // the quotient digits in the coloured beads
    expect(run.board.zupan.zupan.lineZ[7]!.num).toBe(11);
    // An Enter after the result clears the working and the abacus instead of playing 156 ÷ 12
    // again.
    await run.step();
    expect(run.lines()).toEqual(["", "", " "]);
    expect(run.board.zupan.num).toBe(0);
  });

  it("the first step highlights ÷, = and the divisor's first digit, and the placed dividend", async () => {
    const run = await typed("156", "12");
    await run.step();
    // Positions count from 0 in "156 ÷ 12 = ": ÷ is 4, the divisor's 1 is 6 and = is 9.
    expect(highlightedAt(run.board.Text3.text)).toEqual([4, 6, 9]);
    expect(highlightedAt(run.board.Text4.text)).toEqual([4, 5, 6]);
    expect(highlightedAt(run.board.Text5.text)).toEqual([0]);
  });

  it.each([
    { a: "156", b: "12", line: "156 ÷ 12 = 13" },
    { a: "1000", b: "12", line: "1,000 ÷ 12 = 83 … 4" },
    { a: "1224", b: "12", line: "1,224 ÷ 12 = 102" },
    { a: "2412", b: "201", line: "2,412 ÷ 201 = 12" },
    { a: "45", b: "15", line: "45 ÷ 15 = 3" },
    { a: "7", b: "7", line: "7 ÷ 7 = 1" },
    { a: "9999999", b: "1", line: "9,999,999 ÷ 1 = 9,999,999" },
    { a: "1234567890", b: "12345", line: "1,234,567,890 ÷ 12,345 = 100,005 … 6,165" },
  ])("$a ÷ $b ends on $line, the abacus showing the same quotient and remainder", async ({ a, b, line }) => {
    const run = await typed(a, b);
    let n = 0;
    // The step list is empty before the first Enter too, so the abacus must also be nonzero before
    // the problem counts as finished. The quotient is at least 1 in these rows, so that does
    // happen, and stopping there keeps a further Enter from clearing the result.
    while (!(run.board.sem.length === 0 && run.board.zupan.num !== 0)) {
      await run.step();
      if (++n > 200) throw new Error("never finished");
    }
    expect(run.lines()[0]).toBe(line);
    const rods = run.rods();
    const [quotient, remainder = "0"] = line.split(" = ")[1]!.replace(/,/g, "").split(" … ");
    // The first seven characters are rods 12 down to 6, the places of the quotient.
    expect(Number(rods.slice(0, 7))).toBe(Number(quotient));
    const LB = b.length;
    // The remainder is read from rod 5 down to rod 5 - LB. For 1000 ÷ 12 that is characters 7 to
    // 9, "004", so 4.
    expect(Number(rods.slice(7, 13 - (5 - LB)))).toBe(Number(remainder));
  });

  // 19999999 ÷ 2 is 9,999,999.5, refused because the limit is compared before rounding down.
  // 1234567 ÷ 123456 has a small quotient but a divisor of six digits, one more than the rods
  // allow.
  it.each([
    { a: "0", b: "5", emptied: "Text1" },
    { a: "", b: "5", emptied: "Text1" },
    { a: "19999999", b: "2", emptied: "Text2" },
    { a: "5", b: "7", emptied: "Text2" },
    { a: "5", b: "0", emptied: "Text2" },
    { a: "1234567", b: "123456", emptied: "Text2" },
  ] as const)("$a ÷ $b is refused: $emptied emptied", async ({ a, b, emptied }) => {
    const run = await typed(a, b);
    await run.step();
    expect(run.board[emptied].text).toBe("");
    expect(run.board.sem.length).toBe(0);
  });

  it("with b0 and the remainder mark: 2-digit quotients, divisors 2 to 9, remainders 1 to divisor − 1", async () => {
    const run = await startBoard<MainN>("libs/teacher/MainN");
    await run.settle();
    run.run.click(run.run.find("board/btns/b0")!);
    run.run.click(run.run.find("board/btns/b9")!);
    expect([run.board.typeV.visible, run.board.nV.visible]).toEqual([true, true]);
    for (let n = 0; n < 30; n++) {
      const [a, d] = run.board.typeNumbers() as [number, number];
      // The remainder is smaller than the divisor, so rounding down gives back the drawn quotient.
      // With divisor 2 the remainder can only be 1.
      const q = Math.floor(a / d);
      expect([String(q).length, d >= 2 && d <= 9, a % d >= 1]).toEqual([2, true, true]);
    }
  });

  it("with b8 the divisor never ends in 0; the remainder mark alone starts nothing", async () => {
    const run = await startBoard<MainN>("libs/teacher/MainN");
    await run.settle();
    run.run.click(run.run.find("board/btns/b8")!);
    // The numbers are random, so many draws are taken; a divisor ending in 0 is drawn again
    // together with its quotient.
    for (let n = 0; n < 30; n++) expect((run.board.typeNumbers()[1] as number) % 10).not.toBe(0);
    // The second click takes the preset off again. The b9 click after it just toggles the mark,
    // leaving the Enter with empty operand fields and no preset to draw from.
    run.run.click(run.run.find("board/btns/b8")!);
    run.run.click(run.run.find("board/btns/b9")!);
    await run.step();
    expect(run.board.sem.length).toBe(0);
  });

  it("the preset panel lets a pointer press through to the operand fields under it", async () => {
    const run = await startBoard<MainN>("libs/teacher/MainN");
    await run.settle();
    for (const field of [run.board.Text1, run.board.Text2]) {
      // The click must land on the field itself, not on a node of the panel above it.
      expect(run.run.click(field)).toBe(field);
      expect(field.focus).toBe(true);
    }
  });

  it("while a problem runs the preset panel lies two places down; start over puts it on top", async () => {
    const run = await typed("156", "12");
    const top = run.board.numChildren - 1;
    expect(run.board.getChildIndex(run.board.btns)).toBe(top);
    await run.step();
    // The panel's top position is stored when the board is built; disabling the buttons puts it at
    // that position minus 2, and Space restores it.
    expect(run.board.getChildIndex(run.board.btns)).toBe(top - 2);
    run.key("Space");
    expect(run.board.getChildIndex(run.board.btns)).toBe(top);
  });
});

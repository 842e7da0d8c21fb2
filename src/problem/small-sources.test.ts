/*
 * Covers the three small problem sources: table facts, complement pairs and the numbers for
 * reading the abacus. Most tests look at the returned lists, but some count or script the draws,
 * since the number of shuffle moves and digit blocks is part of what they fix. The longest one
 * builds digit blocks that put a 0 wherever a number would begin, the worst case for cutting
 * numbers out of the text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandom, setRandom } from "./random";
import { LevelsData99, LevelsDataJichu, LevelsDataZupan } from "./small-sources";
import { scripted, seeded } from "./test-sources";

afterEach(resetRandom);

describe("multiplication table", () => {
  it.each([
    [[7], [7, 1, 7], [7, 9, 63], 9],
    [[7, 2], [7, 2, 14], [7, 9, 63], 8],
    [[7, 2, 8], [7, 2, 14], [7, 8, 56], 7],
  ])("data(%j) runs from %j to %j", (args, first, last, count) => {
    const facts = LevelsData99.data(...(args as [number, number?, number?]));
    expect(facts).toHaveLength(count);
    expect(facts[0]).toEqual(first);
    expect(facts.at(-1)).toEqual(last);
  });

  it("sort makes four moves per entry", () => {
    // Two facts at four moves each make 8 moves, and each move takes two draws.
    const source = scripted(Array(16).fill(0.5));
    setRandom(source);
    LevelsData99.sort(LevelsData99.data(3, 1, 2));
    expect(source.left()).toBe(0);
  });
});

describe("basics", () => {
  // Level 1 joins the 4 partners of 5 and the 9 complements of 10; level 6 has the pairs of 6 to 9
  // once per template.
  it.each([
    [1, 13],
    [2, 4],
    [3, 4],
    [4, 9],
    [5, 9],
    [6, 8],
  ])("level %i gives %i shuffled pairs of the tables", (level, count) => {
    setRandom(seeded(level));
    const rows = LevelsDataJichu.data(level);
    expect(rows).toHaveLength(count);
    // A set compares arrays by identity, so this passes only if `data` hands out the tables' own
    // rows, not copies.
    const table = new Set([...LevelsDataJichu.za, ...LevelsDataJichu.bosu, ...LevelsDataJichu.bosu2]);
    expect(rows.every((row) => table.has(row))).toBe(true);
    for (const [a, b, template] of rows) {
      expect([5, 10]).toContain((a as number) + (b as number));
      if (level === 6) expect([6, 7]).toContain(template);
    }
  });

  it("holds the pairs as given, frozen, the same rows on every read", () => {
    expect(LevelsDataJichu.za).toEqual([
      [1, 4],
      [2, 3],
      [3, 2],
      [4, 1],
    ]);
    expect(LevelsDataJichu.bosu.map(([a]) => a)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(LevelsDataJichu.bosu2.map((row) => row.join(" "))).toEqual([
      "6 4 7",
      "7 3 7",
      "8 2 7",
      "9 1 7",
      "6 4 6",
      "7 3 6",
      "8 2 6",
      "9 1 6",
    ]);
    expect(LevelsDataJichu.za).toBe(LevelsDataJichu.za);
    // Only the outer list is a new one; its rows stay frozen, so a push into a row throws.
    expect(() => (LevelsDataJichu.data(2)[0] as number[]).push(1)).toThrow(TypeError);
  });

  it.each([0, 7, 1.5])("has no level %d", (level) => {
    expect(() => LevelsDataJichu.data(level)).toThrow(RangeError);
  });
});

/** The insertion draws that make the reading-abacus `nansu` yield `digits` (inserted in increasing order). */
function drawsFor(digits: string): number[] {
  const order = [...digits].map(Number);
  const sorted = [...order].sort((a, b) => a - b);
  return sorted.map((d, i) => {
    // Digits go in ascending, so those already placed are all smaller, and the smaller ones left
    // of d in the target give its insertion index. This needs distinct digits.
    const before = order.slice(0, order.indexOf(d)).filter((e) => e < d).length;
    // Half a step above the index keeps the floor clear of rounding. For "978" the draws are 0.25,
    // 0.5 and 0.125, which build 7, then 78, then 978.
    return (before + 0.5) / (i + 2);
  });
}

describe("reading the abacus", () => {
  it.each([1, 2, 3, 4, 5])("gives 20 numbers of exactly %i digits, never beginning with 0", (digits) => {
    setRandom(seeded(60 + digits));
    for (let list = 0; list < 300; list++) {
      const numbers = LevelsDataZupan.data(digits);
      expect(numbers).toHaveLength(20);
      // A leading 0 would vanish in the conversion to a number and leave too few digits, which the
      // pattern catches.
      for (const n of numbers) expect(String(n)).toMatch(new RegExp(`^[1-9]\\d{${digits - 1}}$`));
    }
  });

  it("five-digit numbers still have five digits when every block's 0 falls at a cut", () => {
    // odd blocks 1 to 9; each even block puts its 0 where the next number would begin
    const blocks: string[] = [];
    let text = "";
    let cut = 0;
    for (let b = 1; b <= 12; b++) {
      let block = "123456789";
      if (b % 2 === 0) {
        // Advances to the first number start at or after this block. Block 2 begins at 9, so the
        // cut is 10 and the block becomes 1023456789.
        while (cut < text.length) cut += 5;
        const at = Math.min(cut - text.length, 9);
        block = `${block.slice(0, at)}0${block.slice(at)}`;
        // `data` skips a 0 found at a cut, so the numbers after it begin one digit later.
        if (text.length + at === cut) cut++;
      }
      blocks.push(block);
      text += block;
    }
    // Eleven blocks hold 104 digits, but five skipped zeros push the end of the twentieth number
    // to 105.
    const source = scripted(blocks.flatMap(drawsFor));
    setRandom(source);
    const numbers = LevelsDataZupan.data(5);
    expect(numbers).toHaveLength(20);
    expect(numbers.every((n) => String(n).length === 5)).toBe(true);
    // 104 digits were not enough once the zeros were skipped: a twelfth block was cut too
    expect(source.left()).toBe(0);
  });

  it("nansu inserts without shuffling", () => {
    setRandom(scripted(drawsFor("978")));
    expect(LevelsDataZupan.nansu(7)).toBe("978");
  });

  it.each([0, 6, 2.5])("refuses %d digits", (digits) => {
    expect(() => LevelsDataZupan.data(digits)).toThrow(RangeError);
  });
});

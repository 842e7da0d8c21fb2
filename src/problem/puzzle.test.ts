/*
 * Checks the puzzle generator from outside: whole lists drawn from seeded sources are tested
 * against rules restated here, while scripted sources pin the draws behind single helpers. The
 * list tests push each puzzle through one fault finder and expect no faults. The random source and
 * `LevelsDataPuzzle.ling` are module-wide state, so a test must set its source before it draws,
 * and both are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelsDataPuzzle, type Puzzle } from "./puzzle";
import { resetRandom, setRandom } from "./random";
import { pick, scripted, seeded } from "./test-sources";

beforeEach(() => {
  LevelsDataPuzzle.ling = 1;
});
afterEach(resetRandom);

/**
 * Index pairs in the order row 1, row 2, column 1, column 2; pair e belongs to `operators[e]` and
 * `results[e]`, so the order matters.
 */
const CELLS = [
  [0, 1],
  [2, 3],
  [0, 2],
  [1, 3],
] as const;

/** Level limits: sum limit and product limit. */
const LIMITS = [
  [10, 0],
  [100, 0],
  [1000, 0],
  [100, 100],
  [1000, 1000],
  [1000, 1000],
] as const;
/**
 * Candidate counts allowed per level. Level 2, for example, joins 6, 7 or 8 small digits to 20
 * larger numbers, giving 26 to 28; level 6 joins the 8 digits from 2 to 9 to the 58 two-digit
 * values that pass, giving 66.
 */
const LENGTHS = [[7, 8, 9], [26, 27, 28], [20], [9], [46, 47, 48], [66]];

/** Everything wrong with one puzzle of a level. */
function puzzleFaults([numbers, operators, results]: Puzzle, level: number): string[] {
  const faults: string[] = [];
  const [sumLimit, productLimit] = LIMITS[level - 1] as readonly [number, number];
  if (!LENGTHS[level - 1]?.includes(numbers.length)) faults.push(`${numbers.length} numbers`);
  if (new Set(numbers).size !== numbers.length) faults.push("a number repeats");
  for (const v of numbers) {
    if (!Number.isInteger(v) || v <= 0 || v % 10 === 0 || (v >= 10 && v <= 19)) faults.push(`number ${v}`);
  }
  // Sorting makes the pattern independent of position: levels 4 and 5 hold 0, 1, 2 and one repeat,
  // such as 0012 or 0122.
  const ops = [...operators].sort().join("");
  if (level <= 3 && !/^[01]{4}$/.test(ops)) faults.push(`operators ${ops}`);
  if ((level === 4 || level === 5) && !/^0+1+2+$/.test(ops)) faults.push(`operators ${ops}`);
  if (level === 6 && ops !== "0123") faults.push(`operators ${ops}`);
  CELLS.forEach(([i, j], e) => {
    const a = numbers[i] as number;
    const b = numbers[j] as number;
    const op = operators[e];
    // All four outcomes are computed and the operator code picks one, so the array order must
    // match the codes 0 to 3.
    const result = [a + b, a - b, a * b, a / b][op as number];
    if (result !== results[e]) faults.push(`equation ${e}: ${a} op${op} ${b} is not ${results[e]}`);
    if (op === 0 && a + b >= sumLimit) faults.push(`sum ${a + b}`);
    // Stricter than `jishuan`, which lets a difference of 0 pass: the numbers of a puzzle are
    // distinct, so two cells can't cancel out.
    if (op === 1 && a - b <= 0) faults.push(`difference ${a - b}`);
    if (op === 2 && a * b >= productLimit) faults.push(`product ${a * b}`);
    if (op === 3 && !Number.isInteger(a / b)) faults.push(`division ${a} / ${b}`);
  });
  return faults.map((f) => `level ${level} ${JSON.stringify([numbers.slice(0, 6), operators])}: ${f}`);
}

describe("puzzle lists", () => {
  it.each([1, 2, 3, 4, 5, 6])(
    "level %i: ten puzzles whose four equations hold with distinct tiles",
    (level) => {
      setRandom(seeded(40 + level));
      // Faults are gathered over 2 × 100 lists of ten puzzles, so a failure shows every broken
      // puzzle of the level at once.
      const faults: string[] = [];
      for (const ling of [0, 1]) {
        LevelsDataPuzzle.ling = ling;
        for (let list = 0; list < 100; list++) {
          const puzzles = LevelsDataPuzzle.data(level);
          expect(puzzles).toHaveLength(10);
          for (const puzzle of puzzles) faults.push(...puzzleFaults(puzzle, level));
        }
      }
      expect(faults).toEqual([]);
    },
  );

  // With ling 1 the start is floor(2r + 1.9), so 1, 2 or 3, leaving 9, 8 or 7 numbers. With ling 0
  // it is 0, 1 or 2, but 0 is no candidate, so starts 0 and 1 both leave 9.
  it.each([
    [1, [7, 8, 9]],
    [0, [8, 9]],
  ])("with ling %i level 1 starts its candidates so that a puzzle holds %j numbers", (ling, lengths) => {
    LevelsDataPuzzle.ling = ling;
    setRandom(seeded(50));
    const seen = new Set<number>();
    for (let list = 0; list < 200; list++)
      for (const [numbers] of LevelsDataPuzzle.data(1)) seen.add(numbers.length);
    expect([...seen].sort()).toEqual(lengths);
  });

  it.each([0, 7, -1, 2.5])("level %d gives an empty list", (level) => {
    expect(LevelsDataPuzzle.data(level)).toEqual([]);
  });

  it("refuses a ling other than 0 or 1, with which level 1 could find no candidates", () => {
    // A start of floor(2r + 9.9) is at least 9, leaving one candidate at most for four cells. The
    // check comes before the first try, so the error doesn't wait for a million failures.
    LevelsDataPuzzle.ling = 9;
    expect(() => LevelsDataPuzzle.data(1)).toThrow(RangeError);
  });
});

describe("candidates", () => {
  // Of the 90 values from 10 to 99, 32 drop out: ten with tens digit 1, five with 2, four with 3,
  // three with 4 and two for each of 5 to 9. From 101 to 999 only the 89 multiples of 10 go.
  it.each([
    [10, 99, 58],
    [101, 999, 810],
    [1, 9, 9],
    [0, 9, 9],
    [11, 99, 58],
  ])("from %i to %i, %i values pass", (from, to, count) => {
    setRandom(seeded(51));
    const values = LevelsDataPuzzle.nansu(from, to, 1000);
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
  });

  it.each([10, 22, 24, 36, 48, 55, 19, 120, 0])("%i never passes", (v) => {
    setRandom(seeded(52));
    expect(LevelsDataPuzzle.nansu(0, 999, 1000)).not.toContain(v);
  });

  it("keeps the first max of the scattered list and rounds the start down", () => {
    // 1 at 0, 2 at 0 (front), 3 at the end: [2, 1, 3]
    setRandom(scripted([pick(0, 2), pick(0, 3), pick(3, 4)]));
    // The start 1.7 becomes 1, so three values take a draw each; 3 would land at index 2, beyond
    // the two kept.
    expect(LevelsDataPuzzle.nansu(1.7, 3, 2)).toEqual([2, 1]);
  });

  it("sort makes one move per entry", () => {
    // The first pair moves c from index 2 to 0; the other two take entry 0 out and put it back,
    // leaving c, a, b.
    const source = scripted([pick(0, 2), pick(2, 3), pick(0, 2), pick(0, 3), pick(0, 2), pick(0, 3)]);
    setRandom(source);
    expect(LevelsDataPuzzle.sort(["a", "b", "c"])).toEqual(["c", "a", "b"]);
    expect(source.left()).toBe(0);
  });
});

describe("equations", () => {
  it.each([
    [0, 4, 5, 10, 0, true],
    [0, 5, 5, 10, 0, false],
    [1, 5, 5, 10, 0, true],
    [1, 4, 5, 10, 0, false],
    [2, 9, 11, 100, 100, true],
    [2, 10, 10, 100, 100, false],
    [3, 12, 4, 0, 0, true],
    [3, 12, 5, 0, 0, false],
    [3, 12, 0, 0, 0, false],
    [4, 1, 1, 100, 100, false],
  ])("jishuan(%i, %i, %i, %i, %i) is %s", (op, a, b, sumLimit, productLimit, passes) => {
    expect(LevelsDataPuzzle.jishuan(op, a, b, sumLimit, productLimit)).toBe(passes);
  });

  it("tf and daan read the grid rows first, then the columns", () => {
    // 8 2 / 4 1: rows 8 - 2, 4 × 1; columns 8 ÷ 4, 2 + 1
    const operators = [1, 2, 3, 0];
    // The fifth entry, 99, belongs to no equation and must not affect the results.
    const numbers = [8, 2, 4, 1, 99];
    expect(LevelsDataPuzzle.daan(operators, numbers)).toEqual([6, 4, 2, 3]);
    expect(LevelsDataPuzzle.tf(operators, numbers, 10, 10)).toBe(true);
    // The second column adds up to 2 + 1 = 3, and a sum equal to the limit fails.
    expect(LevelsDataPuzzle.tf(operators, numbers, 3, 10)).toBe(false);
    expect(LevelsDataPuzzle.jishuanji(7, 1, 2)).toBe(0);
  });

  it("buho draws 0 to n - 1", () => {
    setRandom(scripted([0.99, 0]));
    expect([LevelsDataPuzzle.buho(3), LevelsDataPuzzle.buho(3)]).toEqual([2, 0]);
  });
});

/*
 * Checks the six-step and seven-step level tables before and after `ment` turns rows of numbers
 * into rows of texts ending in their sum. That conversion happens once per module instance, so the
 * hook below loads the module anew into `steps` and each test takes its class from there. Row
 * contents are compared as joined texts, tables by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRandom, setRandom } from "./random";
import { seeded } from "./test-sources";

/**
 * A type query is erased when compiled, so it does not load the module ahead of the hook.
 */
type Module = typeof import("./level-steps");
let steps: Module;

// the tables are converted once per page, so every test starts from a fresh module
beforeEach(async () => {
  vi.resetModules();
  steps = await import("./level-steps");
  setRandom(seeded(31));
});
afterEach(resetRandom);

const SIX_STEP_ROWS = [53, 46, 49, 60, 60, 50];
const SEVEN_STEP_ROWS = [10, 10, 10, 10, 5, 5, 5];
/**
 * Joined texts compare by value in toContain, which would match arrays only by identity.
 */
const key = (row: readonly unknown[]) => row.join(" ");

describe("six basic steps", () => {
  it("hold numbers until ment is set", () => {
    const { LevelsDataLevel6 } = steps;
    expect(LevelsDataLevel6.level1[0]).toEqual([3, 1, -2, 6]);
    expect(LevelsDataLevel6.data(2).every((row) => row.every((t) => typeof t === "number"))).toBe(true);
  });

  it("turn every row into texts ending in its sum, once", () => {
    const { LevelsDataLevel6 } = steps;
    LevelsDataLevel6.ment = 0;
    const levels = [1, 2, 3, 4, 5, 6].map((level) => LevelsDataLevel6.data(level));
    expect(levels.map((rows) => rows.length)).toEqual(SIX_STEP_ROWS);
    expect(levels.slice(0, 5).every((rows) => rows.every((row) => row.length === 5))).toBe(true);
    // Level 6 rows have three terms and the sum, the other levels four terms and the sum.
    expect(levels[5]?.every((row) => row.length === 4)).toBe(true);
    expect(levels[0]?.map(key)).toContain("3 1 -2 6 8");
    for (const row of levels.flat()) {
      expect(row.every((t) => typeof t === "string")).toBe(true);
      expect(row.at(-1)).toBe(String(row.slice(0, -1).reduce<number>((s, t) => s + Number(t), 0)));
      // No six-step row may total 0, unlike the seven-step course, which has such rows.
      expect(row.at(-1)).not.toBe("0");
    }
    const before = LevelsDataLevel6.level1;
    LevelsDataLevel6.ment = 1;
    // Converting again would treat the sum as a term: 3 1 -2 6 8 would gain a 16.
    expect(LevelsDataLevel6.level1).toBe(before);
    expect(LevelsDataLevel6.level1[0]).toEqual(["3", "1", "-2", "6", "8"]);
  });

  it("hand out new shuffled lists of the table's own rows, which no caller can change", () => {
    const { LevelsDataLevel6 } = steps;
    LevelsDataLevel6.ment = 0;
    const table = LevelsDataLevel6.level4;
    const first = LevelsDataLevel6.data(4);
    const second = LevelsDataLevel6.data(4);
    expect(first).not.toBe(second);
    expect(first.map(key)).not.toEqual(second.map(key));
    expect(new Set(first)).toEqual(new Set(table));
    // The handed-out list is an unfrozen slice, so reversing it works and must leave the table's
    // order alone.
    first.reverse();
    expect(LevelsDataLevel6.level4).toBe(table);
    expect(LevelsDataLevel6.level4.map(key)).toEqual(table.map(key));
    expect(() => (first[0] as string[]).push("9")).toThrow(TypeError);
    expect(() => ((first[0] as string[])[0] = "9")).toThrow(TypeError);
    expect(() => (table as string[][]).pop()).toThrow(TypeError);
  });

  // 0 and 7 index outside the six tables; 1.5 and NaN are stopped earlier by the integer check.
  it.each([0, 7, 1.5, Number.NaN])("have no level %d", (level) => {
    expect(() => steps.LevelsDataLevel6.data(level)).toThrow(RangeError);
  });
});

describe("seven-step course", () => {
  // Carry-first level 6 is redirected to level 4, hence 10 rows instead of its own 5.
  it.each([
    [0, false, 5],
    [false, false, 5],
    [1, true, 10],
    [true, true, 10],
  ])("ment %j: carry-first %j, level 6 draws %i rows", (method, carryFirst, rows) => {
    const { LevelsData7 } = steps;
    expect(LevelsData7.ani).toBeNull();
    LevelsData7.ment = method;
    expect(LevelsData7.ments).toBe(carryFirst);
    expect(LevelsData7.ani).toBe(carryFirst ? LevelsData7.ani2 : LevelsData7.ani1);
    const level6 = LevelsData7.data(6);
    expect(level6).toHaveLength(rows);
    expect(new Set(level6)).toEqual(new Set(carryFirst ? LevelsData7.level4 : LevelsData7.level6));
  });

  it("plays levels 3, 5, 6 and 7 in simultaneous motion with either method", () => {
    // Both lists hold equal flags but are separate objects, so toBe can tell which method is in
    // force.
    for (const flags of [steps.LevelsData7.ani1, steps.LevelsData7.ani2]) {
      expect([1, 2, 3, 4, 5, 6, 7].filter((level) => flags[level] === true)).toEqual([3, 5, 6, 7]);
    }
  });

  it("converts once: a second ment changes neither the rows nor the method", () => {
    const { LevelsData7 } = steps;
    LevelsData7.ment = 1;
    const rows = LevelsData7.level1;
    // The setter returns before touching `ments` or `ani` once the tables are converted.
    LevelsData7.ment = 0;
    expect(LevelsData7.ments).toBe(true);
    expect(LevelsData7.ani).toBe(LevelsData7.ani2);
    expect(LevelsData7.level1).toBe(rows);
    expect(rows.every((row) => row.length === 5)).toBe(true);
  });

  it("holds the level sizes and rows that total 0", () => {
    const { LevelsData7 } = steps;
    LevelsData7.ment = 0;
    expect([1, 2, 3, 4, 5, 6, 7].map((level) => LevelsData7.data(level).length)).toEqual(SEVEN_STEP_ROWS);
    // 4 - 3 + 2 - 3 = 0, so a zero total is legitimate here.
    expect(LevelsData7.level1.map(key)).toContain("4 -3 2 -3 0");
  });

  it.each([0, 8])("has no level %i", (level) => {
    expect(() => steps.LevelsData7.data(level)).toThrow(RangeError);
  });
});

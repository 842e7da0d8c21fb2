/*
 * Exercises the multiplication planner's two pure functions, without a board or robot. The choice
 * of multiplier settles whose digits drive the outer loop, so the step lists expected further down
 * depend on it. Those lists are compared as whole records, and a last table sums their values.
 */
import { describe, expect, it } from "vitest";
import { aIsMultiplier, END, START, stepsOf } from "./sem-g";

describe("the multiplier of a pair", () => {
  it.each([
    { a: 23, b: 45, multiplier: 45, why: "equal nonzero digits and lengths: the second" },
    { a: 7, b: 1203, multiplier: 7, why: "fewer nonzero digits" },
    { a: 1203, b: 7, multiplier: 7, why: "fewer nonzero digits, second place" },
    { a: 110, b: 101, multiplier: 110, why: "11 is shorter than 101" },
    { a: 111, b: 1001, multiplier: 111, why: "3 digits without trailing zeros, below 4" },
    { a: 20, b: 40, multiplier: 40, why: "nothing favours the first" },
    { a: 12, b: 345, multiplier: 12, why: "fewer digits with as many nonzero" },
  ])("$a × $b takes $multiplier ($why)", ({ a, b, multiplier }) => {
    expect(aIsMultiplier(a, b) ? a : b).toBe(multiplier);
  });
});

describe("the step list", () => {
  it("23 × 45: start, partial products and end per digit of 45", () => {
    // With two digits each, the places count down from 2 + 2 = 4; 800 is 20 × 40, the leading
    // digits at full weight.
    expect(stepsOf(23, 45)).toEqual([
      [START, 0, 0, 4],
      [800, 0, 0, 4],
      [120, 0, 1, 3],
      [END, 0, 0, 0],
      [START, 1, 0, 3],
      [100, 1, 0, 3],
      [15, 1, 1, 2],
      [END, 0, 0, 0],
    ]);
  });

  it("a multiplier digit 0 has its start alone; a multiplicand digit 0 a step of value 0", () => {
    expect(stepsOf(20, 40)).toEqual([
      [START, 0, 0, 4],
      [800, 0, 0, 4],
      [0, 0, 1, 3],
      [END, 0, 0, 0],
      [START, 1, 0, 3],
    ]);
    // 23 is the multiplier, so the middle 0 of 105 recurs per digit of 23, at places 5 − 0 − 1 = 4
    // and 5 − 1 − 1 = 3.
    expect(stepsOf(105, 23).filter((s) => s[0] === 0)).toEqual([
      [0, 0, 1, 4],
      [0, 1, 1, 3],
    ]);
  });

  it.each([
    [23, 45],
    [7, 1203],
    [105, 23],
    [20, 40],
    [99999, 99999],
    [1, 1],
    [100000, 10000],
    [123456, 7890],
  ])("the values of %i × %i add up to the product", (a, b) => {
    // Start and end records carry strings, which must count as 0 or they would turn the sum into
    // text.
    const sum = stepsOf(a, b).reduce<number>(
      (total, [value]) => total + (typeof value === "number" ? value : 0),
      0,
    );
    expect(sum).toBe(a * b);
  });
});

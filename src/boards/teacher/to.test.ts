/*
 * Pins the stateless number helpers with literal inputs and results, including empty and malformed
 * text.
 */
import { describe, expect, it } from "vitest";
import { To } from "./to";

describe("the boards' number helpers", () => {
  it.each([
    [1234567, "1,234,567"],
    [-1234567, "-1,234,567"],
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    ["0001234", "1,234"],
    ["1,2,3,4", "1,234"],
    ["", "0"],
    // a long text keeps every digit: no floating point, no exponent
    ["123456789012345678901", "123,456,789,012,345,678,901"],
    [99999999999, "99,999,999,999"],
  ])("comma(%j) is %j", (n, grouped) => {
    expect(To.comma(n)).toBe(grouped);
  });

  it.each([
    ["1,234", 1234],
    ["", 0],
    ["-1,234", -1234],
    ["12a", Number.NaN],
    ["-", Number.NaN],
  ])("toNumber(%j) is %d", (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(To.toNumber(text)).toBe(n);
  });

  it.each([
    ["1,234,567", 0, 0],
    ["1,234,567", 1, 2],
    ["1,234,567", 4, 6],
    ["23", 1, 1],
  ])("indexOf(%j, %i) is %i", (grouped, i, at) => {
    // Digit 4 of 1,234,567 is the 5, which two commas push to position 6.
    expect(To.indexOf(grouped, i)).toBe(at);
  });

  it("random(d) has d digits with a nonzero first digit, at the extremes of the draw", () => {
    expect(To.random(3, () => 0)).toBe(100);
    expect(To.random(3, () => 0.9999)).toBe(999);
    // The first digit is drawn before the loop, so a count of 0 still yields one digit: 1 +
    // floor(0 × 9) = 1.
    expect(To.random(0, () => 0)).toBe(1);
  });
});

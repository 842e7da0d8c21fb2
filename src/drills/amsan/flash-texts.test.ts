/*
 * Checks the flash screen's width and duration functions against tables of inputs and expected
 * results.
 */
import { describe, expect, it } from "vitest";
import { displayWidth, durationText } from "./flash-texts";

describe("number display width by digit code", () => {
  // The larger digit counts: 23 gives 3 × 114 + 58 = 400, and 67 gives 7 × 114 + 2 × 58 = 914.
  it.each([
    [11, 114],
    [12, 228],
    [22, 228],
    [23, 400],
    [45, 628],
    [67, 914],
    [77, 914],
  ])("%i gives %i px", (code, width) => {
    expect(displayWidth(code)).toBe(width);
  });
});

describe("how long an answer took", () => {
  it.each([
    [65_568, "1분 5.568초"],
    [60_000, "1분 0초"],
    [7_000, "7초"],
    [5_568, "5.568초"],
    [59_999, "59.999초"],
    [125_050, "2분 5.05초"],
    // a clock with fractions of a millisecond still gives three decimals at most
    [7_123.4567, "7.123초"],
    [0, "0초"],
  ])("%d ms reads %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

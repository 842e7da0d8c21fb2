/*
 * Checks the pure helpers behind text fields and colour filters with tables of inputs and expected
 * results. Edits are tested both for the exact range they report and for whether replaying that
 * range rebuilds the new text.
 */
import { describe, expect, it } from "vitest";
import { toPixiColorMatrix } from "./color-matrix";
import { editBetween, inputModeFor } from "./field-edit";

describe("edits of a page field, as one replaced range", () => {
  // Each row holds a name, the text before, the text after, the caret after the change and the
  // expected edit. For "11" to "111" with the caret at 1, the two characters after the caret match
  // as suffix, which leaves no room for a prefix, so the insertion lands at 0.
  it.each([
    ["typing at the end", "12", "123", 3, { start: 2, end: 2, inserted: "3" }],
    ["typing at the start a digit already there", "11", "111", 1, { start: 0, end: 0, inserted: "1" }],
    ["typing in the middle", "14", "134", 2, { start: 1, end: 1, inserted: "3" }],
    ["deleting backwards", "123", "12", 2, { start: 2, end: 3, inserted: "" }],
    ["deleting a repeated digit before the caret", "1222", "122", 1, { start: 1, end: 2, inserted: "" }],
    ["pasting over a selection", "1234", "1994", 3, { start: 1, end: 3, inserted: "99" }],
    ["clearing everything", "1234", "", 0, { start: 0, end: 4, inserted: "" }],
    ["a composed syllable", "가", "가나", 2, { start: 1, end: 1, inserted: "나" }],
    ["no change", "12", "12", 2, { start: 2, end: 2, inserted: "" }],
  ])("%s", (_name, before, after, caret, expected) => {
    expect(editBetween(before, after, caret)).toEqual(expected);
  });

  // In the last row both ends differ, so the whole text is replaced; only the replayed result
  // matters here, not how small the range is.
  it.each([
    ["12", "125", 3],
    ["9999", "99", 2],
    ["abc", "xabcx", 1],
  ])("replays %s → %s into the same text", (before, after, caret) => {
    const { start, end, inserted } = editBetween(before, after, caret);
    expect(before.slice(0, start) + inserted + before.slice(end)).toBe(after);
  });
});

describe("the keyboard a field asks for", () => {
  // The type counts only where letters are accepted: an empty restriction gives text or decimal by
  // type, while digits alone give numeric and an allowed point gives decimal.
  it.each<[string, "text" | "number", string]>([
    ["0-9", "text", "numeric"],
    ["0-9.", "text", "decimal"],
    ["0-9.,-", "text", "decimal"],
    ["", "text", "text"],
    ["", "number", "decimal"],
    ["가-힣", "text", "text"],
    ["a-z0-9", "text", "text"],
  ])("restrict %j, type %s: %s", (restrict, type, expected) => {
    expect(inputModeFor({ restrict, type })).toBe(expected);
  });
});

describe("colour matrices for the renderer", () => {
  it("turns offsets from colour units into shader units and keeps factors unclamped", () => {
    // Rows of five, the last entry of each being the offset: 51 becomes 0.2, while factors such as
    // 2 and -1 pass through.
    const matrix = [2, 0, 0, 0, 255, 0, -1, 0, 0, 51, 0, 0, 1.5, 0, -255, 0, 0, 0, 1, 0];
    expect(toPixiColorMatrix(matrix)).toEqual([
      2, 0, 0, 0, 1, 0, -1, 0, 0, 0.2, 0, 0, 1.5, 0, -1, 0, 0, 0, 1, 0,
    ]);
  });
});

/*
 * Checks how a CSS font string is turned into a size in px and a bold flag, and how those two
 * drive the measured width. Widths come from real font files, so those of non-empty text are
 * compared with each other or with loose bounds, not with exact pixel counts.
 */
import { describe, expect, it } from "vitest";
import { measureText, parseCssFont } from "./measure-text";

describe("css font strings", () => {
  it.each([
    ["40px Pretendard", { sizePx: 40, bold: false }],
    ["bold 40px Pretendard", { sizePx: 40, bold: true }],
    ["italic 700 30px/1.2 'Pretendard', sans-serif", { sizePx: 30, bold: true }],
    ["normal 500 28px Arial", { sizePx: 28, bold: false }],
    ["bolder 12.5px serif", { sizePx: 12.5, bold: true }],
    ["12pt serif", { sizePx: 16, bold: false }],
    ["not a font", { sizePx: 10, bold: false }],
  ])("reads %s", (font, expected) => {
    // A point is 4/3 px, so 12pt gives 16; weights from 600 up count as bold, and an unreadable
    // string gives the canvas default of 10 px.
    expect(parseCssFont(font)).toEqual(expected);
  });
});

describe("text measuring", () => {
  it("measures nothing as zero", () => {
    expect(measureText("", "40px Pretendard")).toBe(0);
  });

  it("scales with the font size", () => {
    const small = measureText("정답 123", "20px Pretendard");
    expect(small).toBeGreaterThan(0);
    expect(measureText("정답 123", "40px Pretendard")).toBeCloseTo(small * 2, 6);
  });

  it("gives Hangul syllables nearly a full em, as the browser draws them", () => {
    const width = measureText("가나다라", "100px Pretendard");
    expect(width).toBeGreaterThan(4 * 80);
    expect(width).toBeLessThan(4 * 110);
  });

  it("measures bold wider than regular", () => {
    expect(measureText("Score 100", "bold 30px Pretendard")).toBeGreaterThan(
      measureText("Score 100", "30px Pretendard"),
    );
  });

  it("applies kerning to pairs, as a canvas does", () => {
    const pair = measureText("AV", "100px Pretendard");
    expect(pair).toBeLessThan(measureText("A", "100px Pretendard") + measureText("V", "100px Pretendard"));
  });
});

/*
 * Tests the text font reader and the layout built on it, using one small font whose metrics make
 * each expected number easy to work out by hand. The font is parsed once and shared by the layout
 * tests, which read it without changing it. Those tests follow a line through its steps: pen
 * positions, vertical placement, alignment, then wrapping.
 */
import { describe, expect, it } from "vitest";
import { type BitmapFontData, kerningKey, layoutBitmapText, parseBitmapFont } from "./bitmap-font";

/** Glyphs 10 wide advancing 10; "A" and "V" kern by -2; "가" is wider. */
const FNT = [
  'info face="Num Font" size=20 bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=1,1',
  "common lineHeight=24 base=18 scaleW=256 scaleH=256 pages=2 packed=0",
  'page id=0 file="num_0.png"',
  'page id=1 file="../shared/num 1.png"',
  "chars count=5",
  "char id=65   x=0  y=0 width=10 height=16 xoffset=0 yoffset=2 xadvance=10 page=0 chnl=15",
  "char id=86   x=12 y=0 width=10 height=16 xoffset=0 yoffset=2 xadvance=10 page=0 chnl=15",
  "char id=66   x=24 y=0 width=10 height=16 xoffset=1 yoffset=2 xadvance=10 page=0 chnl=15",
  "char id=32   x=0  y=0 width=0  height=0  xoffset=0 yoffset=0 xadvance=5  page=0 chnl=15",
  "char id=44032 x=0 y=0 width=18 height=20 xoffset=0 yoffset=0 xadvance=20 page=1 chnl=15",
  "kernings count=1",
  "kerning first=65 second=86 amount=-2",
].join("\r\n");

/**
 * Parsed while the tests are being collected, so a reader that throws on this text stops the whole
 * file and not just one test.
 */
const font: BitmapFontData = parseBitmapFont(FNT, "res/font/num/num.fnt");

describe("parseBitmapFont", () => {
  it("reads info, common, pages relative to the .fnt, chars and kernings", () => {
    expect([font.face, font.size, font.lineHeight, font.base]).toEqual(["Num Font", 20, 24, 18]);
    // Page 1 climbs out of num/ through "..", and the blank in its name survives because the value
    // is quoted.
    expect(font.pages).toEqual(["res/font/num/num_0.png", "res/font/shared/num 1.png"]);
    expect(font.chars.get(66)).toEqual({
      id: 66,
      x: 24,
      y: 0,
      width: 10,
      height: 16,
      xoffset: 1,
      yoffset: 2,
      xadvance: 10,
      page: 0,
    });
    expect(font.chars.get(44032)?.page).toBe(1);
    expect(font.kernings.get(kerningKey(65, 86))).toBe(-2);
  });

  it.each([
    ["no common line", 'page id=0 file="a.png"', /no "common"/],
    ["no page", "common lineHeight=10 base=8", /no "page"/],
    [
      "a char without x",
      'common lineHeight=10\npage id=0 file="a.png"\nchar id=1 y=0 width=1 height=1 xadvance=1',
      /line 3: "char" lacks x/,
    ],
    ["a number that is not one", 'common lineHeight=ten\npage id=0 file="a.png"', /lineHeight=ten/],
    [
      "a char on a missing page",
      'common lineHeight=10\npage id=0 file="a.png"\nchar id=1 x=0 y=0 width=1 height=1 xadvance=1 page=3',
      /missing page 3/,
    ],
  ])("refuses %s", (_case, text, message) => {
    expect(() => parseBitmapFont(text, "f.fnt")).toThrow(message);
  });
});

describe("layoutBitmapText", () => {
  const xs = (text: string, options = {}) => layoutBitmapText(font, text, options).quads.map((q) => q.x);

  // B has an xoffset of 1, so after A's advance of 10 it is drawn at 11 while the width stays 10 +
  // 10 = 20. Spacing of 3 is added between the two and not after the last: 23. The blank moves the
  // pen from 10 to 15, which puts B at 16. The unknown "x" is skipped before the pen moves, so it
  // costs no width.
  it.each([
    ["plain advance", "AB", {}, [0, 11], 20],
    ["kerning between a pair", "AV", {}, [0, 8], 18],
    ["letter spacing between characters", "AB", { letterSpacing: 3 }, [0, 14], 23],
    ["a blank advances without a quad", "A B", {}, [0, 16], 25],
    ["characters the font lacks are left out", "AxB", {}, [0, 11], 20],
  ])("%s", (_case, text, options, expectedX, width) => {
    expect(xs(text, options)).toEqual(expectedX);
    expect(layoutBitmapText(font, text, options).width).toBe(width);
  });

  it("places glyphs by their offsets, on their page, one line height apart", () => {
    const layout = layoutBitmapText(font, "A\n가", { leading: 4 });
    // The second line starts at 24 + 4 = 28. Leading is counted between lines only, so the height
    // is 2 * 24 + 4 = 52.
    expect(layout.quads.map(({ x, y, page, line }) => ({ x, y, page, line }))).toEqual([
      { x: 0, y: 2, page: 0, line: 0 },
      { x: 0, y: 28, page: 1, line: 1 },
    ]);
    expect([layout.width, layout.height, layout.lineWidths]).toEqual([20, 52, [10, 20]]);
    expect(layout.quads[1].frame).toEqual({ x: 0, y: 0, width: 18, height: 20 });
  });

  // The lines are 10 and 20 wide, leaving 30 and 20 free in 40; centring shifts by half of that
  // and right alignment by all of it.
  it.each([
    ["left", [0, 0]],
    ["center", [15, 10]],
    ["right", [30, 20]],
  ] as const)("aligns lines %s inside maxWidth", (align, firstX) => {
    const layout = layoutBitmapText(font, "A\nAB", { align, maxWidth: 40 });
    expect(layout.quads.filter((q) => q.char === 65).map((q) => q.x)).toEqual(firstX);
    expect(layout.width).toBe(40);
  });

  it("aligns against the widest line without maxWidth", () => {
    // "ABB" is 30 wide, so the lone A moves right by 20 and the longest line does not move.
    expect(xs("A\nABB", { align: "right" })).toEqual([20, 0, 11, 21]);
  });

  // At 25, the second A of "AB AB" would start at pen 25 and end at 35, so the line breaks at the
  // blank. In "ABABA" the third letter would end at 30 with no blank to go back to, so the break
  // falls inside the word. At 50, the last B reaches 35 + 11 = 46 and fits.
  it.each([
    ["at the blank before the word", "AB AB", 25, ["AB", "AB"]],
    ["inside a word longer than a line", "ABABA", 25, ["AB", "AB", "A"]],
    ["keeping what fits", "AB AB", 50, ["ABAB"]],
  ])("wraps %s", (_case, text, maxWidth, lines) => {
    const layout = layoutBitmapText(font, text, { wordWrap: true, maxWidth });
    const shown: string[] = [];
    // Blanks produce no quads, which is why the unwrapped case reads "ABAB".
    for (const q of layout.quads) shown[q.line] = (shown[q.line] ?? "") + String.fromCodePoint(q.char);
    expect(shown).toEqual(lines);
    // every wrapped line starts again at the left edge
    for (const line of lines.keys()) expect(layout.quads.find((q) => q.line === line)?.x).toBe(0);
  });

  it("does not wrap without wordWrap and gives an empty text no quads", () => {
    expect(layoutBitmapText(font, "ABABAB", { maxWidth: 20 }).lineWidths).toEqual([60]);
    // An empty text still counts as one line, so it keeps the line height of 24.
    expect(layoutBitmapText(font, "")).toMatchObject({ quads: [], width: 0, height: 24 });
  });
});

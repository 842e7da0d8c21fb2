/*
 * Bakes fonts from small inline settings, reads the .fnt text back through the engine's own parser
 * and compares metrics and sheet pixels with what the settings asked for. The bakeFont cases go
 * through one helper that validates, bakes and parses in memory. The bakeFontFile cases need a
 * config on disk, so each makes a temporary project, kept in a shared variable that the hook after
 * each test clears. The remaining cases check glyph expansion and hold the committed configs to
 * the schema.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { type BitmapFontData, layoutBitmapText, parseBitmapFont } from "../src/engine/core/bitmap-font.ts";
import { bakeFont, bakeFontFile, expandGlyphs, type FontConfig, validateFontConfig } from "./font-baker.ts";
import type { Bitmap } from "./raster.ts";
import { findFontConfigs, layoutOf, repoRoot, SourceError } from "./resource-paths.ts";
import { closerThan, pixelAt, tempProject } from "./test-fixtures.ts";

/**
 * Cases spread this and override a field or two, so a changed value here moves many of them. It
 * leaves padding unset, so the baker's default of 2 applies.
 */
const digits: FontConfig = {
  source: "Pretendard-Black.otf",
  size: 72,
  glyphs: "0123456789,.",
  tabular: true,
};

/**
 * The page name in the .fnt is bare; the parser resolves it against the path given here, which is
 * how "num.png" becomes "res/font/num.png".
 */
function baked(config: FontConfig): { font: BitmapFontData; sheet: Bitmap } {
  const { fnt, sheet } = bakeFont(validateFontConfig(config), "num.png");
  return { font: parseBitmapFont(fnt, "res/font/num.fnt"), sheet };
}

const glyph = (font: BitmapFontData, ch: string) => font.chars.get(ch.codePointAt(0)!)!;

let project: ReturnType<typeof tempProject> | null = null;
// Runs after failed tests too, so no temporary project outlives its case. Tests that made none
// leave null, hence the optional call.
afterEach(() => {
  project?.dispose();
  project = null;
});

describe("bakeFont", () => {
  it("writes a font the engine reads, with every requested glyph on the sheet", () => {
    const { font, sheet } = baked(digits);
    expect(font.pages).toEqual(["res/font/num.png"]);
    expect(font.size).toBe(72);
    expect(font.face).toBe("Pretendard Black");
    expect(font.base).toBeGreaterThan(0);
    // The line height adds the depth below the baseline (ascender minus a negative descender), so
    // it must exceed the base.
    expect(font.lineHeight).toBeGreaterThan(font.base);
    // Comparing whole key lists catches extra glyphs as well as missing ones. The numeric comparer
    // matters, because the default sort orders numbers as text.
    expect([...font.chars.keys()].sort((a, b) => a - b)).toEqual(
      [..."0123456789,."].map((c) => c.codePointAt(0)).sort((a, b) => a! - b!),
    );
    const rects = [...font.chars.values()].map((g) => ({ x: g.x, y: g.y, width: g.width, height: g.height }));
    for (const r of rects) {
      expect(r.width).toBeGreaterThan(0);
      expect(r.x + r.width).toBeLessThanOrEqual(sheet.width);
      expect(r.y + r.height).toBeLessThanOrEqual(sheet.height);
    }
    // Two pixels is the default padding. The identity test only keeps a rectangle from being
    // compared with itself.
    for (const a of rects) for (const b of rects) if (a !== b) expect(closerThan(a, b, 2)).toBe(false);
  });

  it("gives tabular digits one advance, each centred in it, so numbers do not jump", () => {
    const { font } = baked(digits);
    const advance = glyph(font, "0").xadvance;
    for (const d of "0123456789") {
      const g = glyph(font, d);
      expect(g.xadvance, d).toBe(advance);
      // Centred means the left gap (xoffset) equals the right gap (advance - xoffset - width), so
      // twice the offset plus the width gives the advance: 7 * 2 + 30 = 44. One pixel is allowed
      // for rounding to whole pixels.
      expect(Math.abs(g.xoffset * 2 + g.width - advance), d).toBeLessThanOrEqual(1);
    }
    expect(glyph(font, ",").xadvance).toBeLessThan(advance);
    // Taking off each glyph's xoffset leaves the pen position, which must not depend on the ink. A
    // kerning pair between tabular digits would also show up here.
    const pens = (text: string) =>
      layoutBitmapText(font, text).quads.map((q) => q.x - font.chars.get(q.char)!.xoffset);
    expect(pens("1111")).toEqual(pens("8808"));
  });

  it("keeps proportional advances without tabular", () => {
    const { font } = baked({ ...digits, tabular: false });
    expect(glyph(font, "1").xadvance).toBeLessThan(glyph(font, "0").xadvance);
  });

  // A row brings its own check on the advances, or null for the stroke's width check. Six extra
  // pixels survive rounding exactly, since adding a whole number before Math.round shifts the
  // result by that number.
  it.each([
    [
      "letterSpacing adds to every advance",
      { letterSpacing: 6 },
      (a: number, b: number) => expect(b - a).toBe(6),
    ],
    ["a stroke widens every glyph by twice its width", { stroke: { width: 4, color: "#FFFFFF" } }, null],
  ])("%s", (_name, extra, check) => {
    const plain = baked(digits).font;
    const changed = baked({ ...digits, ...extra }).font;
    for (const d of "05,") {
      // A stroke of 4 raises the margin on each side from 1 to 5, so the bitmap grows by 4 + 4 =
      // 8.
      if (check) check(glyph(plain, d).xadvance, glyph(changed, d).xadvance);
      else expect(glyph(changed, d).width - glyph(plain, d).width).toBe(8);
    }
  });

  it("applies the requested alternates: a 1 with a foot is wide at the baseline", () => {
    // opaque pixels in the row just above the baseline
    const footWidth = (config: FontConfig) => {
      const { font, sheet } = baked(config);
      const g = glyph(font, "1");
      // The yoffset is the base plus the bitmap's top, so base - yoffset is the baseline's row
      // within the glyph. Stepping back 3 stays inside the foot, clear of its softened lower edge.
      const y = g.y + font.base - g.yoffset - 3;
      let n = 0;
      for (let x = g.x; x < g.x + g.width; x++) if (pixelAt(sheet, x, y).endsWith("FF")) n++;
      return n;
    };
    expect(footWidth({ ...digits, features: ["cv13"] })).toBeGreaterThan(footWidth(digits) * 1.5);
  });

  it("paints a gradient fill from its first stop at the top to its last at the baseline", () => {
    const { font, sheet } = baked({
      ...digits,
      glyphs: "8",
      fill: [
        { offset: 0, color: "#FF0000" },
        { offset: 1, color: "#0000FF" },
      ],
    });
    const g = glyph(font, "8");
    const column = g.x + Math.floor(g.width / 2);
    const solid = [];
    // Only fully opaque pixels count, which skips the holes of the 8 and its blended edges.
    for (let y = g.y; y < g.y + g.height; y++) if (pixelAt(sheet, column, y).endsWith("FF")) solid.push(y);
    const top = pixelAt(sheet, column, solid[0]!);
    const bottom = pixelAt(sheet, column, solid[solid.length - 1]!);
    // Compares red with blue instead of expecting pure stops, because the outermost opaque pixels
    // already lie a little way into the gradient.
    expect(Number.parseInt(top.slice(1, 3), 16)).toBeGreaterThan(Number.parseInt(top.slice(5, 7), 16));
    expect(Number.parseInt(bottom.slice(5, 7), 16)).toBeGreaterThan(Number.parseInt(bottom.slice(1, 3), 16));
  });

  it("bakes a blank as an advance with no pixels", () => {
    const { font } = baked({ ...digits, glyphs: "1 2" });
    // A space has no outline, so the baker returns an empty bitmap before rasterizing and keeps
    // only the advance.
    expect(glyph(font, " ")).toMatchObject({ width: 0, height: 0 });
    expect(glyph(font, " ").xadvance).toBeGreaterThan(0);
  });

  it("bakes copies of glyphs at their code plus an offset, in their own paint and with the same advance", () => {
    const { font, sheet } = baked({
      ...digits,
      glyphs: "12",
      fill: "#FFFFFF",
      copies: [{ chars: "12", offset: 148, fill: "#FF0000" }],
    });
    // "1" is 49 and "2" is 50; with the offset of 148 the copies land at 197 and 198.
    expect([...font.chars.keys()].sort((a, b) => a - b)).toEqual([49, 50, 197, 198]);
    const plain = glyph(font, "2");
    const copy = font.chars.get(50 + 148)!;
    expect(copy.xadvance).toBe(plain.xadvance);
    // Nine tenths of the way down hits the flat foot of the 2, which crosses the middle column, so
    // the sample is solid paint.
    const middle = (g: typeof copy) =>
      pixelAt(sheet, g.x + Math.floor(g.width / 2), g.y + Math.floor(g.height * 0.9));
    expect(middle(copy).slice(0, 7)).toBe("#FF0000");
    expect(middle(plain).slice(0, 7)).toBe("#FFFFFF");
  });

  it("refuses a copy that would land on a glyph already baked", () => {
    // "1" is 49, and 49 + 2 = 51 is the code of "3", which is already baked.
    expect(() =>
      baked({ ...digits, glyphs: "13", copies: [{ chars: "1", offset: 2, fill: "#000000" }] }),
    ).toThrow(/copy of "1" at 51/);
  });

  it("bakes Hangul from the bundled font", () => {
    const { font } = baked({ source: "Pretendard-Bold.otf", size: 40, glyphs: "정답" });
    expect(glyph(font, "정").width).toBeGreaterThan(20);
  });
});

describe("expandGlyphs", () => {
  // A repeated character keeps its first place. The last row holds a character stored as two
  // UTF-16 units, which must come out as one entry.
  it.each([
    ["a text, each character once", "0123,0", ["0", "1", "2", "3", ","]],
    [
      "ranges by character and code point",
      [["0", "3"], [0x2b, 0x2d], "="],
      ["0", "1", "2", "3", "+", ",", "-", "="],
    ],
    ["characters beyond the basic plane", "가𝟘", ["가", "𝟘"]],
  ] as Array<[string, FontConfig["glyphs"], string[]]>)("%s", (_name, glyphs, expected) => {
    expect(expandGlyphs(glyphs)).toEqual(expected);
  });

  it("refuses a backwards range", () => {
    expect(() => expandGlyphs([["9", "0"]])).toThrow(/empty or too large/);
  });
});

describe("the committed font settings", () => {
  // The configs are listed while the tests are being collected, one case per file. Nothing is
  // baked here, so a missing font or glyph does not show.
  it.each(findFontConfigs(layoutOf(repoRoot).artFontDir))("%s fits the settings schema", (file) => {
    expect(() => validateFontConfig(JSON.parse(readFileSync(file, "utf8")))).not.toThrow();
  });
});

describe("bakeFontFile", () => {
  it("writes the .fnt and its sheet beside it", () => {
    project = tempProject({ "art/fonts/score.json": JSON.stringify(digits) });
    const layout = layoutOf(project.root);
    const r = bakeFontFile(`${layout.artFontDir}/score.json`, layout);
    const font = parseBitmapFont(readFileSync(r.fntFile, "utf8"), "res/font/score.fnt");
    expect(font.pages).toEqual(["res/font/score.png"]);
    // A PNG begins with one non-text byte followed by these three letters.
    expect(readFileSync(r.imageFile).subarray(1, 4).toString()).toBe("PNG");
  });

  it.each([
    ["bad JSON", "{", /JSON/],
    ["an unknown field", { ...digits, colour: "#000000" }, /unknown field "colour"/],
    ["no size", { ...digits, size: 0 }, /"size"/],
    ["no glyphs", { ...digits, glyphs: "" }, /"glyphs"/],
    ["a named colour", { ...digits, fill: "red" }, /"fill"/],
    ["a stroke without colour", { ...digits, stroke: { width: 2 } }, /missing field "stroke.color"/],
    [
      "a gradient stop of a named colour",
      {
        ...digits,
        fill: [
          { offset: 0, color: "#fff" },
          { offset: 1, color: "red" },
        ],
      },
      /"fill\[1\].color"/,
    ],
    ["a range of two characters in one", { ...digits, glyphs: [["09", "9"]] }, /"glyphs\[0\]\[0\]"/],
    ["a feature tag of five letters", { ...digits, features: ["cv013"] }, /"features\[0\]"/],
    ["half a pixel of padding", { ...digits, padding: 0.5 }, /"padding" must be integer/],
    ["no source", { size: 40, glyphs: "1" }, /missing field "source"/],
    ["a list in place of an object", "[]", /a font config is a JSON object/],
    [
      "a font outside node_modules",
      { ...digits, source: "../../../etc/fonts/x.otf" },
      /must lie inside node_modules/,
    ],
    ["a font that is not there", { ...digits, source: "Pretendard-Nope.otf" }, /not found/],
    ["a file that is no font", { ...digits, source: "pretendard/package.json" }, /not an .otf/],
    ["a glyph the font lacks", { ...digits, glyphs: "1☃" }, /no glyph for "☃" \(U\+2603\)/],
    ["an alternate the font lacks", { ...digits, features: ["zzzz"] }, /feature "zzzz"/],
    [
      "a copy without its paint",
      { ...digits, copies: [{ chars: "1", offset: 100 }] },
      /missing field "copies\[0\].fill"/,
    ],
  ])("names the config with %s", (_name, config, message) => {
    // Strings are written as they stand, which lets a row supply broken JSON or a bare list;
    // objects are serialized first.
    project = tempProject({
      "art/fonts/bad.json": typeof config === "string" ? config : JSON.stringify(config),
    });
    const layout = layoutOf(project.root);
    // Each expectation calls this anew and bakes again. The error is thrown before either output
    // is written, so the runs do not affect one another.
    const attempt = () => bakeFontFile(`${layout.artFontDir}/bad.json`, layout);
    expect(attempt).toThrow(SourceError);
    expect(attempt).toThrow(/^art\/fonts\/bad\.json: /);
    expect(attempt).toThrow(message);
  });
});

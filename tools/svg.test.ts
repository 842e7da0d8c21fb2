/*
 * Checks the SVG builders as text and as pixels: mixed colours and escaped labels are compared as
 * strings, while panels and buttons are rasterized and sampled at chosen points. The fixture
 * pictures on disk must match the generator's output character for character, so they have to be
 * written again after a drawing changes.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { cardPanel, fixtureArt } from "./fixture-art.ts";
import { type Bitmap, rasterizeSvg, readSvgHeader } from "./raster.ts";
import { repoRoot } from "./resource-paths.ts";
import { buttonSkin, escapeXml, palette, roundedPanel, shade, svgDocument, tint } from "./svg.ts";
import { pixelAt } from "./test-fixtures.ts";

/** First row from the top whose pixel in column x is not transparent. */
function firstInkRow(bmp: Bitmap, x: number, from = 0): number {
  // Even the faintest alpha counts as ink, so a soft shadow is found as well as a solid face.
  for (let y = from; y < bmp.height; y++) if (!pixelAt(bmp, x, y).endsWith("00")) return y;
  return -1;
}

describe("colours", () => {
  // Channels round to the nearest whole number: 255 * 0.75 = 191.25 gives BF, and 127.5 gives 80.
  // Amounts 0 and 1 are the two ends of the range.
  it.each([
    [shade, "#FFFFFF", 0.25, "#BFBFBF"],
    [shade, "#2F80ED", 0, "#2F80ED"],
    [shade, "#2f80ed", 1, "#000000"],
    [tint, "#000000", 0.5, "#808080"],
    [tint, "#23303B", 1, "#FFFFFF"],
  ])("%o(%s, %d) is %s", (fn, color, amount, expected) => {
    expect(fn(color, amount)).toBe(expected);
  });

  it("refuses a colour it cannot mix", () => {
    expect(() => shade("blue", 0.1)).toThrow(/#RRGGBB/);
  });
});

describe("markup", () => {
  it("escapes text so it cannot change the markup", () => {
    const label = `<a href="x">&'`;
    expect(escapeXml(label)).toBe("&#60;a href=&#34;x&#34;&#62;&#38;&#39;");
    const svg = svgDocument(40, 20, [`<text x="0" y="15">${escapeXml(label)}</text>`]);
    expect(() => rasterizeSvg(svg)).not.toThrow();
  });

  it("states its size in pixels and asks for trimming only when told", () => {
    expect(readSvgHeader(svgDocument(280, 192, []))).toEqual({ width: 280, height: 192, trim: false });
    expect(readSvgHeader(svgDocument(10, 12.5, [], { trim: true }))).toEqual({
      width: 10,
      height: 12.5,
      trim: true,
    });
  });

  it("keeps a panel's outline inside its box, with rounded corners", () => {
    const svg = svgDocument(40, 40, [
      roundedPanel({ x: 0, y: 0, width: 40, height: 40, radius: 12, fill: "#FFFFFF", outline: "#000000" }),
    ]);
    const bmp = rasterizeSvg(svg);
    // The 3 px stroke is centred 1.5 px inside the box, so it covers the edge pixels fully;
    // centred on the edge itself, half of it would be cut off.
    expect(pixelAt(bmp, 20, 0)).toBe("#000000FF");
    expect(pixelAt(bmp, 0, 20)).toBe("#000000FF");
    expect(pixelAt(bmp, 20, 20)).toBe("#FFFFFFFF");
    expect(pixelAt(bmp, 0, 0)).toBe("#00000000");
  });

  it("stacks button states top to bottom, the pressed face lower in its state", () => {
    const svg = buttonSkin({
      width: 120,
      height: 60,
      states: [{ color: palette.primary }, { color: palette.primaryPressed, pressed: true }],
    });
    expect(readSvgHeader(svg)).toMatchObject({ width: 120, height: 120 });
    const bmp = rasterizeSvg(svg);
    const upTop = firstInkRow(bmp, 60);
    // The second state begins at row 60, so 60 is taken off to compare rows within a state. The
    // raised face starts at row 4, the pressed one at 4 + (6 - 2) = 8.
    const downTop = firstInkRow(bmp, 60, 60) - 60;
    expect(downTop).toBeGreaterThan(upTop);
  });
});

describe("fixture art", () => {
  it.each(Object.entries(fixtureArt))(
    "art/atlas/fixture/%s.svg is what the generator writes",
    (name, draw) => {
      expect(readFileSync(join(repoRoot, "art", "atlas", "fixture", `${name}.svg`), "utf8")).toBe(draw());
    },
  );

  it.each([
    ["img_star", 240, 240],
    ["panel_card", 96, 96],
    ["btn_primary", 280, 192],
  ])("%s is %dx%d", (name, width, height) => {
    expect(readSvgHeader(fixtureArt[name]!())).toMatchObject({ width, height });
  });

  it("gives the card a middle band that stretches without seams", () => {
    const bmp = rasterizeSvg(cardPanel());
    // inside the 32 px slice margins every column is alike, so nine-slice stretching shows no step
    for (let y = 0; y < 96; y++) {
      const row = new Set<string>();
      for (let x = 32; x < 64; x++) row.add(pixelAt(bmp, x, y));
      expect(row.size, `row ${y}`).toBe(1);
    }
    // The centre must be fully opaque, with a red channel of at least F0.
    expect(pixelAt(bmp, 48, 48)).toMatch(/^#F.*FF$/);
  });
});

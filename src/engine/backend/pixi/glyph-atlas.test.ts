import { describe, expect, it, vi } from "vitest";
import type { GlyphStyle } from "./glyph-atlas";
import { testGlyphServices } from "./glyph-test-canvas";

// pixi reads the browser's user agent as it loads; its textures themselves need no page
vi.hoisted(() => {
  if (typeof navigator === "undefined") vi.stubGlobal("navigator", { userAgent: "node" });
});
const { GlyphAtlas, PAGE_WIDTH } = await import("./glyph-atlas");

/** Test fonts: every character 10 px wide, ascent 20, descent 5. */
const OUTLINED: GlyphStyle = {
  font: "bold 25px Arial",
  lineHeight: 30,
  fill: "#ffffff",
  stroke: 4,
  strokeColor: "#1C5FC4",
  resolution: 1,
};
const PLAIN: GlyphStyle = { ...OUTLINED, stroke: 0 };

describe("the glyph atlas", () => {
  it("draws each character once, into one picture per batch of new ones sized to fit them", () => {
    const services = testGlyphServices();
    const atlas = new GlyphAtlas(PLAIN, services);
    atlas.add("0123456789%");
    expect(services.pictures()).toHaveLength(1);
    expect(
      services
        .pictures()[0]!
        .drawn.map((d) => d.char)
        .join(""),
    ).toBe("0123456789%");
    atlas.line("45%", 0, 0);
    atlas.line("100%", 0, 0);
    expect(services.pictures()).toHaveLength(1);
    // a new character gets a picture of its own: nothing already sent to the card is drawn again
    atlas.line("7x", 0, 0);
    const [first, second] = services.pictures();
    expect(first!.drawn).toHaveLength(11);
    expect(second!.drawn.map((d) => d.char)).toEqual(["x"]);
    // one cell: the advance and a margin of 2 on each side, the font's height and the same margins
    expect([second!.width, second!.height]).toEqual([14, 29]);
  });

  it("lays a line where a picture of the whole line shows it, every outline under every fill", () => {
    const atlas = new GlyphAtlas(OUTLINED, testGlyphServices());
    const placed = atlas.line("ab c", 100, 50, 1);
    // pad 6 (stroke 4 and margin 2); the origin lies half the stroke in, the line centred in its height
    const top = 50 + 2 + (30 - 25) / 2 - 6;
    const at = (x: number) => ({ x: 100 + 2 - 6 + x, y: top, width: 22, height: 37 });
    const cells = [at(0), at(11), at(33)];
    expect(placed.map(({ x, y, width, height }) => ({ x, y, width, height }))).toEqual([...cells, ...cells]);
    // cells were drawn a's outline, a's fill, b's outline...: the outlines come first
    expect(placed.map((p) => p.texture.frame.x)).toEqual([0, 44, 88, 22, 66, 110]);
  });

  it("draws an outline cell and a fill cell for an outlined style, a fill cell only for a plain one", () => {
    for (const [style, expected] of [
      [OUTLINED, ["a", true, "a", false]],
      [PLAIN, ["a", false]],
    ] as const) {
      const services = testGlyphServices();
      new GlyphAtlas(style, services).add("a a");
      expect(services.pictures()[0]!.drawn.flatMap((d) => [d.char, d.outline])).toEqual(expected);
    }
  });

  it("rows cells in pictures no wider than a page, cell textures in px at any resolution", () => {
    const services = testGlyphServices();
    const atlas = new GlyphAtlas({ ...PLAIN, resolution: 2 }, services);
    const chars = Array.from({ length: 60 }, (_, i) => String.fromCharCode(0x41 + i)).join("");
    atlas.add(chars);
    const [picture] = services.pictures();
    // a cell is 14 by 29 px: 28 by 58 pixels, 18 to a row of at most 512
    expect(picture!.width).toBeLessThanOrEqual(PAGE_WIDTH);
    expect(picture!.width).toBe(18 * 28);
    expect(picture!.height).toBe(4 * 58);
    expect(picture!.drawn[18]).toMatchObject({ x: 0, y: 58 });
    const glyph = atlas.line("B", 0, 0)[0]!;
    expect([glyph.texture.frame.x, glyph.texture.frame.width, glyph.texture.frame.height]).toEqual([
      14, 14, 29,
    ]);
  });

  it("makes no cell for blanks, which still move the next glyph on", () => {
    const services = testGlyphServices();
    const atlas = new GlyphAtlas(PLAIN, services);
    const placed = atlas.line("a  b", 0, 0);
    expect(placed.map((p) => p.x)).toEqual([-2, 28]);
    expect(services.pictures()[0]!.drawn.map((d) => d.char)).toEqual(["a", "b"]);
  });
});

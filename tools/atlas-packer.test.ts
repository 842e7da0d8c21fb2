/*
 * Packs small SVG projects in a temporary folder with packAtlas and checks the frame table and the
 * sheet pixels. The build helper creates the project, packs one folder and reads both outputs back
 * from disk, so the checks see what was really written rather than values in memory. The project
 * sits in a module variable that afterEach disposes of and clears. The last suite tests only how
 * atlas folders are found.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { parseAtlas } from "../src/engine/core/atlas.ts";
import { type AtlasFile, packAtlas } from "./atlas-packer.ts";
import type { Bitmap } from "./raster.ts";
import { findAtlasPaths, layoutOf, SourceError } from "./resource-paths.ts";
import { closerThan, pixelAt, solidSvg, tempProject } from "./test-fixtures.ts";

let project: ReturnType<typeof tempProject> | null = null;
afterEach(() => {
  project?.dispose();
  project = null;
});

/**
 * The project is stored before packing starts, so afterEach can still dispose of it when packAtlas
 * throws. The table comes back both as raw text, for parseAtlas, and as a parsed object.
 */
function build(files: Record<string, string>, atlasPath: string) {
  project = tempProject(files);
  const layout = layoutOf(project.root);
  const result = packAtlas(atlasPath, layout);
  const atlasText = readFileSync(result.atlasFile, "utf8");
  const png = PNG.sync.read(readFileSync(result.imageFile));
  // pngjs decodes to four bytes per pixel in RGBA order, which lets the decoded sheet serve as a
  // Bitmap.
  const sheet: Bitmap = { width: png.width, height: png.height, data: png.data };
  return { result, atlasText, atlas: JSON.parse(atlasText) as AtlasFile, sheet, layout };
}

/**
 * Each picture has its own flat colour, so one pixel of the sheet tells which picture it came
 * from. The sizes include a single pixel and an odd 37 by 91.
 */
const pictures = {
  "art/atlas/flash/all/btn_blue.svg": solidSvg(280, 192, "#2F80ED"),
  "art/atlas/flash/all/img_bg.svg": solidSvg(400, 250, "#F4F8FC"),
  "art/atlas/flash/all/dot.svg": solidSvg(1, 1, "#EB5757"),
  "art/atlas/flash/all/odd.svg": solidSvg(37, 91, "#27AE60"),
};

describe("packAtlas", () => {
  it("places every picture at its own size, inside the sheet, with no two frames touching", () => {
    const { atlas, result } = build(pictures, "flash/all");
    expect(Object.keys(atlas.frames).sort()).toEqual(["btn_blue.png", "dot.png", "img_bg.png", "odd.png"]);
    const expected: Record<string, [number, number]> = {
      "btn_blue.png": [280, 192],
      "img_bg.png": [400, 250],
      "dot.png": [1, 1],
      "odd.png": [37, 91],
    };
    const rects = Object.entries(atlas.frames).map(([key, f]) => {
      expect([f.frame.w, f.frame.h]).toEqual(expected[key]);
      // None of these pictures asks for trimming, so the source size equals the frame size and the
      // offset is zero.
      expect(f.sourceSize).toEqual({ w: f.frame.w, h: f.frame.h });
      expect(f.spriteSourceSize).toEqual({ x: 0, y: 0, w: f.frame.w, h: f.frame.h });
      expect(f.trimmed).toBe(false);
      expect(f.frame.x + f.frame.w).toBeLessThanOrEqual(atlas.meta.size.w);
      expect(f.frame.y + f.frame.h).toBeLessThanOrEqual(atlas.meta.size.h);
      return { x: f.frame.x, y: f.frame.y, width: f.frame.w, height: f.frame.h };
    });
    // The identity test skips only a frame against itself. A gap of 2 leaves room for both
    // extruded rings: a frame whose last column is 99 has its ring in column 100, and a neighbour
    // starting at 102 has its ring in 101.
    for (const a of rects) for (const b of rects) if (a !== b) expect(closerThan(a, b, 2)).toBe(false);
    expect(atlas.meta).toEqual({
      image: "all.png",
      size: { w: result.width, h: result.height },
      scale: 1,
      prefix: "flash/all/",
    });
  });

  it("writes an atlas the engine reads, naming images by atlas path and file", () => {
    const { atlasText } = build(pictures, "flash/all");
    const data = parseAtlas(atlasText, "res/atlas/flash/all.atlas");
    // The table holds the bare name all.png, which the parser must resolve beside the atlas path.
    // Frame names are the prefix joined to the key, as in flash/all/ plus dot.png.
    expect(data.image).toBe("res/atlas/flash/all.png");
    expect(data.frames.map((f) => f.name).sort()).toEqual([
      "flash/all/btn_blue.png",
      "flash/all/dot.png",
      "flash/all/img_bg.png",
      "flash/all/odd.png",
    ]);
  });

  it("copies each picture's pixels and extrudes its edge one pixel against bleeding", () => {
    const { atlas, sheet } = build(pictures, "flash/all");
    const colours: Record<string, string> = {
      "btn_blue.png": "#2F80EDFF",
      "img_bg.png": "#F4F8FCFF",
      "dot.png": "#EB5757FF",
      "odd.png": "#27AE60FF",
    };
    for (const [key, { frame }] of Object.entries(atlas.frames)) {
      const colour = colours[key];
      // The last pixel inside is at x + w - 1, so x + w is already the ring. For the 1 by 1 dot
      // both inside corners are the same pixel, and the ring repeats it, diagonals included.
      const corners: Array<[number, number]> = [
        [frame.x, frame.y],
        [frame.x + frame.w - 1, frame.y + frame.h - 1],
        // the extruded ring just outside the frame
        [frame.x - 1, frame.y - 1],
        [frame.x + frame.w, frame.y + frame.h],
        [frame.x + frame.w, frame.y],
      ];
      for (const [x, y] of corners) expect(pixelAt(sheet, x, y), `${key} at ${x},${y}`).toBe(colour);
    }
  });

  it("trims transparent borders only of pictures that ask for it, keeping their place", () => {
    // TRIM is a placeholder in the root tag, replaced by nothing or by the data-trim attribute, so
    // the two pictures differ in that alone.
    const inset =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="80" TRIM><rect x="10" y="20" width="30" height="40" fill="#000000"/></svg>';
    const { atlas, sheet } = build(
      {
        "art/atlas/t/kept.svg": inset.replace("TRIM", ""),
        "art/atlas/t/cut.svg": inset.replace("TRIM", 'data-trim="true"'),
      },
      "t",
    );
    expect(atlas.frames["kept.png"]).toMatchObject({
      trimmed: false,
      frame: { w: 100, h: 80 },
      spriteSourceSize: { x: 0, y: 0, w: 100, h: 80 },
    });
    const cut = atlas.frames["cut.png"]!;
    // The rectangle covers 30 by 40 pixels starting at 10,20, and just that part is kept. The
    // offset and the full 100 by 80 source size let a reader put it back where it was drawn.
    expect(cut).toMatchObject({
      trimmed: true,
      frame: { w: 30, h: 40 },
      spriteSourceSize: { x: 10, y: 20, w: 30, h: 40 },
      sourceSize: { w: 100, h: 80 },
    });
    // Untrimmed, this corner would be transparent; black shows that the border was really cut
    // away.
    expect(pixelAt(sheet, cut.frame.x, cut.frame.y)).toBe("#000000FF");
    const data = parseAtlas(JSON.stringify(atlas), "res/atlas/t.atlas");
    expect(data.frames.find((f) => f.name === "t/cut.png")).toMatchObject({
      offsetX: 10,
      offsetY: 20,
      sourceWidth: 100,
      sourceHeight: 80,
    });
  });

  it.each([
    ["the bundled family", 'font-family="Pretendard" font-weight="700"'],
    ["a generic family", 'font-family="sans-serif"'],
    ["a family this machine lacks", 'font-family="Malgun Gothic, serif"'],
    ["no family", ""],
  ])("draws Korean text with the bundled font given %s", (_name, family) => {
    // The font attributes vary per case while text, size and position stay the same.
    const word = (text: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60"><text x="4" y="44" ${family} font-size="40" fill="#000000">${text}</text></svg>`;
    const { atlas, sheet } = build(
      { "art/atlas/k/ab.svg": word("주판"), "art/atlas/k/ba.svg": word("판주") },
      "k",
    );
    const alphas = (key: string) => {
      const { frame } = atlas.frames[key]!;
      const out: number[] = [];
      // Walks the frame row by row and takes the fourth byte of each pixel. In a sheet 512 wide,
      // pixel 3,2 has its alpha at (2 * 512 + 3) * 4 + 3 = 4111.
      for (let y = frame.y; y < frame.y + frame.h; y++) {
        for (let x = frame.x; x < frame.x + frame.w; x++)
          out.push(sheet.data[(y * sheet.width + x) * 4 + 3]!);
      }
      return out;
    };
    const [ab, ba] = [alphas("ab.png"), alphas("ba.png")];
    // Text that was not drawn at all would give 0 here. Both frames are 200 by 60, so the two
    // alpha lists can be compared entry by entry, wherever the frames were placed.
    expect(ab.filter((a) => a > 128).length).toBeGreaterThan(300);
    // missing-glyph boxes would look the same in either order
    expect(ab).not.toEqual(ba);
  });

  it.each([
    ["no width", '<svg xmlns="http://www.w3.org/2000/svg" height="10"/>', /no width attribute/],
    [
      "a relative size",
      '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="10"/>',
      /width="100%" is not a size/,
    ],
    ["a zero size", '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="10"/>', /width="0"/],
    ["no svg root", "<html></html>", /no <svg> root/],
    [
      "broken markup",
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect</svg>',
      /SVG data parsing failed/,
    ],
  ])("names the SVG with %s", (_name, svg, message) => {
    // The folder also holds a valid picture, so the message has to point at the broken file and
    // not just at the folder.
    const files = { "art/atlas/bad/fine.svg": solidSvg(4, 4, "#000000"), "art/atlas/bad/broken.svg": svg };
    const attempt = () => build(files, "bad");
    expect(attempt).toThrow(SourceError);
    expect(attempt).toThrow("art/atlas/bad/broken.svg: ");
    expect(attempt).toThrow(message);
  });

  it("refuses a folder that does not fit one sheet, naming the folder", () => {
    // Each picture alone fits the 4096 limit, but two side by side need 8000 pixels of width and
    // two stacked need 6000 of height.
    const files = {
      "art/atlas/huge/a.svg": solidSvg(4000, 3000, "#000000"),
      "art/atlas/huge/b.svg": solidSvg(4000, 3000, "#000000"),
    };
    // The anchored pattern requires the folder as the label, because a failed packing concerns all
    // its pictures together.
    expect(() => build(files, "huge")).toThrow(/^art\/atlas\/huge: .*split the folder/);
  });
});

describe("findAtlasPaths", () => {
  it("finds every folder that directly holds SVG files, nested ones too", () => {
    project = tempProject({
      "art/atlas/loading/bar.svg": solidSvg(4, 4, "#000000"),
      "art/atlas/flash/all/a.svg": solidSvg(4, 4, "#000000"),
      "art/atlas/zupan/hands/img_0001.svg": solidSvg(4, 4, "#000000"),
      "art/atlas/zupan/zupan/img_bg_01.svg": solidSvg(4, 4, "#000000"),
      "art/atlas/zupan/readme.txt": "not art",
      "art/atlas/root.svg": solidSvg(4, 4, "#000000"),
    });
    // The zupan folder itself holds just a text file and is left out, while its subfolders count.
    // root.svg lies directly in the top folder, which yields no atlas path. The result is expected
    // in sorted order.
    expect(findAtlasPaths(join(project.root, "art", "atlas"))).toEqual([
      "flash/all",
      "loading",
      "zupan/hands",
      "zupan/zupan",
    ]);
  });
});

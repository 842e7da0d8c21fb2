import { describe, expect, it } from "vitest";
import { atlasTextures, parseAtlas } from "./atlas";
import { AtlasIndex } from "./atlas-index";

/**
 * A null handle is enough because atlasTextures just passes the sheet on as each region's source.
 */
const SHEET = { width: 64, height: 32, handle: null };

/**
 * The given meta is spread last, so a case can override one field, such as an empty image, and
 * keep the rest valid.
 */
function atlasJson(frames: Record<string, unknown>, meta: Record<string, unknown> = {}) {
  return {
    frames,
    meta: { image: "all.png", size: { w: 64, h: 32 }, scale: 1, prefix: "flash/all/", ...meta },
  };
}

/**
 * A trimmed frame whose numbers agree: 3 + 20 fits in the source width 26, and 1 + 10 in the
 * height 12.
 */
const BTN = {
  frame: { x: 2, y: 2, w: 20, h: 10 },
  rotated: false,
  trimmed: true,
  spriteSourceSize: { x: 3, y: 1, w: 20, h: 10 },
  sourceSize: { w: 26, h: 12 },
};

describe("parseAtlas", () => {
  it("names frames by prefix + key and resolves the sheet against the .atlas file", () => {
    const data = parseAtlas(JSON.stringify(atlasJson({ "btn_blue.png": BTN })), "res/atlas/flash/all.atlas");
    // The sheet name is relative to the atlas file, so "all.png" lands in res/atlas/flash/.
    expect(data.image).toBe("res/atlas/flash/all.png");
    expect(data.frames).toEqual([
      {
        name: "flash/all/btn_blue.png",
        frame: { x: 2, y: 2, width: 20, height: 10 },
        trimmed: true,
        sourceWidth: 26,
        sourceHeight: 12,
        offsetX: 3,
        offsetY: 1,
      },
    ]);
  });

  it("builds a region per frame on the decoded sheet", () => {
    const data = parseAtlas(
      atlasJson({ "a.png": BTN, "b.png": { frame: { x: 30, y: 0, w: 4, h: 4 } } }),
      "x.atlas",
    );
    const textures = atlasTextures(data, SHEET);
    expect([...textures.keys()]).toEqual(["flash/all/a.png", "flash/all/b.png"]);
    // With no source size or placement given, the frame's own 4x4 size is used and the offsets are
    // 0.
    expect(textures.get("flash/all/b.png")).toEqual({
      source: SHEET,
      frame: { x: 30, y: 0, width: 4, height: 4 },
      sourceWidth: 4,
      sourceHeight: 4,
      offsetX: 0,
      offsetY: 0,
      path: "flash/all/b.png",
    });
  });

  // The frame outside the sheet fails on its right edge: 60 + 8 = 68, past the width of 64.
  it.each([
    ["text that is not JSON", "{frames", /not valid JSON/],
    ["a list", "[]", /JSON object/],
    ["no meta", { frames: {} }, /meta/],
    ["no sheet name", atlasJson({}, { image: "" }), /meta.image/],
    ["no frames", { meta: atlasJson({}).meta }, /frames/],
    ["a rotated frame", atlasJson({ "a.png": { ...BTN, rotated: true } }), /rotated/],
    [
      "a frame without its rectangle",
      atlasJson({ "a.png": { frame: { x: 0, y: 0, w: 3 } } }),
      /"a.png" needs/,
    ],
    ["a frame outside the sheet", atlasJson({ "a.png": { frame: { x: 60, y: 0, w: 8, h: 8 } } }), /outside/],
    ["a bad source size", atlasJson({ "a.png": { ...BTN, sourceSize: { w: "9" } } }), /sourceSize/],
  ])("refuses %s with the atlas path in the message", (_case, json, message) => {
    expect(() => parseAtlas(json, "res/atlas/bad.atlas")).toThrow(message);
    // Checked apart from the detail, since the path must open the message for the broken file to
    // be found.
    expect(() => parseAtlas(json, "res/atlas/bad.atlas")).toThrow(/^res\/atlas\/bad\.atlas: /);
  });
});

describe("AtlasIndex", () => {
  const index = new AtlasIndex("scenes/x/fileconfig.json").parse({
    "res/atlas/flash/all.atlas": ["flash/all/", ["btn_blue.png", "img_bg.png"]],
    "res/atlas/people/teacher.atlas": ["people/teacher/", ["head.png"]],
  });

  // Lookup needs the full prefixed name: head.png exists, but under people/teacher/, so the
  // flash/all/ form gives null.
  it.each([
    ["flash/all/btn_blue.png", "res/atlas/flash/all.atlas"],
    ["people/teacher/head.png", "res/atlas/people/teacher.atlas"],
    ["flash/all/head.png", null],
    ["btn_blue.png", null],
  ])("resolves %s to %s", (image, atlas) => {
    expect(index.atlasFor(image)).toBe(atlas);
  });

  it("lists its atlases and images", () => {
    expect(index.atlases).toEqual(["res/atlas/flash/all.atlas", "res/atlas/people/teacher.atlas"]);
    expect([...index.images()]).toHaveLength(3);
  });

  it.each([
    ["a list", [], /JSON object/],
    ["an entry that is not a pair", { "a.atlas": ["p/"] }, /\[prefix, \[file names\]\]/],
    ["a prefix that is not a text", { "a.atlas": [1, []] }, /prefix/],
    ["file names that are not texts", { "a.atlas": ["p/", [1]] }, /file names/],
  ])("refuses %s and keeps what it had", (_case, json, message) => {
    // parse builds a new map and assigns it after the last entry has passed, so a throw leaves the
    // earlier index whole.
    const kept = new AtlasIndex("f.json").parse({ "a.atlas": ["p/", ["x.png"]] });
    expect(() => kept.parse(json)).toThrow(message);
    expect(kept.atlasFor("p/x.png")).toBe("a.atlas");
  });
});

/*
 * Checks that the scene files and art on disk equal what the code generates, and that the scenes'
 * skins, the drawn pictures and the atlas index agree. The second test collects skins from the
 * generated scenes, so it speaks for the files on disk only while the first one holds.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { levelTestArtFiles } from "../../../tools/leveltest-art";
import { levelTestSceneFiles } from "./scene-layouts";

const ROOT = join(import.meta.dirname, "..", "..", "..");
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** Every skin a scene names. */
function skins(json: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(json)) for (const item of json) skins(item, out);
  else if (json && typeof json === "object") {
    for (const [key, value] of Object.entries(json)) {
      if (key === "skin" && typeof value === "string") out.add(value);
      else skins(value, out);
    }
  }
  return out;
}

describe("the level tests' scenes and art", () => {
  const files = levelTestSceneFiles();

  it("are committed as their layouts write them", () => {
    for (const [path, json] of Object.entries(files)) {
      // Compared after parsing, so indentation and key order do not matter here, while the SVG
      // text below must match exactly.
      expect(JSON.parse(read(`public/${path}`)), path).toEqual(json);
    }
    for (const [path, svg] of Object.entries(levelTestArtFiles())) expect(read(path), path).toBe(svg);
  });

  it("name only pictures the atlas draws and its index lists", () => {
    const index = JSON.parse(read("public/scenes/levelhelp/fileconfig.json")) as Record<
      string,
      [string, string[]]
    >;
    const [prefix, listed] = index["res/atlas/leveltest.atlas"]!;
    const drawn = Object.keys(levelTestArtFiles()).map((path) =>
      path.replace(/^art\/atlas\/leveltest\/(.*)\.svg$/, "$1.png"),
    );
    const named = [...skins(Object.values(files))];
    // Without this an empty set would let the loop below pass unchecked.
    expect(named.length).toBeGreaterThan(0);
    for (const skin of named) {
      expect(skin.startsWith(prefix), skin).toBe(true);
      expect(listed, skin).toContain(skin.slice(prefix.length));
    }
    // Sorting frees the order, but a picture missing on either side or listed twice still fails.
    expect([...listed].sort()).toEqual([...drawn].sort());
  });
});

/*
 * Checks the path helpers against tables of inputs and expected texts; they work on strings alone,
 * so no setup is needed.
 */
import { describe, expect, it } from "vitest";
import { dirname, extensionOf, resolvePath } from "./paths";

describe("resource paths", () => {
  it.each([
    ["res/atlas/flash/all.atlas", "all.png", "res/atlas/flash/all.png"],
    ["res/font/num100.fnt", "./num100.png", "res/font/num100.png"],
    ["res/font/a/b.fnt", "../sheets/b.png", "res/font/sheets/b.png"],
    ["top.fnt", "../up.png", "../up.png"],
    ["res/x.fnt", "/abs/y.png", "/abs/y.png"],
  ])("resolves against %s: %s -> %s", (base, rel, expected) => {
    expect(resolvePath(base, rel)).toBe(expected);
  });

  // The dot must lie in the last path segment and not be its first character, so neither
  // "res/a.b/c" nor ".hidden" has an extension.
  it.each([
    ["res/a/b.ATLAS", "atlas"],
    ["res/a.b/c", ""],
    ["res/sound/x.mp3?v=2", "mp3"],
    [".hidden", ""],
  ])("extension of %s is %j", (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });

  it("dirname keeps the trailing slash", () => {
    expect([dirname("a/b/c.png"), dirname("c.png")]).toEqual(["a/b/", ""]);
  });
});

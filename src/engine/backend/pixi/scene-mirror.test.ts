import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../display/sprite";

// pixi reads the browser's user agent as it loads; its scene graph itself runs without a page
vi.hoisted(() => {
  if (typeof navigator === "undefined") vi.stubGlobal("navigator", { userAgent: "node" });
});
const { SceneMirror } = await import("./scene-mirror");

describe("the scene mirror tells whether a frame needs drawing", () => {
  it.each([
    ["a moved node", (_root: Sprite, child: Sprite) => child.pos(5, 5)],
    ["a node added", (root: Sprite) => root.addChild(new Sprite())],
    ["a node removed", (_root: Sprite, child: Sprite) => child.removeSelf()],
    ["a node hidden", (_root: Sprite, child: Sprite) => (child.visible = false)],
    ["a new mask", (_root: Sprite, child: Sprite) => (child.mask = new Sprite())],
  ])("%s changes the scene; the sync after it changes nothing", (_case, change) => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const child = new Sprite();
    root.addChild(child);
    expect(mirror.sync(root)).toBe(true);
    expect(mirror.sync(root)).toBe(false);
    change(root, child);
    expect(mirror.sync(root)).toBe(true);
    expect(mirror.sync(root)).toBe(false);
  });
});

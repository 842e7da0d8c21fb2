import { describe, expect, it, vi } from "vitest";
import { Label } from "../../display/label";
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

describe("the scene mirror redraws a label's text only as much as it must", () => {
  /** The pixi style object the label's one line is drawn with. */
  function styleOf(mirror: InstanceType<typeof SceneMirror>, label: Label): unknown {
    const texts = (mirror as unknown as { mirrors: Map<Label, { texts: { style: unknown }[] }> }).mirrors.get(
      label,
    )?.texts;
    return texts?.[0]?.style;
  }

  it("keeps the style while only the text changes, and takes a new one once fonts arrive", () => {
    const mirror = new SceneMirror();
    const label = new Label("10%");
    label.font = "Arial";
    mirror.sync(label);
    const first = styleOf(mirror, label);
    label.text = "11%";
    mirror.sync(label);
    expect(styleOf(mirror, label)).toBe(first);
    mirror.fontsChanged();
    label.remeasure();
    mirror.sync(label);
    expect(styleOf(mirror, label)).not.toBe(first);
  });
});

/*
 * Builds small trees of sprites and labels, hands them to a SceneMirror and checks two outcomes:
 * the boolean from sync, which says whether the canvas must be drawn again, and the pixi objects
 * the mirror keeps for the nodes. No renderer runs, so flags that drawing would clear are cleared
 * by hand. Several helpers reach the mirror's internal `mirrors` map through casts, so renaming
 * that map or its fields breaks these tests at run time and not at compile time. Cached layers
 * form after a number of unchanged syncs, hence the loops counted by STILL_SYNCS.
 */
import type { Container } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { ColorMatrixFilter } from "../../display/filters";
import { Label } from "../../display/label";
import { Sprite } from "../../display/sprite";
import { testGlyphServices } from "./glyph-test-canvas";

// pixi reads the browser's user agent as it loads; its scene graph itself runs without a page
vi.hoisted(() => {
  // A navigator the runtime already has is left alone. vi.hoisted runs this block ahead of the
  // static imports as well, so pixi finds a user agent whichever module loads it first.
  if (typeof navigator === "undefined") vi.stubGlobal("navigator", { userAgent: "node" });
});
/**
 * Loaded with await import so that the values arrive after the stub is in place; the static pixi
 * import above is of a type and loads nothing.
 */
const { SceneMirror, STILL_SYNCS, TEXT_MEASUREMENTS, filtersAsTint } = await import("./scene-mirror");
const { CanvasTextMetrics, Color, Text } = await import("pixi.js");

describe("the scene mirror tells whether a frame needs drawing", () => {
  // Each change receives the root and its child, and whatever it returns is ignored, which lets
  // plain assignments serve as cases.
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
    // A first sync mirrors new nodes and so reports a change. The false after it sets the
    // baseline: without it, the true that follows the change could be left over from the start.
    expect(mirror.sync(root)).toBe(true);
    expect(mirror.sync(root)).toBe(false);
    change(root, child);
    expect(mirror.sync(root)).toBe(true);
    // Shows that the mirror took note of the new state; a change reported twice would cost a
    // needless frame.
    expect(mirror.sync(root)).toBe(false);
  });
});

describe("the scene mirror leaves what the page draws to the page", () => {
  it("draws no frame for a change of a node drawn on the page, and names it while its parents show", () => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const box = new Sprite();
    const caret = new Sprite();
    caret.onPage = true;
    box.addChild(caret);
    root.addChild(box);
    expect(mirror.sync(root)).toBe(true);
    expect(mirror.onPage).toEqual([caret]);
    // The changes add up: after the third pass the caret is moved, hidden and half faded, yet
    // still listed. Its own visible flag does not take it off the list, because PagePictures hides
    // the element of such a node itself.
    for (const change of [() => caret.pos(3, 4), () => (caret.visible = false), () => (caret.alpha = 0.5)]) {
      change();
      expect(mirror.sync(root)).toBe(false);
      expect(mirror.onPage).toEqual([caret]);
    }
    // Hiding a parent does take the caret off the list, and PagePictures then removes its element.
    // The sync reports true because the box belongs to the canvas scene.
    box.visible = false;
    expect(mirror.sync(root)).toBe(true);
    expect(mirror.onPage).toEqual([]);
  });

  it("takes a node out of the scene when it is put on the page after it was drawn", () => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const caret = new Sprite();
    root.addChild(caret);
    mirror.sync(root);
    caret.onPage = true;
    // Putting the node on the page counts as a change once, since the canvas still shows the
    // picture drawn before and needs one frame without it.
    expect(mirror.sync(root)).toBe(true);
    // The first child of a node's container is the node's own, so its first child node stands at
    // index 1. The container keeps that place in the scene and is merely made invisible.
    const place = (mirror.root.children[0] as Container).children[1] as Container;
    expect(place.visible).toBe(false);
    expect(mirror.sync(root)).toBe(false);
  });
});

describe("the scene mirror leaves out what shows nothing", () => {
  it("draws no node faded to alpha 0, nor its children, and draws it again as it fades in", () => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const faded = new Sprite();
    faded.addChild(new Sprite());
    root.addChild(faded);
    faded.alpha = 0;
    mirror.sync(root);
    const container = (mirror.root.children[0] as Container).children[1] as Container;
    // Hiding the container is enough for the child inside too, as pixi skips what an invisible
    // container holds.
    expect(container.visible).toBe(false);
    faded.alpha = 0.1;
    expect(mirror.sync(root)).toBe(true);
    expect(container.visible).toBe(true);
    expect(container.alpha).toBeCloseTo(0.1);
  });
});

describe("the scene mirror draws nothing for what changes inside a hidden node", () => {
  it.each([
    ["a child moved", (inner: Sprite) => inner.pos(7, 7)],
    ["a child added", (inner: Sprite) => inner.addChild(new Sprite())],
    ["a child's shapes drawn anew", (inner: Sprite) => inner.graphics.drawRect(0, 0, 5, 5, "#ff0000")],
    ["a child faded", (inner: Sprite) => (inner.alpha = 0.5)],
  ])("%s: no frame while hidden, brought up as the node shows again", (_case, change) => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const panel = root.addChild(new Sprite());
    const inner = panel.addChild(new Sprite());
    mirror.sync(root);
    panel.visible = false;
    // The hiding itself needs a frame; the changes made after it must not.
    expect(mirror.sync(root)).toBe(true);
    const before = mirror.size;
    change(inner);
    expect(mirror.sync(root)).toBe(false);
    // This matters most for the added child: a node put inside a hidden one gets no mirror until
    // the panel shows again.
    expect(mirror.size).toBe(before);
    panel.visible = true;
    expect(mirror.sync(root)).toBe(true);
    const container = (mirror as unknown as { mirrors: Map<Sprite, { container: Container }> }).mirrors.get(
      inner,
    )!.container;
    // One comparison serves the table: x is 7 for the moved child, alpha 0.5 for the faded one,
    // and the count is 1 + 1 = 2 for the added one. The redrawn shapes alter none of these, so
    // that case rests on the sync above returning true.
    expect([container.x, container.alpha, container.children.length]).toEqual([
      inner.x,
      inner.alpha,
      1 + inner.numChildren,
    ]);
  });
});

describe("the scene mirror draws children that stand still from a picture of their own", () => {
  type Mirrored = { mirrors: Map<Sprite | Label, { container: Container }> };
  const containerOf = (mirror: InstanceType<typeof SceneMirror>, node: Sprite | Label) =>
    (mirror as unknown as Mirrored).mirrors.get(node)!.container;
  /** The cached picture the node is drawn into, or null. */
  const layerOf = (mirror: InstanceType<typeof SceneMirror>, node: Sprite | Label) => {
    // A layer is a cached container with one inner container that holds the members, so the layer
    // is a member's grandparent. A node outside a layer has its parent node's container as its
    // direct parent.
    const outer = containerOf(mirror, node).parent?.parent;
    return outer?.isCachedAsTexture ? outer : null;
  };

  /** A root holding two pictures, a label and a sprite that moves at every frame, synced until still. */
  function stillScene(mirror = new SceneMirror()) {
    const root = new Sprite();
    const [sky, land] = [root.addChild(new Sprite()), root.addChild(new Sprite())];
    const title = root.addChild(new Label("title"));
    const head = root.addChild(new Sprite());
    // Turning the head before each sync keeps it from ever counting as still, so it stays out of
    // the layers, and it makes each of these syncs report a change.
    const frame = () => {
      head.rotation++;
      return mirror.sync(root);
    };
    // Runs STILL_SYNCS + 1 times: one sync to mirror the new nodes, then STILL_SYNCS in which the
    // two pictures and the title stand unchanged.
    for (let i = 0; i <= STILL_SYNCS; i++) frame();
    return { mirror, root, sky, land, title, head, frame };
  }

  it("puts a run of still pictures into one cached layer, beside what moves and what draws text", () => {
    const { mirror, root, sky, land, title, head } = stillScene();
    const layer = layerOf(mirror, sky);
    expect(layer).not.toBeNull();
    expect(layerOf(mirror, land)).toBe(layer);
    const rootContainer = containerOf(mirror, root);
    expect(layer!.parent).toBe(rootContainer);
    expect(containerOf(mirror, title).parent).toBe(rootContainer);
    expect(containerOf(mirror, head).parent).toBe(rootContainer);
    // still drawn in the nodes' order: the layer where the pictures stood, then the label, the head
    expect(rootContainer.children.slice(1)).toEqual([
      layer,
      containerOf(mirror, title),
      containerOf(mirror, head),
    ]);
  });

  it("keeps the layer from frame to frame and takes a picture out of it as it changes", () => {
    const { mirror, root, sky, land, frame } = stillScene();
    const layer = layerOf(mirror, sky)!;
    frame();
    expect(layerOf(mirror, sky)).toBe(layer);
    sky.x = 10;
    expect(frame()).toBe(true);
    const rootContainer = containerOf(mirror, root);
    expect(containerOf(mirror, sky).parent).toBe(rootContainer);
    expect(containerOf(mirror, sky).x).toBe(10);
    // The land did not move, yet it leaves the layer too: one changed member dissolves the whole
    // layer, and a new one forms after the run has been still again.
    expect(containerOf(mirror, land).parent).toBe(rootContainer);
    expect(layer.destroyed).toBe(true);
    for (let i = 0; i <= STILL_SYNCS; i++) frame();
    expect(layerOf(mirror, sky)).not.toBeNull();
  });

  it("lets go of a layer before making the one of its run grown by a child, so the run takes its render group", () => {
    const { mirror, root, sky, frame } = stillScene();
    // Read before the tree changes, since the old layer is gone by the time the new one is
    // compared.
    const group = layerOf(mirror, sky)!.renderGroup;
    // Index 2 is between the land and the title, so the run grows from two pictures to three with
    // nothing breaking it.
    root.addChildAt(new Sprite(), 2);
    for (let i = 0; i <= STILL_SYNCS; i++) frame();
    const grown = layerOf(mirror, sky)!;
    expect(grown.children[0]!.children).toHaveLength(3);
    // Identity holds only if the old layer gives its render group back before the new one asks for
    // one; in the other order the new layer would be given a different group.
    expect(grown.renderGroup).toBe(group);
  });

  it("forms and lets go of layers without drawing a frame for it", () => {
    const mirror = new SceneMirror();
    const root = new Sprite();
    root.addChild(new Sprite());
    root.addChild(new Sprite());
    mirror.sync(root);
    // Nothing moves in this tree, unlike in stillScene, so a true here could come only from the
    // layers. Twice STILL_SYNCS goes well past the sync at which a layer forms.
    const drawn = Array.from({ length: STILL_SYNCS * 2 }, () => mirror.sync(root));
    expect(drawn.filter(Boolean)).toEqual([]);
  });

  // The columns are the stage's scale, its turn in degrees and the device pixels per CSS pixel.
  it.each([
    ["at the stage's own size", 1, 0, 1],
    ["scaled down by half, off a whole pixel", 0.5, 0, 1],
    ["scaled and turned a quarter, on a sharp screen", 0.8, 90, 2],
    ["on a screen of one and a half pixels per px", 0.6, 0, 1.5],
  ])("copies the picture pixel for pixel onto the canvas: %s", (_case, scale, turn, resolution) => {
    const mirror = new SceneMirror({ resolution });
    // The mirror's root gets here what PixiRenderer.place gives it from the stage layout; the
    // fractional offsets keep the scene from landing on whole pixels by luck.
    mirror.root.scale.set(scale);
    mirror.root.angle = turn;
    mirror.root.position.set(0.3, 7.6);
    const { sky, land, root } = stillScene(mirror);
    root.pos(3.25, 11.5);
    sky.pos(1.5, 2.5);
    land.pos(-4.75, 1);
    // Moving the pictures dissolved the layer stillScene had formed, so the syncs are run again to
    // get one made for the new places.
    for (let i = 0; i <= STILL_SYNCS; i++) mirror.sync(root);
    const layer = layerOf(mirror, sky)!;
    // the picture lands on the canvas unturned, one of its pixels on one of the canvas's, whole
    const placed = layer.getGlobalTransform();
    // Six decimals absorb floating-point error, and adding 0 turns -0 into 0, which toEqual would
    // otherwise tell apart.
    const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
    const onDevice = [placed.a, placed.b, placed.c, placed.d, placed.tx, placed.ty].map(
      (v) => v * resolution,
    );
    // A unit matrix in device pixels: at resolution 2 the layer's global scale must be 0.5, as 0.5
    // * 2 = 1, and a quarter turn of the stage has to be undone on the layer and put back on its
    // members.
    expect(onDevice.slice(0, 4).map(round)).toEqual([1, 0, 0, 1]);
    expect(onDevice.slice(4).map((v) => round(v - Math.round(v)))).toEqual([0, 0]);
    // The picture is already sized in device pixels, so a higher resolution here would scale it a
    // second time.
    expect(layer.renderGroup!.textureOptions.resolution).toBe(1);
    // while every member stands where it would without the layer
    const skyContainer = containerOf(mirror, sky);
    skyContainer.updateLocalTransform();
    // The wanted place is the root's global matrix times the sky's local one, as if the sky hung
    // directly under the root. The one it has passes through the layer as well, and both must
    // agree.
    const want = containerOf(mirror, root).getGlobalTransform().append(skyContainer.localTransform);
    const got = skyContainer.getGlobalTransform();
    expect([got.a, got.b, got.c, got.d, got.tx, got.ty].map(round)).toEqual(
      [want.a, want.b, want.c, want.d, want.tx, want.ty].map(round),
    );
  });

  it("draws the picture again only when the node moves by a part of a pixel, turns or scales", () => {
    const { mirror, root, sky, frame } = stillScene();
    const layer = layerOf(mirror, sky)!;
    const group = layer.renderGroup!;
    // Drawing would reset this flag. Nothing draws here, so it is cleared before each case to show
    // what that case alone causes.
    group.textureNeedsUpdate = false;
    // The cases build on each other: from 0 to 5 the fraction of a pixel stays 0, from 5 to 5.5 it
    // becomes 0.5, and the last case changes the scale at that place.
    const cases: [string, () => void, boolean][] = [
      ["a whole pixel", () => mirror.root.position.set(5, 0), false],
      ["a part of a pixel", () => mirror.root.position.set(5.5, 0), true],
      ["a new scale", () => mirror.root.scale.set(0.75), true],
    ];
    for (const [, move, redrawn] of cases) {
      move();
      frame();
      expect(group.textureNeedsUpdate).toBe(redrawn);
      group.textureNeedsUpdate = false;
    }
    // Drawing the picture again happens within the same layer; moving the stage does not dissolve
    // it.
    expect(layerOf(mirror, sky)).toBe(layer);
    expect(root.numChildren).toBe(4);
  });

  it("keeps no picture of a still group inside the layer that draws the group, and makes it when the layer goes", () => {
    const { mirror, root, sky, frame } = stillScene();
    const group = root.addChildAt(new Sprite(), 0);
    const [a, b] = [group.addChild(new Sprite()), group.addChild(new Sprite())];
    for (let i = 0; i <= STILL_SYNCS + 1; i++) frame();
    expect(layerOf(mirror, group)).toBe(layerOf(mirror, sky));
    // The group's children hang directly in its container, because a picture inside a picture
    // would hold the same pixels twice.
    expect([containerOf(mirror, a).parent, containerOf(mirror, b).parent]).toEqual([
      containerOf(mirror, group),
      containerOf(mirror, group),
    ]);
    sky.x = 3;
    frame();
    // Two frames are enough, with no new wait of STILL_SYNCS, since a and b themselves have not
    // changed while the outer layer came and went.
    frame();
    const inner = layerOf(mirror, a);
    expect([inner?.parent, layerOf(mirror, b)]).toEqual([containerOf(mirror, group), inner]);
  });

  it("destroys the layers of a node that leaves the tree", () => {
    const { mirror, root, sky } = stillScene();
    const layer = layerOf(mirror, sky)!;
    // The holder becomes the synced node, so that the root can leave the tree beneath it.
    const holder = new Sprite();
    holder.addChild(root);
    mirror.sync(holder);
    root.removeSelf();
    mirror.sync(holder);
    expect(layer.destroyed).toBe(true);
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
    // The same order as in PixiRenderer.render: the mirror is told of the fonts first, then the
    // label is measured anew, then synced.
    mirror.fontsChanged();
    label.remeasure();
    mirror.sync(label);
    expect(styleOf(mirror, label)).not.toBe(first);
  });
});

describe("pixi's measurements of drawn texts", () => {
  it("are kept for the latest texts only, not for every number of a visit", () => {
    const cache = (
      CanvasTextMetrics as unknown as {
        _measurementCache: { size: number; set(k: string, v: unknown): void; has(k: string): boolean };
      }
    )._measurementCache;
    // The keys run from 1000-style to 2499-style. The limit has to stay below 1500 for the first
    // of them to be pushed out, so raising TEXT_MEASUREMENTS beyond that means more rounds here.
    for (let i = 0; i < 1500; i++) cache.set(`${1000 + i}-style`, {});
    expect(cache.size).toBe(TEXT_MEASUREMENTS);
    expect(cache.has("2499-style")).toBe(true);
    expect(cache.has("1000-style")).toBe(false);
  });
});

describe("the scene mirror keeps nothing for each screen built again", () => {
  type Mirrored = { texts: { style: unknown }[]; graphics: unknown; picture: unknown };
  function mirrorOf(mirror: InstanceType<typeof SceneMirror>, node: Sprite | Label): Mirrored | undefined {
    return (mirror as unknown as { mirrors: Map<Sprite | Label, Mirrored> }).mirrors.get(node);
  }

  /** Syncs `root` with one child made by `make`, without it, then with a fresh one in its place. */
  function rebuilt(make: () => Sprite | Label) {
    const mirror = new SceneMirror();
    const root = new Sprite();
    const first = root.addChild(make());
    mirror.sync(root);
    const before = mirrorOf(mirror, first)!;
    // The pixi objects are read out before the node is destroyed, so the comparison does not
    // depend on what becomes of the old mirror record.
    const firstText = before.texts[0];
    const firstStyle = firstText?.style;
    const firstGraphics = before.graphics;
    const firstPicture = before.picture;
    first.destroy();
    // A sync with the child gone gives the mirror its turn to let the pixi objects go before the
    // next child asks for some.
    mirror.sync(root);
    const second = root.addChild(make());
    mirror.sync(root);
    return { firstText, firstStyle, firstGraphics, firstPicture, after: mirrorOf(mirror, second)! };
  }

  it("draws a fresh label on the pixi text and in the pixi style of the one let go", () => {
    // The two labels read "7 + 8" and "8 + 8", alike in font and size, so the style can be shared
    // while the text must be set anew.
    let n = 7;
    const { firstText, firstStyle, after } = rebuilt(() => {
      const label = new Label(`${n++} + 8`);
      label.font = "Arial";
      label.fontSize = 40;
      return label;
    });
    // Guards the comparisons below, which two undefined values would also pass.
    expect(firstStyle).toBeTruthy();
    expect(after.texts[0]).toBe(firstText);
    expect(after.texts[0]!.style).toBe(firstStyle);
    expect((after.texts[0] as unknown as { text: string }).text).toBe("8 + 8");
  });

  it("draws a fresh shape node on the graphics of the one let go", () => {
    const { firstGraphics, after } = rebuilt(() => {
      const card = new Sprite();
      card.graphics.drawRect(0, 0, 100, 60, "#FFFFFF");
      return card;
    });
    expect(firstGraphics).toBeTruthy();
    expect(after.graphics).toBe(firstGraphics);
  });

  it("draws a fresh nine-sliced panel on the pixi nine-slice of the one let go, at its own size", () => {
    // The first panel is 200 wide and the second 300, so a reused nine-slice that kept its old
    // size would show up in the last check.
    let width = 200;
    const { firstPicture, after } = rebuilt(() => {
      const panel = new Sprite();
      panel.texture = {
        source: { width: 64, height: 64, handle: null },
        frame: { x: 0, y: 0, width: 64, height: 64 },
        sourceWidth: 64,
        sourceHeight: 64,
        offsetX: 0,
        offsetY: 0,
        path: "panel.png",
      };
      panel.sizeGrid = "10,10,10,10";
      panel.size(width, 80);
      width += 100;
      return panel;
    });
    expect(firstPicture).toBeTruthy();
    expect(after.picture).toBe(firstPicture);
    expect((after.picture as Container).width).toBe(300);
  });
});

describe("the scene mirror draws a label with a glyph set from glyphs drawn once", () => {
  /** What the label's text layer holds: glyph sprites and whole-line texts. */
  function drawnOf(mirror: InstanceType<typeof SceneMirror>, label: Label) {
    const m = (mirror as unknown as { mirrors: Map<Label, { textLayer: Container }> }).mirrors.get(label)!;
    const children = m.textLayer.children;
    const texts = children.filter((c) => c instanceof Text).length;
    // Glyph sprites not in use stay in the layer with no width, so counting those wider than 0
    // gives the glyphs on view.
    return { texts, glyphs: children.filter((c) => !(c instanceof Text) && c.width > 0).length };
  }

  it("draws glyph sprites, no text picture, and draws glyphs again only for new characters and new fonts", () => {
    const services = testGlyphServices();
    const mirror = new SceneMirror({ glyphServices: services });
    const label = new Label("10%");
    label.font = "Arial";
    label.glyphSet = "0123456789%";
    mirror.sync(label);
    expect(drawnOf(mirror, label)).toEqual({ texts: 0, glyphs: 3 });
    expect(services.pictures()).toHaveLength(1);
    // sprites for every character of the set from the start: a longer or shorter text shows more
    // or fewer glyphs without adding sprites to pixi's scene or taking them out
    const layer = (mirror as unknown as { mirrors: Map<Label, { textLayer: Container }> }).mirrors.get(
      label,
    )!.textLayer;
    // Copied because pixi's children array is live; without the copy the later comparisons would
    // set the array against itself.
    const sprites = [...layer.children];
    // Ten digits and the percent sign make 11, though "10%" shows three.
    expect(sprites).toHaveLength(11);
    label.text = "100%";
    mirror.sync(label);
    // Both zeros of "100%" need a sprite each, while the picture count stays at 1: the characters
    // were drawn with the set.
    expect(drawnOf(mirror, label)).toEqual({ texts: 0, glyphs: 4 });
    expect(services.pictures()).toHaveLength(1);
    expect(layer.children).toEqual(sprites);
    label.text = "9%";
    mirror.sync(label);
    expect(drawnOf(mirror, label)).toEqual({ texts: 0, glyphs: 2 });
    expect(layer.children).toEqual(sprites);
    mirror.fontsChanged();
    label.remeasure();
    mirror.sync(label);
    expect(services.pictures()).toHaveLength(2);
    // without a glyph set the label goes back to one picture per line
    label.glyphSet = "";
    mirror.sync(label);
    expect(drawnOf(mirror, label)).toEqual({ texts: 1, glyphs: 0 });
  });
});

describe("the scene mirror draws a plain channel scale as a tint, any other colour matrix as a filter", () => {
  // The matrix has four rows of five, one row per resulting channel, with an offset as the fifth
  // number. A plain scale fills only the diagonal, at indexes 0, 6, 12 and 18.
  const scale = (r: number, g: number, b: number, a = 1) =>
    new ColorMatrixFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  const withOffset = new ColorMatrixFilter([1, 0, 0, 0, 40, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
  const grey = new ColorMatrixFilter([
    0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0, 0, 0, 1, 0,
  ]);

  // A null means the filters cannot be expressed as a tint. No filters give [1, 1, 1], which is a
  // tint that changes nothing, and two scales multiply per channel: 0.5 * 0.5 = 0.25 for red.
  it.each([
    ["no filter", [], [1, 1, 1]],
    ["a scale within 0..1", [scale(0.5, 1, 0.2)], [0.5, 1, 0.2]],
    ["two scales, multiplied", [scale(0.5, 1, 1), scale(0.5, 0.5, 1)], [0.25, 0.5, 1]],
    ["black, keeping the alpha", [scale(0, 0, 0)], [0, 0, 0]],
    ["a scale that brightens", [scale(2, 1, 1)], null],
    ["a scale of the alpha", [scale(1, 1, 1, 0.5)], null],
    ["an offset", [withOffset], null],
    ["a mixing matrix", [grey], null],
    ["a scale beside a mixing matrix", [scale(0.5, 1, 1), grey], null],
  ])("%s", (_case, filters, tint) => {
    expect(filtersAsTint(filters)).toEqual(tint);
  });

  it("tints the node's container and gives it no filter pass", () => {
    const mirror = new SceneMirror();
    const node = new Sprite();
    node.filters = [scale(0.5, 1, 0.2)];
    mirror.sync(node);
    // The synced node is itself the top of the tree here, so its container is the root's first
    // child.
    const container = mirror.root.children[0] as Container;
    expect(container.filters ?? []).toHaveLength(0);
    const [r, g, b] = new Color(container.tint).toArray();
    // Compared as bytes, since a tint has 8 bits per channel: 0.5 * 255 = 127.5 rounds to 128, and
    // 0.2 * 255 = 51.
    expect([r, g, b].map((v) => Math.round(v * 255))).toEqual([128, 255, 51]);
    node.filters = null;
    mirror.sync(node);
    // White is pixi's neutral tint; the old one must be taken back, as the container outlives the
    // filter.
    expect(container.tint).toBe(0xffffff);
  });
});

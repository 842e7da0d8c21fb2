/*
 * Checks the abacus widget on its own, without the robot: where `reSet` puts rods, frame and dots,
 * how a number is spread over the rods, and how a single rod clamps its frame. Most widget tests
 * use a stage with the scene files preloaded, so the layout exists as soon as `reSet` returns; one
 * starts without them to cover the late load. `dotsOf` and `digits` translate the widget's
 * children and rods into plain values that can be compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Handler, Image, Scene, Sprite } from "../engine";
import { startHeadless } from "../engine/testing";
import { CLICK_CLIP, MENTAL_CLICK_CLIP, Sound } from "./bead-sound";
import { type RobotStage, robotStage } from "./robot-test-kit";
import { ZUSAN_SCENE, Zupan } from "./zupan";
import { ZuSanR } from "./zusan-r";

afterEach(() => Engine.current?.shutdown());

/** The dots of a layout: the rod each stands on and whether it is the red units dot. */
function dotsOf(widget: Zupan) {
  // Dots are recognised as sprites that carry drawing commands of their own. A new child drawn the
  // same way would be counted as a dot.
  const dots = widget.children.filter(
    (c): c is Sprite => c instanceof Sprite && c.graphics.commands.length > 0,
  );
  return dots.map((dot) => {
    const [circle] = dot.graphics.commands;
    // A dot has no link to its rod, so the two are matched by an exactly equal x. A dot that
    // stands on no rod gives -1 and fails the comparison.
    const rod = widget.lineZ.findIndex((r) => r.x === dot.x);
    return { rod, units: circle.kind === "circle" && circle.fill === "#FF0000" };
  });
}

/**
 * `lineZ` starts at the rightmost rod, so the list is reversed to read like the written number.
 */
const digits = (widget: Zupan) => widget.lineZ.map((rod) => rod.num).reverse();

describe("abacus widget", () => {
  let stage: RobotStage;
  const widget = () => new Zupan();

  afterEach(() => stage.run.engine.shutdown());

  it("lays out the dictation abacus: rods from the margin, the frame stretched, rods below it and dots on top", async () => {
    stage = await robotStage();
    const zupan = widget();
    zupan.reSet(2, 12, 86, 110);
    expect(zupan.lineZ).toHaveLength(12);
    expect(zupan.lineZ[11].x).toBe(86);
    expect(zupan.lineZ[0].x).toBe(86 + 11 * 110);
    expect(zupan.lineZ.every((rod) => rod.y === 0 && rod.num === 0)).toBe(true);
    // The frame spans the distance between the outer rods plus a margin on both sides: 11 × 110 +
    // 2 × 86 = 1382.
    expect(zupan.framePictures.map((p) => p.width)).toEqual([1382, 1382, 1382]);
    const kinds = zupan.children.map((c) =>
      c instanceof ZuSanR ? "rod" : c instanceof Image ? "frame" : "other",
    );
    // Later children are drawn over earlier ones, so this order keeps the frame in front of the
    // rods and the dots in front of the frame.
    expect(kinds.slice(0, 12)).toEqual(Array(12).fill("rod"));
    expect(kinds.slice(12, 15)).toEqual(["frame", "frame", "frame"]);
    // the scene's hidden rod animation and then the four dots
    expect(kinds.slice(15)).toEqual(["other", "other", "other", "other", "other"]);
    expect(dotsOf(zupan)).toEqual([
      { rod: 2, units: true },
      { rod: 5, units: false },
      { rod: 8, units: false },
      { rod: 11, units: false },
    ]);
  });

  // A rod gets a dot when its distance from the units rod is a multiple of 3, on either side. With
  // the units rod at 6 of 13 that gives 0, 3, 6, 9 and 12; with 1 of 4 it leaves rod 1 alone,
  // since rod 4 does not exist.
  it.each([
    { owner: "boards", index: 3, total: 13, margin: 86, dots: [0, 3, 6, 9, 12] },
    { owner: "division board", index: 6, total: 13, margin: 86, dots: [0, 3, 6, 9, 12] },
    { owner: "level help", index: 1, total: 4, margin: 110, dots: [1] },
    { owner: "reading, three rods", index: 0, total: 3, margin: 110, dots: [0] },
    { owner: "reading, five rods", index: 0, total: 5, margin: 110, dots: [0, 3] },
  ])(
    "puts dots on every third rod from the units rod both ways ($owner)",
    async ({ index, total, margin, dots }) => {
      stage = await robotStage();
      const zupan = widget();
      zupan.reSet(index, total, margin, 110);
      expect(dotsOf(zupan)).toEqual(dots.map((rod) => ({ rod, units: rod === index })));
      expect(zupan.framePictures[0].width).toBe((total - 1) * 110 + 2 * margin);
    },
  );

  it("dots take no clicks", async () => {
    stage = await robotStage();
    const zupan = widget();
    zupan.reSet(0, 3, 110, 110);
    const dot = zupan.children.at(-1)!;
    // The point (0, 118) is in the dot's own coordinates. A dot that took the hit would keep
    // clicks from what lies beneath it.
    expect(dot.hitTestLocal(0, 118)).toBe(false);
  });

  it("a new layout replaces the whole previous one", async () => {
    stage = await robotStage();
    const zupan = widget();
    zupan.reSet(0, 5, 110, 110);
    // Copied, so the old rods can still be inspected after the new layout, whichever way `lineZ`
    // is replaced.
    const before = [...zupan.lineZ];
    zupan.reSet(0, 3, 110, 110);
    expect(zupan.lineZ).toHaveLength(3);
    expect(zupan.children.filter((c) => c instanceof ZuSanR && c.visible)).toHaveLength(3);
    expect(dotsOf(zupan)).toEqual([{ rod: 0, units: true }]);
    expect(before.every((rod) => rod.destroyed)).toBe(true);
    expect(zupan.framePictures[0].width).toBe(2 * 110 + 220);
  });

  // Digits are placed around the units rod: 12.5 with units rod 2 of 4 puts 1 on rod 3, 2 on rod 2
  // and 5 on rod 1. The sign is dropped, and places without a rod are cut off, so 7.25 shows as 0,
  // 7, 2. The very large, very small and NaN rows leave the rods at 0.
  it.each([
    { index: 0, total: 3, value: 405, shown: [4, 0, 5] },
    { index: 0, total: 3, value: -37, shown: [0, 3, 7] },
    { index: 0, total: 3, value: 0, shown: [0, 0, 0] },
    { index: 2, total: 4, value: 12.5, shown: [1, 2, 5, 0] },
    { index: 2, total: 4, value: 0.75, shown: [0, 0, 7, 5] },
    // digits without a rod are left out, the rest still land on their places
    { index: 0, total: 3, value: 12345, shown: [3, 4, 5] },
    { index: 1, total: 3, value: 7.25, shown: [0, 7, 2] },
    { index: 0, total: 3, value: 1e21, shown: [0, 0, 0] },
    { index: 2, total: 3, value: 1e-7, shown: [0, 0, 0] },
    { index: 0, total: 3, value: Number.NaN, shown: [0, 0, 0] },
  ])("shows $value on $total rods with the units rod $index", async ({ index, total, value, shown }) => {
    stage = await robotStage();
    const zupan = widget();
    zupan.reSet(index, total, 110, 110);
    // Fills rods with nines first, so a rod that the second write fails to reset would show.
    zupan.num = 999;
    zupan.num = value;
    expect(digits(zupan)).toEqual(shown);
  });

  it("builds its view once when it is the root of its own scene", async () => {
    stage = await robotStage();
    let opened: Zupan | null = null;
    Scene.load(
      ZUSAN_SCENE,
      Handler.create(null, (scene: Zupan | null) => {
        opened = scene;
      }),
    );
    await stage.run.waitForLoads();
    expect(opened).toBeInstanceOf(Zupan);
    // The three frame pictures and the hidden rod animation. A view built twice would double them;
    // rods and dots are absent because `reSet` was not called.
    expect(opened!.numChildren).toBe(4);
    expect(opened!.framePictures.map((p) => (p as Image).skin)).toEqual([
      "zupan/zupan/img_bg_01.png",
      "zupan/zupan/img_bg_02.png",
      "zupan/zupan/img_bg_03.png",
    ]);
  });
});

describe("abacus widget made before its scene file arrived", () => {
  it("lays itself out and shows the number once the file is there", async () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const zupan = new Zupan();
    zupan.reSet(0, 3, 110, 110);
    zupan.num = 42;
    // Both `reSet` and `num` came before the scene file, so there are no rods yet. The widget has
    // to remember both and apply the layout before the number, giving 0, 4, 2.
    expect(zupan.lineZ).toHaveLength(0);
    await run.waitForLoads();
    expect(zupan.lineZ).toHaveLength(3);
    expect(digits(zupan)).toEqual([0, 4, 2]);
    run.engine.shutdown();
  });
});

describe("rod", () => {
  // Frames are held to 0..20, and the digit is the frame's remainder by 10: 25 is held to 20 and
  // reads as 0, while 13 reads as 3.
  it.each([
    { set: 7, shown: 7, digit: 7 },
    { set: 13, shown: 13, digit: 3 },
    { set: 20, shown: 20, digit: 0 },
    { set: 25, shown: 20, digit: 0 },
    { set: -3, shown: 0, digit: 0 },
  ])("frame $set shows frame $shown, read as digit $digit", async ({ set, shown, digit }) => {
    const stage = await robotStage();
    const rod = new ZuSanR();
    rod.num = set;
    expect(rod.num).toBe(shown);
    expect(rod.index).toBe(shown);
    expect(rod.digit).toBe(digit);
    stage.run.engine.shutdown();
  });

  it("the rod animation has the 21 frames the rods show", async () => {
    const stage = await robotStage();
    const rod = new ZuSanR();
    expect(rod.count).toBe(21);
    stage.run.engine.shutdown();
  });
});

describe("click sound", () => {
  it.each([
    { tag: true, path: CLICK_CLIP },
    { tag: false, path: MENTAL_CLICK_CLIP },
  ])("two plays in a row give two clicks of its clip (tag $tag)", ({ tag, path }) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const sound = new Sound(tag);
    sound.play();
    sound.play();
    const plays = run.audio.records.filter((r) => r.type === "play");
    // Two entries show that the second play is not swallowed while the first may still be
    // sounding, and a loop count of 1 means each clip is played once.
    expect(plays.map((p) => [p.path, p.loops])).toEqual([
      [path, 1],
      [path, 1],
    ]);
    run.engine.shutdown();
  });
});

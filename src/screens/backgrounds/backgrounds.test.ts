/*
 * Runs the two backgrounds in a headless engine and checks the state they leave behind. A test
 * first calls `stage`, which starts the engine and normally loads the scene and animation files,
 * then makes a background and moves the simulated clock on with `advance`. The order matters
 * because `StudentBg` takes its timers from `Engine.current` in its constructor. For the moving
 * background the expected numbers come from its timing constants, the sway formula being repeated
 * here in `headAngle`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Handler, Image, type Node, Sprite } from "../../engine";
import { type HeadlessRun, startHeadless } from "../../engine/testing";
import { backgroundClasses, Level6Bg, StudentBg } from ".";

// The engine is shared through `Engine.current`, so a run left open would reach into the next
// test; the optional call covers a test that failed before it had an engine.
afterEach(() => Engine.current?.shutdown());

const PRELOADED = [
  "scenes/flash/StudentScene.json",
  "scenes/flash/Level6BGScene.json",
  "scenes/flash/StudentYunAni.ani",
  "scenes/flash/StudentYanjingAni.ani",
];

/** A headless stage with 1 ms frames and, unless told otherwise, the backgrounds' files loaded. */
async function stage(preload = true): Promise<HeadlessRun> {
  // One-millisecond frames let `advance` stop right beside a boundary, such as 39 ms against the
  // 40 ms head tick.
  const run = startHeadless({ width: 1600, height: 1000, frameMs: 1 });
  for (const [name, cls] of Object.entries(backgroundClasses)) run.engine.registry.register(name, cls);
  if (preload) {
    run.engine.loader.load(
      [...PRELOADED],
      Handler.create(null, () => {}),
    );
    // With the files already loaded a background builds inside its constructor, so tests can read
    // its parts straight after `new`.
    await run.waitForLoads();
  }
  return run;
}

function studentBg(run: HeadlessRun): StudentBg {
  const bg = new StudentBg();
  run.engine.stage.addChild(bg);
  return bg;
}

/**
 * The phase grows by 0.2 a tick and is halved inside the sine: tick 1 gives 2 sin(0.1) + 3, about
 * 3.2, and tick 10 gives 2 sin(1) + 3, about 4.68.
 */
const headAngle = (ticks: number) => 2 * Math.sin((0.2 * ticks) / 2) + 3;

describe("student background", () => {
  it("finds its parts and makes the rainbow's second child its mask", async () => {
    const run = await stage();
    const bg = studentBg(run);
    expect(bg.isReady).toBe(true);
    expect(bg.nvhai?.name).toBe("nvhai");
    expect(bg.tou?.parent).toBe(bg.nvhai);
    expect(bg.cai?.mask).toBe(bg.mk);
    // Taking the mask out of the tree leaves the group with one child.
    expect(bg.cai?.children.map((c) => c.name)).toEqual(["caihong"]);
    expect(bg.mk?.parent).toBeNull();
  });

  it("starts with the rainbow transparent and the mask at 83 degrees", async () => {
    const run = await stage();
    const bg = studentBg(run);
    expect(bg.cai?.alpha).toBe(0);
    expect(bg.mk?.rotation).toBe(83);
  });

  // A cycle is 1000 ms of sweep, 10,000 in view, 1000 of fade-out and 2000 hidden, 14,000 in all.
  // The fade-in runs beside the sweep and adds nothing. So 14,250 is 250 ms into the second cycle:
  // alpha 250/500 and a quarter of the 182 degrees, 128.5.
  it.each([
    { at: 250, alpha: 0.5, rotation: 83 + 182 * 0.25, phase: "fading in while the mask sweeps" },
    { at: 500, alpha: 1, rotation: 174, phase: "fully opaque half-way through the sweep" },
    { at: 1000, alpha: 1, rotation: 265, phase: "the sweep ends" },
    { at: 6000, alpha: 1, rotation: 265, phase: "in full view" },
    { at: 10_990, alpha: 1, rotation: 265, phase: "just before the fade-out" },
    { at: 11_500, alpha: 0.5, rotation: 265, phase: "fading out; the mask stays" },
    { at: 12_000, alpha: 0, rotation: 265, phase: "gone" },
    { at: 13_950, alpha: 0, rotation: 265, phase: "still gone, the mask not yet back" },
    { at: 14_250, alpha: 0.5, rotation: 83 + 182 * 0.25, phase: "the next cycle" },
    { at: 28_500, alpha: 1, rotation: 174, phase: "a cycle later" },
  ])("runs a 14 s rainbow cycle: at $at ms $phase", async ({ at, alpha, rotation }) => {
    const run = await stage();
    const bg = studentBg(run);
    run.advance(at);
    // A tween armed in a frame's timer phase starts from that frame's time less one frame.
    expect(Math.abs(bg.cai!.alpha - alpha)).toBeLessThan(0.02);
    // The sweep turns 0.182 degrees per millisecond, so one degree leaves room for about five
    // frames of lag, which can add up over the chained timers and tweens.
    expect(Math.abs(bg.mk!.rotation - rotation)).toBeLessThan(1);
  });

  it("sways the head by 2 sin(phase / 2) + 3 degrees every 40 ms", async () => {
    const run = await stage();
    const bg = studentBg(run);
    const before = bg.tou!.rotation;
    // One millisecond short of the first tick, so the angle must still be the scene's own.
    run.advance(39);
    expect(bg.tou!.rotation).toBe(before);
    run.advance(1);
    expect(bg.tou!.rotation).toBeCloseTo(headAngle(1), 6);
    expect(bg.tou!.rotation).toBeCloseTo(3.2, 1);
    run.advance(40 * 9);
    expect(bg.tou!.rotation).toBeCloseTo(headAngle(10), 6);
  });

  it("keeps swaying between 1 and 5 degrees while the girl is hidden", async () => {
    const run = await stage();
    const bg = studentBg(run);
    const seen: number[] = [];
    // The sway runs on a timer, not on drawing, so hiding the girl must not hold back the phase:
    // tick 101 follows as if she had been visible throughout.
    bg.nvhai!.visible = false;
    for (let tick = 1; tick <= 100; tick++) {
      run.advance(40);
      seen.push(bg.tou!.rotation);
    }
    bg.nvhai!.visible = true;
    run.advance(40);
    expect(bg.tou!.rotation).toBeCloseTo(headAngle(101), 6);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeLessThanOrEqual(5);
    // A hundred ticks take the halved phase to 10 radians, more than a full turn, so both ends of
    // the range are nearly reached; a head that stood still would pass the two limits above but
    // fail here.
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(3.9);
  });

  it("plays the scene's clouds and blinking eyes", async () => {
    const run = await stage();
    const bg = studentBg(run);
    // the animation files are delivered in the next frame
    run.advance(1);
    for (const path of ["yun", "nvhai/tou/yanjing"]) {
      const clip = bg.findByPath(path) as (Node & { isPlaying: boolean }) | null;
      expect(clip?.isPlaying, path).toBe(true);
    }
  });

  it("builds and starts once its scene file arrives when it was not preloaded", async () => {
    const run = await stage(false);
    const bg = studentBg(run);
    expect(bg.isReady).toBe(false);
    expect(bg.children).toHaveLength(0);
    // The wait lets the scene arrive, which runs `begin` through `whenReady`; only then does the
    // cycle start, so the 500 ms below are counted from here.
    await run.waitForLoads();
    expect(bg.isReady).toBe(true);
    expect(bg.cai?.mask).toBe(bg.mk);
    run.advance(500);
    expect(bg.cai!.alpha).toBeCloseTo(1, 1);
  });
});

describe("still background", () => {
  it("holds the balloons that the basics and reading screens hide", async () => {
    // The returned run is not needed, but the loaded scene is: the constructor builds from it and
    // the balloons are looked up at once.
    await stage();
    const bg = new Level6Bg();
    const balloons = bg.getChildByName("qiqiu");
    expect(balloons).toBeInstanceOf(Image);
    expect((balloons as Image).skin).toBe("flash/level6/img_level6-2.png");
    expect(bg.children.every((c) => c instanceof Image || c instanceof Sprite)).toBe(true);
  });
});

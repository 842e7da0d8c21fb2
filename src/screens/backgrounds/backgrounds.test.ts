/*
 * Runs both backgrounds on a headless stage with 1 ms frames and checks where their parts stand at
 * given times. Tests await `stage` first, as the backgrounds take their clocks from the running
 * engine; the student tests then call `studentBg`, which sets the beat's origin just before
 * construction. With the files preloaded the build is done when the constructor returns, so
 * expected times count from there; some cases skip the preload to cover a late build. The expected
 * times rely on beat points 500 ms apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Animation, Engine, Handler, Image, Sprite } from "../../engine";
import { type HeadlessRun, startHeadless } from "../../engine/testing";
import { BACKGROUND_BEAT_MS, backgroundClasses, Level6Bg, StudentBg } from ".";

// A background takes its timers from `Engine.current`, so an engine left running would reach into
// the next test.
afterEach(() => Engine.current?.shutdown());

const PRELOADED = [
  "scenes/flash/StudentScene.json",
  "scenes/flash/Level6BGScene.json",
  "scenes/flash/StudentYunAni.ani",
  "scenes/flash/StudentYanjingAni.ani",
];

/** A headless stage with 1 ms frames and, unless told otherwise, the backgrounds' files loaded. */
async function stage(preload = true): Promise<HeadlessRun> {
  const run = startHeadless({ width: 1600, height: 1000, frameMs: 1 });
  for (const [name, cls] of Object.entries(backgroundClasses)) run.engine.registry.register(name, cls);
  if (preload) {
    run.engine.loader.load(
      [...PRELOADED],
      Handler.create(null, () => {}),
    );
    await run.waitForLoads();
  }
  return run;
}

/** A student background begun on a point of the page's beat. */
function studentBg(run: HeadlessRun): StudentBg {
  // Must precede the constructor: `begin` records the origin, and a later move would put off the
  // first beat. With the files loaded, beat points fall 500, 1000, 1500 ms after the start.
  run.engine.beat.origin = run.engine.timer.currTimer;
  const bg = new StudentBg();
  run.engine.stage.addChild(bg);
  return bg;
}

/**
 * The expected head angle after a number of 40 ms ticks: 12.5 ticks give phase 2.5 and 2 sin 1.25
 * + 3, about 4.9 degrees. The sine keeps it between 1 and 5.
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
    expect(bg.cai?.children.map((c) => c.name)).toEqual(["caihong"]);
    expect(bg.mk?.parent).toBeNull();
  });

  // In the late case the title joins an empty background, and the scene's parts must then go in
  // beneath it. The length check shows that the landscape did arrive.
  it.each([
    { preload: true, when: "its file already loaded" },
    { preload: false, when: "its file arriving after" },
  ])("keeps a node put on it above the landscape, $when", async ({ preload }) => {
    const run = await stage(preload);
    const bg = studentBg(run);
    // the switchers move the program's title clip into the background as they start
    const title = bg.addChild(new Sprite());
    await run.waitForLoads();
    expect(bg.isReady).toBe(true);
    expect(bg.children.at(-1)).toBe(title);
    expect(bg.children.length).toBeGreaterThan(1);
  });

  it("starts with the rainbow transparent and the mask at 83 degrees", async () => {
    const run = await stage();
    const bg = studentBg(run);
    expect(bg.cai?.alpha).toBe(0);
    expect(bg.mk?.rotation).toBe(83);
  });

  // One cycle: the sweep until 1000 ms, ten seconds in view, the fade from 11,000 to 12,000, two
  // seconds hidden, a new start at 14,000. Tweened values are those of the last beat point: the
  // sweep covers 182 degrees, so at 500 ms the mask stands at 83 + 91 = 174.
  it.each([
    { at: 250, alpha: 0, rotation: 83, phase: "before the first beat: transparent, the mask at its start" },
    { at: 500, alpha: 1, rotation: 174, phase: "faded in, half-way through the sweep" },
    { at: 1000, alpha: 1, rotation: 265, phase: "the sweep ends" },
    { at: 6000, alpha: 1, rotation: 265, phase: "in full view" },
    { at: 10_990, alpha: 1, rotation: 265, phase: "just before the fade-out" },
    { at: 11_500, alpha: 0.5, rotation: 265, phase: "fading out; the mask stays" },
    { at: 12_000, alpha: 0, rotation: 265, phase: "gone" },
    { at: 13_950, alpha: 0, rotation: 265, phase: "still gone, the mask not yet back" },
    { at: 14_250, alpha: 0, rotation: 83, phase: "the next cycle begun, the mask back at its start" },
    { at: 14_500, alpha: 1, rotation: 174, phase: "the next cycle's first beat" },
    { at: 28_500, alpha: 1, rotation: 174, phase: "a cycle later" },
  ])("runs a 14 s rainbow cycle shown at the beat: at $at ms $phase", async ({ at, alpha, rotation }) => {
    const run = await stage();
    const bg = studentBg(run);
    run.advance(at);
    expect(bg.cai!.alpha).toBeCloseTo(alpha, 2);
    expect(bg.mk!.rotation).toBeCloseTo(rotation, 0);
  });

  // The angle comes from the time of the last beat point: 2999 ms still shows 2500 / 40 = 62.5
  // ticks. At 499 ms no beat has turned the head, so the scene's own angle stands.
  it.each([
    { at: 499, ticks: 0 },
    { at: 500, ticks: 12.5 },
    { at: 1000, ticks: 25 },
    { at: 2500, ticks: 62.5 },
    { at: 2999, ticks: 62.5 },
  ])(
    "sways the head by 2 sin(phase / 2) + 3 degrees, at the beat where 40 ms ticks have it: $at ms",
    async ({ at, ticks }) => {
      const run = await stage();
      const bg = studentBg(run);
      run.advance(at);
      expect(bg.tou!.rotation).toBeCloseTo(ticks === 0 ? 3 : headAngle(ticks), 6);
    },
  );

  it("changes the picture at most once a beat", async () => {
    const run = await stage();
    const bg = studentBg(run);
    const moving = [bg.tou!, bg.cai!, bg.findByPath("yun")!];
    // the mask goes back to its start while the rainbow is transparent, which shows nothing
    const versions = () => [...moving.map((n) => n.version), bg.cai!.alpha > 0 ? bg.mk!.version : 0].join();
    let shown = versions();
    let changes = 0;
    for (let ms = 0; ms < 28_000; ms++) {
      run.advance(1);
      if (versions() === shown) continue;
      shown = versions();
      changes++;
    }
    // 28 s hold two cycles and 56 beat points; the lower bound of 28 keeps a background that
    // hardly moves from passing.
    expect(changes).toBeLessThanOrEqual(28_000 / BACKGROUND_BEAT_MS);
    expect(changes).toBeGreaterThan(28_000 / BACKGROUND_BEAT_MS / 2);
  });

  it("keeps swaying between 1 and 5 degrees while the girl is hidden", async () => {
    const run = await stage();
    const bg = studentBg(run);
    const seen: number[] = [];
    bg.nvhai!.visible = false;
    for (let beat = 1; beat <= 20; beat++) {
      run.advance(BACKGROUND_BEAT_MS);
      seen.push(bg.tou!.rotation);
    }
    // The sway is worked out from elapsed time, so hiding loses nothing: the 21st beat point is
    // 10,500 / 40 = 262.5 ticks.
    bg.nvhai!.visible = true;
    run.advance(BACKGROUND_BEAT_MS);
    expect(bg.tou!.rotation).toBeCloseTo(headAngle((21 * BACKGROUND_BEAT_MS) / 40), 6);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeLessThanOrEqual(5);
    expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(3.5);
  });

  it("begins each blink on the beat point nearest where the eyes' loop has it, and drifts the clouds at the beat", async () => {
    const run = await stage();
    const bg = studentBg(run);
    const begun = run.engine.timer.currTimer;
    const eyes = bg.findByPath("nvhai/tou/yanjing") as Animation;
    const clouds = bg.findByPath("yun") as Animation;
    const starts: number[] = [];
    const shown: number[] = [];
    for (let ms = 1; ms <= 21_000; ms++) {
      const before = eyes.index;
      run.advance(1);
      if (eyes.index !== before) shown.push(eyes.index);
      // Frame 0 is the open eye, so leaving it marks a blink's start. The loop has blinks at 3960,
      // 8160, 12,360, 16,560 and 20,760 ms; each moves to its nearest beat point, the last from
      // 20,760 to 21,000.
      if (before === 0 && eyes.index !== 0) starts.push(run.engine.timer.currTimer - begun);
    }
    // the loop has its blink 3.96 s into each 4.2 s round
    expect(starts).toEqual([4000, 8000, 12_500, 16_500, 21_000]);
    expect(shown.slice(0, 5)).toEqual([66, 67, 68, 69, 0]);
    expect(clouds.index).toBe(Math.floor(21_000 / clouds.interval) % clouds.count);
  });

  it("moves its beat with the page's beat, as a stopwatch's start puts it", async () => {
    const run = await stage();
    const bg = studentBg(run);
    run.advance(700);
    // The old origin would give the next beat at 1000 ms. Moved to 700, it comes at 1200, so the
    // head must hold still past 1000.
    run.engine.beat.origin = run.engine.timer.currTimer;
    const head = bg.tou!.rotation;
    run.advance(499);
    expect(bg.tou!.rotation).toBe(head);
    run.advance(1);
    expect(bg.tou!.rotation).not.toBe(head);
  });

  // Each phase leaves something else pending: a tween, the ten-second wait, the two-second wait.
  // The head's frame loop runs in all three.
  it.each([
    { at: 600, phase: "mid-sweep" },
    { at: 5000, phase: "while the rainbow waits in view" },
    { at: 13_000, phase: "while the rainbow waits hidden" },
  ])("leaves no clock or timer running once destroyed $phase", async ({ at }) => {
    const run = await stage();
    const before = run.engine.liveCounts();
    const bg = studentBg(run);
    run.advance(at);
    bg.destroy();
    expect(run.engine.liveCounts()).toEqual(before);
  });

  it("builds and starts once its scene file arrives when it was not preloaded", async () => {
    const run = await stage(false);
    const bg = studentBg(run);
    expect(bg.isReady).toBe(false);
    expect(bg.children).toHaveLength(0);
    await run.waitForLoads();
    expect(bg.isReady).toBe(true);
    expect(bg.cai?.mask).toBe(bg.mk);
    run.advance(500);
    expect(bg.cai!.alpha).toBeCloseTo(1, 1);
  });
});

describe("still background", () => {
  // The scene file is preloaded, so the children can be read straight after construction.
  it("holds the balloons that the basics and reading screens hide", async () => {
    await stage();
    const bg = new Level6Bg();
    const balloons = bg.getChildByName("qiqiu");
    expect(balloons).toBeInstanceOf(Image);
    expect((balloons as Image).skin).toBe("flash/level6/img_level6-2.png");
    expect(bg.children.every((c) => c instanceof Image || c instanceof Sprite)).toBe(true);
  });
});

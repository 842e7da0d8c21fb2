/*
 * Runs animations, clips, font clips and images on a fake platform whose files, picture sizes and
 * clock are set by the tests. A boot helper registers an atlas and a four-frame ".ani" file,
 * starts the engine and waits for the atlas index; a second helper puts an animation on the stage
 * and waits for its first picture. Tests then move time with `platform.advance` and compare frame
 * numbers, events and texture regions with what the elapsed milliseconds allow. The engine is
 * shared through `Engine.current`, so it is shut down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Handler } from "../core/handler";
import { Engine } from "../engine";
import { atlasFile, createFakePlatform, runUntil } from "../testing/fake-platform";
import { Animation } from "./animation";
import { Clip } from "./clip";
import { FontClip } from "./font-clip";
import { Image } from "./image";

/**
 * One display frame at 60 a second. Half of it is added to waits of whole intervals, so that a
 * check does not sit exactly on the moment a step is due.
 */
const FRAME_MS = 1000 / 60;

async function boot() {
  const platform = createFakePlatform();
  platform.files.set("res/atlas/anim.atlas", atlasFile("anim/", ["f0.png", "f1.png", "f2.png", "f3.png"]));
  // Maps names under "anim/" to the atlas, which is how "anim/f0.png" is found without an image
  // file of its own.
  platform.files.set(
    "res/atlas/fileconfig.json",
    JSON.stringify({ "res/atlas/anim.atlas": ["anim/", ["f0.png", "f1.png", "f2.png", "f3.png"]] }),
  );
  // Labels sit on frames 0 and 2 and only frame 2 has an offset, so label, index and position
  // checks below can tell the frames apart.
  platform.files.set(
    "anim/walk.ani",
    JSON.stringify({
      interval: 100,
      frames: [
        { skin: "anim/f0.png", label: "init" },
        { skin: "anim/f1.png" },
        { skin: "anim/f2.png", label: "a1", x: 3, y: 4 },
        { skin: "anim/f3.png" },
      ],
    }),
  );
  const engine = Engine.init(platform, 1600, 1000);
  let indexed = false;
  engine.loader.enableAtlasIndex(
    "res/atlas/fileconfig.json",
    Handler.create(null, () => (indexed = true)),
  );
  // Tests start only once the index has answered; a picture asked for earlier could be looked up
  // without its atlas.
  await runUntil(platform, () => indexed);
  return { platform, engine };
}

async function loadedAnimation(
  platform: ReturnType<typeof createFakePlatform>,
  engine: Engine,
): Promise<Animation> {
  // Playback steps only while the animation is on the stage, so it is added before loading.
  const ani = engine.stage.addChild(new Animation());
  let done = false;
  ani.loadAnimation(
    "anim/walk.ani",
    Handler.create(null, () => (done = true)),
  );
  // The handler runs once the frame data is set, which can be before the pictures arrive; waiting
  // for the texture as well means frame 0 is really showing.
  await runUntil(platform, () => done && ani.texture !== null);
  return ani;
}

describe("Animation", () => {
  afterEach(() => Engine.current?.shutdown());

  // With four frames, 99 is clamped to 3, and "a1" is looked up as frame 2. Frames 1 and 3 carry
  // no label, so `currentLabel` is null there.
  it.each([
    ["a frame number", 1, 1, null],
    ["a label", "a1", 2, "a1"],
    ["a frame past the end (clamped)", 99, 3, null],
  ])("gotoAndStop by %s", async (_name, target, index, label) => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    ani.gotoAndStop(target);
    expect(ani.index).toBe(index);
    expect(ani.currentLabel).toBe(label);
    expect(ani.texture?.path).toBe(`anim/f${index}.png`);
    // Five intervals pass; an animation still playing would have moved on.
    platform.advance(500);
    expect(ani.index).toBe(index);
  });

  it("showing a labelled frame places its picture at the frame's offset", async () => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    ani.gotoAndStop("a1");
    expect([ani.textureX, ani.textureY]).toEqual([3, 4]);
  });

  it("an unknown label is reported clearly", async () => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    // The lookup can throw only because the data is loaded; before that, the label would just be
    // stored as pending.
    expect(() => ani.gotoAndStop("nope")).toThrow(/no label "nope"/);
  });

  it("plays on the shared timer, raising label and complete events", async () => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    const events: string[] = [];
    ani.on("label", ani, (name: string) => events.push(`label ${name}`));
    ani.on("complete", ani, () => events.push("complete"));
    ani.play("init", false);
    // `play` announces the starting frame's label at once, before any time passes.
    expect(events).toEqual(["label init"]);
    platform.advance(100 + FRAME_MS / 2);
    expect(ani.index).toBe(1);
    // Brings the total to just over 300 ms, so the steps to frames 2 and 3 have run and frame 2
    // raised "a1" on the way.
    platform.advance(200);
    expect(ani.index).toBe(3);
    expect(events).toEqual(["label init", "label a1"]);
    // The fourth step would lead to frame 4 of 4. Without looping it stops and raises "complete"
    // instead, leaving frame 3 on view.
    platform.advance(100);
    expect(events).toEqual(["label init", "label a1", "complete"]);
    expect(ani.isPlaying).toBe(false);
    expect(ani.index).toBe(3);
  });

  it("loops back to the first frame and completes each round", async () => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    let rounds = 0;
    ani.on("complete", ani, () => rounds++);
    ani.play(0, true);
    // Going back to frame 0 takes a step too, so a round lasts 400 ms: steps 4 and 8 each complete
    // one and the second ends on frame 0.
    platform.advance(400 * 2 + FRAME_MS / 2);
    expect(rounds).toBe(2);
    expect(ani.index).toBe(0);
    expect(ani.isPlaying).toBe(true);
  });

  it("a frame asked for before the file arrived is shown when it does", async () => {
    const { platform, engine } = await boot();
    const ani = engine.stage.addChild(new Animation());
    ani.source = "anim/walk.ani";
    // The file has not arrived, so the label is kept as pending and resolved when the data is set.
    ani.gotoAndStop("a1");
    await runUntil(platform, () => ani.texture !== null);
    expect(ani.index).toBe(2);
  });

  it.each<[string, (ani: Animation) => void, number, boolean]>([
    ["by index", (ani) => (ani.index = 3), 3, false],
    [
      "by index during a pending play",
      (ani) => {
        ani.play(0, true);
        // Replaces the pending start frame but keeps its play flag, so the animation ends up on
        // frame 1 and playing.
        ani.index = 1;
      },
      1,
      true,
    ],
  ])("a frame set %s before the file arrived is kept", async (_name, ask, index, playing) => {
    const { platform, engine } = await boot();
    const ani = engine.stage.addChild(new Animation());
    ani.source = "anim/walk.ani";
    ask(ani);
    await runUntil(platform, () => ani.texture !== null);
    expect([ani.index, ani.isPlaying]).toEqual([index, playing]);
  });

  it("does not step while off the stage", async () => {
    const { platform, engine } = await boot();
    const ani = await loadedAnimation(platform, engine);
    ani.play(0);
    ani.removeSelf();
    platform.advance(500);
    expect(ani.index).toBe(0);
    engine.stage.addChild(ani);
    // Time spent off the stage is not caught up: one interval gives frame 1, where six steps would
    // have given frame 2.
    platform.advance(100 + FRAME_MS / 2);
    expect(ani.index).toBe(1);
  });
});

describe("frames follow the clock at any frame rate", () => {
  afterEach(() => Engine.current?.shutdown());

  // 1550 ms at 100 ms a frame is 15 steps however the display's frames fall
  it.each([
    { fps: 60, frameMs: 1000 / 60 },
    { fps: 10, frameMs: 100 },
    { fps: 2, frameMs: 500 },
  ])(
    "at $fps frames a second clips, animations and tweens are where 1550 ms puts them",
    async ({ frameMs }) => {
      const { platform, engine } = await boot();
      // Four cells of 10 by 10, so the clip wraps after four frames just as the animations do.
      platform.imageSizes.set("res/clip.png", { width: 40, height: 10 });
      const clip = engine.stage.addChild(new Clip());
      clip.clipX = 4;
      clip.skin = "res/clip.png";
      await runUntil(platform, () => clip.texture !== null);
      const looping = await loadedAnimation(platform, engine);
      const once = await loadedAnimation(platform, engine);
      const events = { labels: [] as string[], loops: 0, ends: 0 };
      looping.on("label", null, (name: string) => events.labels.push(name));
      looping.on("complete", null, () => events.loops++);
      once.on("complete", null, () => events.ends++);
      const moved = { x: 0 };
      let tweenEnds = 0;
      clip.interval = 100;
      clip.play(0);
      looping.play(0, true);
      once.play(0, false);
      engine.tweens.to(
        moved,
        { x: 100 },
        { duration: 1000, complete: Handler.create(null, () => tweenEnds++) },
      );
      // At 2 frames a second one display frame covers 500 ms, so five steps fall due together and
      // must all be taken.
      platform.advance(1550, frameMs);
      expect(clip.index).toBe(15 % 4);
      // The wraps come at steps 4, 8 and 12, which makes three rounds, and step 15 shows frame 3.
      // Frame 2 is passed at steps 2, 6, 10 and 14, hence four "a1" labels below.
      expect([looping.index, events.loops]).toEqual([15 % 4, 3]);
      // every frame passed raises its label, also those a long frame skipped over
      expect(events.labels.filter((l) => l === "a1")).toHaveLength(4);
      // This one ends at step 4; the remaining time must neither move it nor raise "complete"
      // again.
      expect([once.index, once.isPlaying, events.ends]).toEqual([3, false, 1]);
      // The tween is over after 1000 ms, so the extra 550 ms must not carry it past 100 or finish
      // it twice.
      expect([moved.x, tweenEnds]).toEqual([100, 1]);
    },
  );
});

describe("Clip and Image", () => {
  afterEach(() => Engine.current?.shutdown());

  it("a clip cuts its picture into frames and plays them in a loop", async () => {
    const { platform, engine } = await boot();
    platform.imageSizes.set("res/clip.png", { width: 40, height: 20 });
    const clip = engine.stage.addChild(new Clip());
    clip.clipX = 2;
    clip.clipY = 2;
    clip.skin = "res/clip.png";
    await runUntil(platform, () => clip.texture !== null);
    expect([clip.width, clip.height, clip.total]).toEqual([20, 10, 4]);
    clip.index = 3;
    // Frames count row by row: 3 in a 2 by 2 grid is column 1, row 1, so its region starts at 20,
    // 10.
    expect(clip.texture?.frame).toEqual({ x: 20, y: 10, width: 20, height: 10 });
    clip.interval = 100;
    // Without an argument `play` goes on from the current frame, so the next step is (3 + 1) % 4 =
    // 0.
    clip.play();
    platform.advance(100 + FRAME_MS / 2);
    expect(clip.index).toBe(0);
    clip.stop();
    platform.advance(300);
    expect(clip.index).toBe(0);
  });

  it("a font clip shows its value one frame per character, leaving a blank cell for unknown ones", async () => {
    const { platform, engine } = await boot();
    platform.imageSizes.set("res/digits.png", { width: 100, height: 20 });
    const digits = engine.stage.addChild(new FontClip());
    digits.clipX = 10;
    digits.sheet = "0123456789";
    digits.skin = "res/digits.png";
    digits.value = "3x07";
    await runUntil(platform, () => digits.cellWidth > 0);
    // A character's position in `sheet` is its frame number. "x" is not in the sheet, so it yields
    // no glyph but still takes the cell at 10, which puts "0" at 20.
    expect(digits.glyphs()).toEqual([
      { frame: 3, x: 0 },
      { frame: 0, x: 20 },
      { frame: 7, x: 30 },
    ]);
    expect([digits.width, digits.height]).toEqual([40, 20]);
    expect(digits.frameTexture(7)?.frame).toEqual({ x: 70, y: 0, width: 10, height: 20 });
  });

  it("a destroyed clip stops stepping", async () => {
    const { platform, engine } = await boot();
    const clip = engine.stage.addChild(new Clip());
    clip.clipX = 4;
    // No skin is needed to play, since the frame total comes from `clipX` and `clipY` alone.
    clip.play();
    clip.destroy();
    platform.advance(500);
    expect(clip.index).toBe(0);
    // The index alone would not show a leftover timer entry; the count proves that the stepper let
    // go.
    expect(engine.timer.count).toBe(0);
  });

  it("an image takes its picture from the atlas the index names and its size unless set", async () => {
    const { platform, engine } = await boot();
    const image = engine.stage.addChild(new Image("anim/f2.png"));
    await runUntil(platform, () => image.texture !== null);
    expect([image.width, image.height]).toEqual([10, 10]);
    // The atlas was loaded for the first image, so this picture is there as soon as the
    // constructor returns.
    const cached = new Image("anim/f1.png");
    expect(cached.texture?.path).toBe("anim/f1.png");
    // Setting one dimension leaves the other following the picture.
    cached.width = 30;
    expect([cached.width, cached.height]).toEqual([30, 10]);
  });

  it("a skin changed while the first was loading keeps the latest", async () => {
    const { platform, engine } = await boot();
    const image = engine.stage.addChild(new Image("res/first.png"));
    image.skin = "anim/f3.png";
    // Waits until the replaced picture has loaded too, so that its late arrival had the chance to
    // overwrite the newer skin.
    await runUntil(platform, () => engine.loader.getTexture("res/first.png") !== null);
    expect(image.texture?.path).toBe("anim/f3.png");
  });

  it("a picture that fails to load leaves the image empty", async () => {
    const { platform, engine } = await boot();
    platform.missing.add("res/gone.png");
    const image = engine.stage.addChild(new Image("res/gone.png"));
    let answered = false;
    // The image gives no signal of its own on failure, so a second request for the same path tells
    // when the answer is in.
    engine.loader.loadImage(
      "res/gone.png",
      Handler.create(null, () => (answered = true)),
    );
    await runUntil(platform, () => answered);
    expect(image.texture).toBeNull();
    expect(image.width).toBe(0);
  });
});

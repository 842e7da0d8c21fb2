import { afterEach, describe, expect, it } from "vitest";
import { Handler } from "./core/handler";
import { Node } from "./display/node";
import { TextInput } from "./display/text-input";
import { Engine } from "./engine";
import { createFakePlatform } from "./testing/fake-platform";

const FRAME_MS = 1000 / 60;

function boot(options = {}) {
  const platform = createFakePlatform();
  const engine = Engine.init(platform, 1600, 1000, options);
  return { platform, engine };
}

describe("Engine", () => {
  // The running engine sits in a static field, next to module-wide display services. Shutting it
  // down clears both; the `?.` covers a test that has already done so.
  afterEach(() => Engine.current?.shutdown());

  it("runs input, timers in creation order, tweens, call-laters and rendering in that order each frame", () => {
    const { platform, engine } = boot();
    const log: string[] = [];
    // Made before anything is armed on the shared timer, yet it runs second: timers are driven in
    // creation order, and the shared one is made in the engine's constructor.
    const own = engine.createTimer();
    const target = { v: 0 };
    const box = engine.stage.addChild(new Node().size(100, 100));
    box.on("mousedown", box, () => log.push("input"));
    own.once(1, null, () => log.push("own timer"));
    engine.timer.once(1, null, () => log.push("shared timer"));
    engine.tweens.to(target, { v: 1 }, { duration: 1000 });
    // The text is built when the callback runs, so a `v` above 0 proves that the tween phase came
    // earlier in this same frame.
    engine.timer.callLater(null, () => log.push(`later (tween ${target.v > 0 ? "ran" : "not run"})`));
    engine.callLater(null, () => log.push("engine later"));
    // Takes effect after `init` because the render phase looks `render` up on the renderer at each
    // frame.
    platform.renderer.render = () => log.push("render");
    platform.pointer("down", 10, 10);
    platform.advance(FRAME_MS);
    expect(log).toEqual([
      "input",
      "shared timer",
      "own timer",
      "engine later",
      "later (tween ran)",
      "render",
    ]);
    expect(Engine.current).toBe(engine);
  });

  it("delivers loader completions and the engine's call-laters while the shared timer is paused", async () => {
    const { platform, engine } = boot();
    platform.files.set("res/data.json", "[1]");
    const log: string[] = [];
    engine.timer.pause();
    engine.loader.load(
      "res/data.json",
      Handler.create(null, (data: unknown) => log.push(`loaded ${data}`)),
    );
    engine.callLater(null, () => log.push("engine later"));
    engine.timer.callLater(null, () => log.push("shared later"));
    engine.sound.muted = true;
    engine.sound.playSound(
      "res/sound/a.mp3",
      1,
      Handler.create(null, () => log.push("silent play done")),
    );
    await new Promise((resolve) => setImmediate(resolve));
    platform.advance(FRAME_MS);
    // Sorted because the order among the three is not part of the check. `loaded 1` also shows
    // that the JSON was parsed: the array prints as 1, the raw text would print as [1].
    expect(log.sort()).toEqual(["engine later", "loaded 1", "silent play done"]);
    engine.timer.resume();
    platform.advance(FRAME_MS);
    expect(log.at(-1)).toBe("shared later");
  });

  it("an error in one handler ends only that operation and is shown in an alert when switched on", () => {
    const { platform, engine } = boot({ errorAlert: true });
    const ran: string[] = [];
    engine.timer.once(1, null, () => {
      throw new Error("broken handler");
    });
    engine.createTimer().once(1, null, () => ran.push("other timer"));
    platform.advance(FRAME_MS);
    expect(platform.alerts).toEqual(["Error: broken handler"]);
    expect(ran).toEqual(["other timer"]);
    expect(platform.renders).toBe(1);
    engine.errorAlert(false);
    engine.timer.once(1, null, () => {
      throw new Error("quiet");
    });
    platform.advance(FRAME_MS);
    expect(platform.alerts).toHaveLength(1);
  });

  it("lays the stage out again when the window resizes", () => {
    const { platform, engine } = boot();
    engine.stage.scaleMode = "showall";
    platform.setViewport(800, 500);
    expect(engine.stage.layout.scaleX).toBe(0.5);
  });

  it("shows a debug panel on top that counts frames and nodes", () => {
    const { platform, engine } = boot({ debug: true });
    // Added after the panel, so it would cover it until a frame moves the panel back to the last
    // index.
    engine.stage.addChild(new Node());
    platform.advance(600);
    const panel = engine.stage.getChildByName("debugPanel")!;
    expect(engine.stage.getChildIndex(panel)).toBe(engine.stage.numChildren - 1);
    const text = (panel.getChildAt(0) as unknown as { text: string }).text;
    expect(text).toMatch(/^FPS: 6\d\nNodes: \d+$/);
    engine.debugPanel(false);
    expect(engine.stage.getChildByName("debugPanel")).toBeNull();
  });

  it("shows the renderer's counts in the debug panel, under the nodes", () => {
    const platform = createFakePlatform();
    let textures = 3;
    Object.assign(platform.renderer, { stats: () => ({ Textures: textures, "GPU textures": 1 }) });
    const engine = Engine.init(platform, 1600, 1000, { debug: true });
    platform.advance(600);
    // The first refresh showed 3; the next one has to ask the renderer again to show 4.
    textures = 4;
    platform.advance(600);
    const panel = engine.stage.getChildByName("debugPanel")!;
    const text = (panel.getChildAt(0) as unknown as { text: string }).text;
    expect(text).toMatch(/^FPS: \d+\nNodes: \d+\nTextures: 4\nGPU textures: 1$/);
    engine.shutdown();
  });

  it("blinks a focused input's caret on the shared timer", () => {
    const { platform, engine } = boot();
    const input = engine.stage.addChild(new TextInput());
    input.focus = true;
    expect(input.caretVisible).toBe(true);
    platform.advance(530 + FRAME_MS);
    expect(input.caretVisible).toBe(false);
    input.focus = false;
    platform.advance(2000);
    expect(input.caretVisible).toBe(false);
  });
});

describe("what a frame's callbacks start counts from that frame", () => {
  it("a tween started by a timer starts at the frame that fired the timer", async () => {
    const { startHeadless } = await import("./testing/headless");
    const run = startHeadless({ width: 100, height: 100, frameMs: 10 });
    const target = { x: 0 };
    // Frames come at 10, 20 and 30 ms, so the 25 ms timer fires at 30. Counted from 25, x would
    // already be 5 in that frame; counted from 30, it is half way, near 50, at 80 ms.
    run.engine.timer.once(25, null, () => run.engine.tweens.to(target, { x: 100 }, { duration: 100 }));
    // the timer fires in the frame at 30 ms; the tween's clock starts there
    run.advance(30);
    expect(target.x).toBe(0);
    run.advance(50);
    expect(target.x).toBeCloseTo(50, 5);
    run.engine.shutdown();
  });

  it("a timer made during a frame counts from that frame's time, not the moment it was made", () => {
    let wall = 0;
    const platform = createFakePlatform();
    const frames: Array<(now: number) => void> = [];
    // Has to be replaced before `init`, whose constructor reads the clock. `start` just keeps the
    // tick, so the test chooses when a frame runs and which time it gets, independently of `now`.
    platform.clock = {
      now: () => wall,
      start: (tick) => frames.push(tick),
      stop: () => {},
    };
    const engine = Engine.init(platform, 100, 100);
    const fired: number[] = [];
    let made: ReturnType<Engine["createTimer"]> | null = null;
    engine.timer.once(0, null, () => {
      // the frame began at 100; work inside it has taken 40 ms of wall time
      wall = 140;
      made = engine.createTimer();
      made.once(100, null, () => fired.push(wall));
    });
    wall = 100;
    frames[0]!(100);
    // Counted from the frame at 100, the timer is due at 200. Counted from 140, when it was made,
    // it would be due at 240 and `fired` would stay empty. The frame at 216 shows that it fires
    // once.
    for (const t of [150, 200, 216]) {
      wall = t;
      frames[0]!(t);
    }
    expect(fired).toEqual([200]);
    engine.shutdown();
  });
});

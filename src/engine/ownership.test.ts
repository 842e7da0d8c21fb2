/*
 * Boots an engine on a fake platform whose time moves only when a test advances it, then checks
 * who owns scheduled work. Each row of the first table arms one timer, tween or listener for a
 * node; destroying the node's parent must bring the engine's live counts back and leave the log
 * empty. A second test checks that a sibling's work survives. The last group feeds bad arguments
 * to timers and tweens and counts console warnings with debug off and on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Handler } from "./core/handler";
import type { Timer } from "./core/timer";
import { Node } from "./display/node";
import { Engine } from "./engine";
import { createFakePlatform } from "./testing/fake-platform";

const FRAME_MS = 1000 / 60;

function boot(options = {}) {
  const platform = createFakePlatform();
  const engine = Engine.init(platform, 1600, 1000, options);
  const frames = (n: number) => {
    platform.advance(n * FRAME_MS);
  };
  return { platform, engine, frames };
}

/** What a row arms: on the engine, for the node, logging what runs; `pageClock` belongs to nobody. */
type Arm = (engine: Engine, node: Node, log: string[], pageClock: Timer) => void;

/**
 * The two tween rows tie the node in different ways: in the first it is the tween's target and the
 * handler has no caller, in the second the target is a plain object and only the completion
 * handler names the node.
 */
const ARMED_BY_A_NODE: [string, Arm][] = [
  ["a one-shot on the shared timer", (e, n, log) => e.timer.once(50, n, () => log.push("once"))],
  ["a loop on the shared timer", (e, n, log) => e.timer.loop(20, n, () => log.push("loop"))],
  ["a call-later", (e, n, log) => e.timer.callLater(n, () => log.push("later"))],
  ["a clock of its own", (e, n, log) => e.createTimer(n).loop(20, n, () => log.push("own clock"))],
  [
    "a one-shot on a clock of the page",
    (_e, n, log, clock) => clock.once(50, n, () => log.push("page clock")),
  ],
  [
    "a tween that moves it",
    (e, n, log) =>
      e.tweens.to(n, { x: 100 }, { duration: 100, complete: new Handler(null, () => log.push("moved")) }),
  ],
  [
    "a tween that calls it back",
    (e, n, log) =>
      e.tweens.to(
        { x: 0 },
        { x: 1 },
        { duration: 100, complete: Handler.create(n, () => log.push("called back")) },
      ),
  ],
  ["a listener on the stage", (e, n, log) => e.stage.on("resize", n, () => log.push("stage resized"))],
  ["a listener to its own event", (_e, n, log) => n.on("resize", null, () => log.push("own event"))],
];

describe("a destroyed node leaves nothing running", () => {
  afterEach(() => Engine.current?.shutdown());

  it.each(ARMED_BY_A_NODE)("%s ends with it (or with its parent)", (_case, arm) => {
    const { engine, frames } = boot();
    const parent = engine.stage.addChild(new Node());
    const node = parent.addChild(new Node());
    const pageClock = engine.createTimer();
    // Taken after the nodes and the page clock exist, so the difference measures only what the row
    // arms.
    const before = engine.liveCounts();
    const log: string[] = [];
    arm(engine, node, log, pageClock);
    // Guards against an empty pass: a row that armed nothing would satisfy the later checks too.
    expect(engine.liveCounts()).not.toEqual(before);
    parent.destroy();
    // No frame has run since the destroy, so the release has to happen within the call itself.
    expect(engine.liveCounts()).toEqual(before);
    engine.stage.event("resize");
    node.event("resize");
    // Twenty frames are about 333 ms, well past the 50 ms one-shots and 100 ms tweens, so a
    // survivor would have logged.
    frames(20);
    expect(log).toEqual([]);
  });

  it("keeps what other owners armed", () => {
    const { engine, frames } = boot();
    const gone = engine.stage.addChild(new Node());
    const kept = engine.stage.addChild(new Node());
    const log: string[] = [];
    engine.timer.once(50, kept, () => log.push("kept timer"));
    engine.stage.on("resize", kept, () => log.push("kept listener"));
    engine.tweens.to(
      kept,
      { x: 1 },
      { duration: 10, complete: new Handler(null, () => log.push("kept tween")) },
    );
    gone.destroy();
    engine.stage.event("resize");
    frames(10);
    // Sorted because the listener logs at once while the timer and tween log during later frames;
    // their order is not under test.
    expect(log.sort()).toEqual(["kept listener", "kept timer", "kept tween"]);
  });
});

describe("development warnings", () => {
  afterEach(() => {
    Engine.current?.shutdown();
    vi.restoreAllMocks();
  });

  it.each([
    [
      "a named operation the caller lacks",
      (e: Engine) => e.timer.once(10, { name: "box" }, "missing"),
      /has no operation "missing"/,
    ],
    [
      "a delay that is not a number",
      (e: Engine) => e.timer.once(Number.NaN, null, () => {}),
      /delay is not a finite/,
    ],
    [
      "a tween duration that is not finite",
      (e: Engine) => e.tweens.to({ x: 0 }, { x: 1 }, { duration: Number.POSITIVE_INFINITY }),
      /duration is not a finite/,
    ],
  ])("warn once in debug mode about %s, and never outside it", (_case, act, message) => {
    // One spy spans both passes, so four calls of `act` in total may produce a single warning.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const debug of [false, true]) {
      const { engine, frames } = boot({ debug });
      act(engine);
      act(engine);
      // About 33 ms, enough for the 10 ms one-shot to come due.
      frames(2);
      engine.shutdown();
    }
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(message);
  });
});

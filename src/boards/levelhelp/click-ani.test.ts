/*
 * Checks the blink timing of `ClickAni` on a headless engine whose time the tests advance by hand.
 * A helper puts one clip on the stage and samples the frame shown after successive stretches of
 * time, so an expected list reads as a timeline. The hook after each test shuts the running engine
 * down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { startHeadless } from "../../engine/testing";
import { ClickAni } from "./click-ani";

afterEach(() => Engine.current?.shutdown());

/** A clip of four frames named by its period, showing `first` when it comes on the stage. */
function onStage(name: string, first = 0, frameMs = 10) {
  const run = startHeadless({ width: 1600, height: 1000, frameMs });
  const clip = new ClickAni();
  // Name and index are set before `addChild`, because coming on the stage makes the clip take its
  // first frame from the index and arm its clock with the period in its name.
  clip.name = name;
  clip.clipX = 4;
  clip.index = first;
  run.engine.stage.addChild(clip);
  /** The frame shown after each further stretch of game time. */
  const frames = (...stretches: number[]) =>
    stretches.map((ms) => {
      run.advance(ms);
      return clip.index;
    });
  return { run, clip, frames };
}

describe("ClickAni", () => {
  it.each([
    { name: "1000", period: 1000 },
    { name: "900", period: 900 },
    { name: "530", period: 530 },
  ])("named $name: the two frames of its pair take turns every $period ms", ({ name, period }) => {
    const { frames } = onStage(name, 2);
    expect(frames(period - 10, 10, period - 10, 10, period)).toEqual([2, 3, 3, 2, 3]);
  });

  it.each([100, 400])(
    "with %d ms frames each sample shows the frame it shows with 10 ms frames",
    (frameMs) => {
      // Twelve samples of 400 ms cover 32 periods of 150 ms; one 400 ms frame spans two or three
      // of them, and an odd count swaps the pair.
      const samples = Array.from({ length: 12 }, () => 400);
      const reference = onStage("150", 0).frames(...samples);
      Engine.current?.shutdown();
      expect(onStage("150", 0, frameMs).frames(...samples)).toEqual(reference);
    },
  );

  it("stop holds the second frame however long; play shows the first at once and blinks on", () => {
    const { clip, frames } = onStage("1000");
    frames(500);
    clip.stop();
    expect(clip.index).toBe(1);
    expect(frames(5000)).toEqual([1]);
    clip.play();
    expect(clip.index).toBe(0);
    // the paused period runs out before the next change: 500 ms were left of it
    expect(frames(490, 10, 1000)).toEqual([0, 1, 0]);
  });

  it("play while blinking starts the pair afresh from its first frame", () => {
    const { clip, frames } = onStage("1000");
    frames(1000);
    expect(clip.index).toBe(1);
    clip.play();
    expect(clip.index).toBe(0);
    // `play` also zeroes the toggle; left at 1, the next blink would turn it to 0 and keep frame
    // 0.
    expect(frames(1000)).toEqual([1]);
  });

  it("keeps blinking off the stage and again on it, with the pair it had first", () => {
    const { run, clip, frames } = onStage("1000", 1);
    clip.removeSelf();
    expect(frames(1000)).toEqual([2]);
    // Coming back does not take 0 as the first frame: the clock already exists, so `onEnable`
    // leaves `is_index` at 1.
    clip.index = 0;
    run.engine.stage.addChild(clip);
    expect(frames(1000)).toEqual([1]);
    expect(frames(1000)).toEqual([2]);
  });

  it("ends its clock when destroyed", () => {
    const { run, clip } = onStage("1000");
    const clocks = run.engine.liveCounts().clocks;
    clip.destroy();
    expect(run.engine.liveCounts().clocks).toBe(clocks - 1);
  });

  it("a name that is no period blinks every second", () => {
    const { frames } = onStage("hint");
    expect(frames(990, 10)).toEqual([0, 1]);
  });
});

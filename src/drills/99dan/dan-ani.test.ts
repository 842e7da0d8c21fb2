/*
 * Plays an animation sequence in a headless engine and records the frame reached at fixed samples,
 * so runs with coarser engine frames can be compared with a 1 ms run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { startHeadless } from "../../engine/testing";
import { DanAni } from "./dan-ani";

afterEach(() => Engine.current?.shutdown());

/**
 * Each frame length used here divides 400 ms evenly, as 24 frames of 1000 / 60, 4 of 100 or 1 of
 * 400, so samples end on a frame boundary.
 */
const SAMPLE_MS = 400;

/** The animation frame reached at each sample of a sequence, to its end. */
function framesOf(frameMs: number, sequence: number, delay?: number): number[] {
  const run = startHeadless({ width: 1600, height: 1000, frameMs });
  const ani = new DanAni();
  run.engine.stage.addChild(ani);
  if (delay !== undefined) ani.delay = delay;
  ani.style(sequence);
  const reached: number[] = [];
  while (ani.playing) {
    run.advance(SAMPLE_MS);
    reached.push(ani.frame);
  }
  run.engine.shutdown();
  return reached;
}

describe("the equation animation at any frame rate", () => {
  it.each([
    { sequence: 2, frameMs: 1000 / 60 },
    { sequence: 2, frameMs: 100 },
    { sequence: 3, frameMs: 400 },
    { sequence: 3, frameMs: 100, delay: 22 },
  ])("sequence $sequence with $frameMs ms frames reaches each sample's frame as with 1 ms frames", (c) => {
    const reference = framesOf(1, c.sequence, c.delay);
    // Two empty lists would compare equal, so the reference needs at least two samples.
    expect(reference.length).toBeGreaterThan(1);
    expect(framesOf(c.frameMs, c.sequence, c.delay)).toEqual(reference);
  });
});

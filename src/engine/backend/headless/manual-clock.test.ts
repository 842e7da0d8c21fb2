/*
 * Drives the clock by hand and checks which frame times come out. Time moves only through the
 * advance calls, so every expected tick can be stated exactly. Ticks need a started clock, while
 * frame listeners do not.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "./manual-clock";

/**
 * Starts the clock as a side effect; the returned array keeps filling as time advances.
 */
function recordTicks(clock: ManualClock): number[] {
  const ticks: number[] = [];
  clock.start((now) => ticks.push(now));
  return ticks;
}

describe("manual clock", () => {
  it("runs 60 frames in a second of 60 Hz frames, each at its due time", () => {
    const clock = new ManualClock();
    const ticks = recordTicks(clock);
    expect(clock.advance(1000)).toBe(60);
    expect(ticks).toHaveLength(60);
    expect(ticks[0]).toBeCloseTo(1000 / 60, 9);
    expect(ticks[59]).toBeCloseTo(1000, 9);
    expect(clock.now()).toBe(1000);
  });

  // The first two rows each add up to 1000 ms, hence 60 frames; a minute gives 60 × 60 = 3600.
  it.each<[string, number[], number]>([
    ["steps shorter than a frame", new Array(100).fill(10), 60],
    ["uneven steps", [5, 30, 1, 0, 64, 400, 500], 60],
    ["a minute at once", [60_000], 3600],
  ])("keeps the frame count through %s", (_name, steps, frames) => {
    const clock = new ManualClock();
    const ticks = recordTicks(clock);
    for (const ms of steps) clock.advance(ms);
    expect(ticks).toHaveLength(frames);
    // frames never drift off their grid however time was stepped
    for (const [i, t] of ticks.entries()) expect(t).toBeCloseTo(((i + 1) * 1000) / 60, 6);
  });

  it("takes a frame length of its own", () => {
    const clock = new ManualClock({ frameMs: 100 });
    const ticks = recordTicks(clock);
    clock.advance(250);
    expect(ticks).toEqual([100, 200]);
    // The 50 ms left over from the first step count towards the frame due at 300.
    clock.advance(50);
    expect(ticks).toEqual([100, 200, 300]);
  });

  it("moves time but ticks nothing while stopped", () => {
    const clock = new ManualClock({ frameMs: 10 });
    const ticks = recordTicks(clock);
    clock.advance(20);
    clock.stop();
    clock.advance(30);
    expect(ticks).toEqual([10, 20]);
    expect(clock.now()).toBe(50);
    // Frames due at 30, 40 and 50 passed while stopped and are not made up; the next tick is 60.
    clock.start((now) => ticks.push(now));
    clock.advance(10);
    expect(ticks).toEqual([10, 20, 60]);
  });

  it("runs frame listeners before the tick, also while stopped", () => {
    const clock = new ManualClock({ frameMs: 10 });
    const order: string[] = [];
    clock.onFrame((now) => order.push(`listener ${now}`));
    clock.advance(10);
    clock.start((now) => order.push(`tick ${now}`));
    clock.advance(10);
    expect(order).toEqual(["listener 10", "listener 20", "tick 20"]);
  });

  it("runs whole frames on request", () => {
    const clock = new ManualClock({ frameMs: 10 });
    const ticks = recordTicks(clock);
    clock.advance(4);
    // Starting from 4, three frames end on the grid at 30, not at 34.
    clock.advanceFrames(3);
    expect(ticks).toEqual([10, 20, 30]);
    expect(clock.now()).toBe(30);
  });

  // Zero is absent here because it is a valid step, used among the uneven steps above.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuses to advance by %s", (ms) => {
    expect(() => new ManualClock().advance(ms)).toThrow(RangeError);
  });

  it.each([0, -5, Number.NaN])("refuses a frame length of %s", (frameMs) => {
    expect(() => new ManualClock({ frameMs })).toThrow(RangeError);
  });
});

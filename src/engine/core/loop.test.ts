/*
 * Tests the frame loop with a clock moved by hand, so nothing depends on real time. A test adds
 * phases that write to a local list, starts the loop, which hands its tick to the clock, and then
 * advances the clock. Each advance runs a whole frame before it returns, so the list can be
 * checked on the next line. The replacement test calls `tick` itself, which needs no start.
 */
import { describe, expect, it } from "vitest";
import type { Clock } from "../platform";
import { FrameLoop } from "./loop";

class StepClock implements Clock {
  private tick: ((now: number) => void) | null = null;
  time = 0;
  now(): number {
    return this.time;
  }
  start(tick: (now: number) => void): void {
    this.tick = tick;
  }
  stop(): void {
    this.tick = null;
  }
  advance(ms: number): void {
    this.time += ms;
    // Passes the new total time, not the step. Before a start and after a stop there is no tick,
    // so time moves on and nothing is called.
    this.tick?.(this.time);
  }
}

describe("FrameLoop", () => {
  it("calls the phases once per tick, in the order they were added", () => {
    const clock = new StepClock();
    const loop = new FrameLoop(clock);
    const calls: string[] = [];
    for (const name of ["input", "timers", "render"])
      loop.addPhase(name, (now) => calls.push(`${name}@${now}`));
    loop.start();
    clock.advance(16);
    clock.advance(17);
    // The second frame gets 16 + 17 = 33, the clock's absolute time.
    expect(calls).toEqual(["input@16", "timers@16", "render@16", "input@33", "timers@33", "render@33"]);
  });

  it("replaces a phase of the same name in its place", () => {
    const loop = new FrameLoop(new StepClock());
    const calls: string[] = [];
    loop.addPhase("a", () => calls.push("a"));
    loop.addPhase("b", () => calls.push("b"));
    loop.addPhase("a", () => calls.push("a2"));
    loop.tick(0);
    expect(calls).toEqual(["a2", "b"]);
    expect(loop.phaseNames).toEqual(["a", "b"]);
  });

  it("reports a failing phase and still runs the later phases and frames", () => {
    const clock = new StepClock();
    const loop = new FrameLoop(clock);
    const errors: string[] = [];
    const calls: number[] = [];
    loop.onError = (e, phase) => errors.push(`${phase}: ${(e as Error).message}`);
    loop.addPhase("bad", () => {
      throw new Error("oops");
    });
    loop.addPhase("good", (now) => calls.push(now));
    loop.start();
    clock.advance(10);
    clock.advance(10);
    // The throw is caught inside the frame, so "bad" stays in the list and fails again in the
    // second frame.
    expect(errors).toEqual(["bad: oops", "bad: oops"]);
    expect(calls).toEqual([10, 20]);
  });

  it("stops ticking after stop and starts once however often start is called", () => {
    const clock = new StepClock();
    const loop = new FrameLoop(clock);
    let n = 0;
    loop.addPhase("count", () => n++);
    loop.start();
    loop.start();
    clock.advance(5);
    loop.stop();
    clock.advance(5);
    expect([n, loop.isRunning]).toEqual([1, false]);
  });
});

/*
 * Drives an AniXY tween over a bare node and checks where the node stands and when its completion
 * runs. Each test builds its own target, caller and tween, then moves the stage's clock by hand,
 * so positions can be compared exactly. The first step happens inside `start`, and the later ones
 * need the clock to advance. The caller object is shared state: the tween writes the pending
 * completion into it and reads it back on arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Handler, Node } from "../engine";
import { AniXY, type Completion, SLOWEST_SPEED } from "./hand-tween";
import { type RobotStage, robotStage } from "./robot-test-kit";

let stage: RobotStage;
beforeEach(async () => {
  stage = await robotStage();
});
afterEach(() => Engine.current?.shutdown());

/** A target at the origin and a tween on it, with every arrival counted. */
function tweenOnTarget() {
  const target = new Node();
  const caller: { arrivals: unknown[][]; complete: Completion } = { arrivals: [], complete: null };
  const tween = new AniXY(caller, target);
  // A plain function, since the tween applies the completion with its caller as `this`; an arrow
  // function would not receive it.
  const arrive = function (this: typeof caller, ...args: unknown[]) {
    this.arrivals.push(args);
  };
  return { target, caller, tween, arrive };
}

/**
 * Matches STEP_MS, so one call gives a moving tween exactly one timer step.
 */
const step = () => stage.run.advance(20);

describe("hand tween", () => {
  it("covers the speed's fraction of what remains each 20 ms and snaps on once less than 0.3 x speed is left", () => {
    const { target, caller, tween, arrive } = tweenOnTarget();
    tween.start(100, 0, 0.5, arrive);
    const xs = [target.x];
    while (caller.arrivals.length === 0) {
      step();
      xs.push(target.x);
    }
    // The 50 comes from the step inside `start`; the clock only produces 75 and what follows.
    expect(xs.slice(0, 4)).toEqual([50, 75, 87.5, 93.75]);
    expect(xs.at(-1)).toBe(100);
    // the step before the last one left 100 / 2^n, the first such remainder below 0.15
    const remainingBefore = 100 - xs.at(-2)!;
    // With end = 0.15, 100 / 512 = 0.195 is still too far and 100 / 1024 = 0.098 is near enough,
    // so the step after that one snaps.
    expect(remainingBefore).toBeLessThan(0.15);
    expect(100 - xs.at(-3)!).toBeGreaterThanOrEqual(0.15);
    expect(tween.moving).toBe(false);
    step();
    expect(caller.arrivals).toHaveLength(1);
  });

  it("at speed 1 lands at once and completes on the next step", () => {
    const { target, caller, tween, arrive } = tweenOnTarget();
    tween.start(40, -30, 1, arrive);
    expect([target.x, target.y]).toEqual([40, -30]);
    expect(caller.arrivals).toHaveLength(0);
    // The distance is measured before the step moves: 50 px in the first step is no arrival,
    // though the hand already stands there. The next step measures 0 and completes, 20 ms after
    // the start.
    stage.run.advance(10);
    expect(caller.arrivals).toHaveLength(0);
    stage.run.advance(10);
    expect(caller.arrivals).toHaveLength(1);
  });

  it("a start within the snap distance completes inside the call", () => {
    const { target, caller, tween, arrive } = tweenOnTarget();
    target.pos(10, 10);
    tween.start(10.1, 10, 0.5, arrive);
    expect(caller.arrivals).toHaveLength(1);
    expect(target.x).toBe(10.1);
  });

  // A null or undefined argument is dropped, while an array arrives as one argument and is not
  // spread.
  it.each([
    { args: undefined, received: [] },
    { args: 7, received: [7] },
    { args: [[0, 1, 0, 1]], received: [[[0, 1, 0, 1]]] },
  ])("calls the completion on its caller with the kept argument ($args)", ({ args, received }) => {
    const { caller, tween, arrive } = tweenOnTarget();
    tween.start(0, 0, 0.5, arrive, args);
    expect(caller.arrivals).toEqual([received]);
  });

  it("keeps the pending completion in the caller's member complete, a do-nothing one when none is given", () => {
    const { caller, tween, arrive } = tweenOnTarget();
    tween.start(100, 0, 0.5, arrive);
    expect(caller.complete).toBe(arrive);
    // This start also overwrites `arrive` in the caller, which is why no arrival is counted below.
    tween.start(0, 100, 0.5);
    expect(caller.complete).toBeTypeOf("function");
    expect(() => stage.run.advance(2000)).not.toThrow();
    expect(caller.arrivals).toEqual([]);
  });

  it("on arrival runs what the caller's member complete holds then", () => {
    const { caller, tween, arrive } = tweenOnTarget();
    const first = vi.fn<() => void>();
    tween.start(100, 0, 0.5, first);
    // the robot's owner may take over the completion of a move under way
    caller.complete = arrive;
    stage.run.advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(caller.arrivals).toEqual([[]]);
  });

  it("runs a handler given as the completion", () => {
    const { tween } = tweenOnTarget();
    const seen = vi.fn();
    tween.start(0, 0, 0.5, Handler.create(null, seen), "here");
    expect(seen).toHaveBeenCalledWith("here");
  });

  it("close leaves the target where it stands, and a later start begins from there", () => {
    const { target, caller, tween, arrive } = tweenOnTarget();
    tween.start(100, 0, 0.5, arrive);
    step();
    tween.close();
    stage.run.advance(200);
    expect(target.x).toBe(75);
    expect(caller.arrivals).toHaveLength(0);
    // The start position is read from the target, here (75, 0), so the step inside `start` halves
    // only the y distance.
    tween.start(75, 100, 0.5);
    expect([target.x, target.y]).toEqual([75, 50]);
  });

  it("a new start replaces the move in progress, whose completion never comes", () => {
    const { caller, tween, arrive } = tweenOnTarget();
    const other = vi.fn();
    tween.start(100, 0, 0.5, other);
    tween.start(0, 100, 0.5, arrive);
    stage.run.advance(2000);
    expect(other).not.toHaveBeenCalled();
    expect(caller.arrivals).toHaveLength(1);
  });

  it("a move started by the completion begins from the previous step's position and makes its first step", () => {
    const { target, tween } = tweenOnTarget();
    let chained = false;
    const onArrival = () => {
      chained = true;
      // 0.125 was left, below the snap distance 0.15: the target still stands where the last step put it
      expect(target.x).toBe(0.875);
      tween.start(target.x, 100, 0.5);
    };
    // The node goes 0.5, 0.75, 0.875. The arriving step calls the completion before it positions
    // the node, and pauses the timer before that, so the chained start's own resume stays in
    // force.
    tween.start(1, 0, 0.5, onArrival);
    stage.run.advance(2000);
    expect(chained).toBe(true);
    expect(target.y).toBe(100);
  });

  // NaN fails the `speed > 0` test just as 0 and negatives do, so it falls back to the slowest
  // speed.
  it.each([
    { speed: 0, used: SLOWEST_SPEED },
    { speed: -2, used: SLOWEST_SPEED },
    { speed: Number.NaN, used: SLOWEST_SPEED },
    { speed: 3, used: 1 },
    { speed: 0.37, used: 0.37 },
  ])("a speed of $speed moves at $used, so the target always arrives", ({ speed, used }) => {
    const { caller, tween, arrive } = tweenOnTarget();
    tween.start(500, 0, speed, arrive);
    expect(tween.speed).toBe(used);
    expect(tween.end).toBeCloseTo(0.3 * used, 12);
    // The slowest case needs about 41 timer steps, some 820 ms, for 500 x 0.8^n to fall below
    // 0.06.
    stage.run.advance(5000);
    expect(caller.arrivals).toHaveLength(1);
  });
});

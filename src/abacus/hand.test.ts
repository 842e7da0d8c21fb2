/*
 * Checks that a hand's pose selects the right frame and shifts the animation so that the fingertip
 * stays on one reference point. Writing `style` looks up the frame, then sets `spot` and the
 * animation's position from that frame's hot spot in `kou`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import { Hand } from "./hand";
import { HAND_POSE_FRAMES } from "./hand-data";
import { type RobotStage, robotStage } from "./robot-test-kit";

let _stage: RobotStage;
beforeEach(async () => {
  _stage = await robotStage();
});
afterEach(() => Engine.current?.shutdown());

/**
 * Read at module level because `it.each` below needs the list while the tests are being collected.
 */
const POSES = [...HAND_POSE_FRAMES.keys()];

describe("hand", () => {
  it("starts at rest with frame 0's hot spot as its reference", () => {
    const hand = new Hand();
    expect(hand.style).toBe("init");
    expect(hand.frameNo).toBe(0);
    expect(hand.kou).toHaveLength(50);
    expect(hand.point).toEqual({ x: 390, y: 343 });
    expect(hand.spot).toEqual({ x: 0, y: 0 });
    expect(hand.animation.hitTestLocal(400, 350)).toBe(false);
  });

  it("a pose on frame 1 shifts the animation by minus its hot-spot offset", () => {
    const hand = new Hand();
    hand.style = "a5";
    expect(hand.frameNo).toBe(1);
    // The upper-bead hot spot is (347 + 28, 265 + 5) = (375, 270), less the reference (390, 343).
    expect(hand.spot).toEqual({ x: -15, y: -73 });
    expect([hand.animation.x, hand.animation.y]).toEqual([15, 73]);
  });

  it("writing the current pose again changes nothing", () => {
    const hand = new Hand();
    hand.style = "f2";
    const spot = hand.spot;
    const goto = vi.spyOn(hand.animation, "gotoAndStop");
    hand.style = "f2";
    expect(goto).not.toHaveBeenCalled();
    // Compared by identity: a real pose change assigns a new `spot` object.
    expect(hand.spot).toBe(spot);
  });

  it("refuses a pose the animation lacks and keeps the one it shows", () => {
    const hand = new Hand();
    hand.style = "a3";
    expect(() => {
      hand.style = "e";
    }).toThrow(/no pose "e"/);
    // The lookup throws before any field is written.
    expect(hand.style).toBe("a3");
  });

  it("carries all 43 poses, the stroke form of each but the rest pose included", () => {
    // The 50 frames less 7 spare ones.
    expect(POSES).toHaveLength(43);
    // The robot's stroke puts "e" before the current pose, so a pose without that form would throw
    // in the middle of a press.
    for (const pose of POSES.filter((p) => p !== "init" && !p.startsWith("e"))) {
      expect(POSES).toContain(`e${pose}`);
    }
  });

  it.each(POSES)(
    "pose %s shows its labelled frame with the fingertip kept on the reference point",
    (pose) => {
      const hand = new Hand();
      hand.style = pose;
      expect(hand.animation.index).toBe(hand.frameNo);
      expect(hand.animation.currentLabel).toBe(pose);
      const tip = hand.kou[hand.frameNo];
      // For d1 the x values are -95 + 485 = 390.
      expect(hand.animation.x + tip.x).toBe(hand.point.x);
      expect(hand.animation.y + tip.y).toBe(hand.point.y);
    },
  );
});

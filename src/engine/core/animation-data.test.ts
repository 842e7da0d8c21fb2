/*
 * Exercises parseAnimation from both sides: a good document comes back with its defaults filled in
 * and its labels indexed, and each malformed one throws a message naming the faulty part. The good
 * case goes in as JSON text and the bad ones as plain objects, so both input forms are covered.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_FRAME_INTERVAL, parseAnimation } from "./animation-data";

describe("parseAnimation", () => {
  it("reads frames, defaults and labels", () => {
    const data = parseAnimation(
      JSON.stringify({
        frames: [
          { skin: "zupan/hand_0.png", label: "init" },
          { skin: null, x: 4, y: -2 },
          { skin: "zupan/hand_2.png", label: "a1" },
        ],
      }),
    );
    expect(data.interval).toBe(DEFAULT_FRAME_INTERVAL);
    expect(data.frames).toEqual([
      { skin: "zupan/hand_0.png", x: 0, y: 0, label: "init" },
      { skin: null, x: 4, y: -2 },
      { skin: "zupan/hand_2.png", x: 0, y: 0, label: "a1" },
    ]);
    // The unlabelled middle frame adds no entry but still takes an index, so "a1" maps to 2 and
    // not 1.
    expect([...data.labels]).toEqual([
      ["init", 0],
      ["a1", 2],
    ]);
  });

  it.each([
    ["a zero interval", { interval: 0, frames: [{ skin: null }] }, /interval/],
    ["a text interval", { interval: "50", frames: [{ skin: null }] }, /interval/],
    ["no frames", { frames: [] }, /non-empty/],
    ["a frame that is not an object", { frames: [3] }, /frame 0/],
    ["a skin that is a number", { frames: [{ skin: 1 }] }, /skin/],
    ["a text position", { frames: [{ skin: null, x: "1" }] }, /"x" and "y"/],
    ["an empty label", { frames: [{ skin: null, label: "" }] }, /label/],
    [
      "a repeated label",
      {
        frames: [
          { skin: null, label: "a" },
          { skin: null, label: "a" },
        ],
      },
      /frame 1: label "a" already names frame 0/,
    ],
  ])("refuses %s", (_case, json, message) => {
    // A pattern may match anywhere in the message, so these cases do not pin the path that
    // precedes the detail.
    expect(() => parseAnimation(json, "scenes/zupan/HandAni.ani")).toThrow(message);
  });
});

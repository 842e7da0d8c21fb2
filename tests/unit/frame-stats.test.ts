/*
 * Checks the frame benchmarks' arithmetic on hand-made data, so no browser or real clock is
 * involved. One helper turns a list of shown values into evenly spaced frames, which go to the
 * summary, the run finder and the flash figures; the robot checks use timed value lists instead.
 * Expected numbers follow from the frame gap and the position in the list, so changing either
 * means working them out again.
 */
import { describe, expect, it } from "vitest";
import { flashFigures } from "../../bench/frames/flash-terms";
import { lateness, pressGaps } from "../../bench/frames/robot-slow";
import { type Frame, percentile, spans, summarize } from "../../bench/frames/stats";

/** Frames every `gap` ms from 0, showing `shown[i]` in frame i. */
function framesOf(gap: number, shown: string[], draws: number[] = []): Frame[] {
  // `??` keeps an explicit 0 as an idle frame; only frames without an entry fall back to one draw.
  return shown.map((s, i) => ({ t: i * gap, draws: draws[i] ?? 1, shown: s }));
}

describe("percentile by nearest rank", () => {
  it.each([
    { values: [], p: 50, expected: Number.NaN },
    { values: [7], p: 95, expected: 7 },
    { values: [3, 1, 2], p: 0, expected: 1 },
    { values: [3, 1, 2], p: 50, expected: 2 },
    { values: [3, 1, 2], p: 100, expected: 3 },
    // 95% of 20 values is the 19th, not the largest
    { values: Array.from({ length: 20 }, (_, i) => i + 1), p: 95, expected: 19 },
    { values: [10, 10, 10, 40], p: 50, expected: 10 },
  ])("p$p of $values is $expected", ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });
});

describe("frame summary", () => {
  it("counts the frames without a draw call and the draws per frame", () => {
    const s = summarize(framesOf(20, ["", "", "", ""], [0, 3, 0, 1]));
    // Four draws over four frames give 1 per frame, and two frames without any give the idle share
    // of 0.5.
    expect(s).toMatchObject({ frames: 4, intervalP50: 20, drawsPerFrame: 1, idleShare: 0.5 });
  });

  it("has no interval for a single frame", () => {
    expect(summarize(framesOf(20, [""])).intervalP50).toBeNaN();
  });
});

describe("runs of one shown value", () => {
  it.each([
    { name: "none", shown: [], expected: [] },
    { name: "one still on view", shown: ["1", "1"], expected: [{ shown: "1", from: 0, to: 10, frames: 2 }] },
    {
      name: "a run ends at the first frame that no longer shows it",
      shown: ["", "1", "1", "", "2"],
      expected: [
        { shown: "", from: 0, to: 10, frames: 1 },
        { shown: "1", from: 10, to: 30, frames: 2 },
        { shown: "", from: 30, to: 40, frames: 1 },
        { shown: "2", from: 40, to: 40, frames: 1 },
      ],
    },
  ])("$name", ({ shown, expected }) => {
    // The last run has no following frame to close it, so it ends at its own last frame: "2" runs
    // from 40 to 40.
    expect(spans(framesOf(10, shown))).toEqual(expected);
  });
});

describe("flash figures from frames", () => {
  // 100 ms frames, terms at 0.5 s: 5 frames of each term and one of blank is right on time but
  // for the blank, which the schedule gives 20 ms: every term after the first starts 80 ms later
  const term = (text: string, frames = 5): string[] => Array(frames).fill(text);
  // Terms start at 200, 800 and 1400 ms: 1200 ms from first to last where the schedule has 2 × 520
  // = 1040, hence a drift of 160.
  const onTime = ["", "", ...term("1"), "", ...term("2"), "", ...term("3"), "", "", ""];

  it("tells each term's time on view, the drift and the longest blank, the lead-in and the end aside", () => {
    const f = flashFigures(framesOf(100, onTime), 0.5);
    expect(f.termsSeen).toBe(3);
    expect(f.frameP50).toBe(100);
    expect(f.onViewErrors).toEqual([0, 0, 0]);
    expect(f.drift).toBeCloseTo(2 * 80);
    expect(f.longestBlankFrames).toBe(1);
  });

  it("finds a term held a frame too long and a blank of two frames", () => {
    const shown = ["", ...term("1", 6), "", "", ...term("2"), ""];
    const f = flashFigures(framesOf(100, shown), 0.5);
    expect(f.onViewErrors).toEqual([100, 0]);
    // The starts are frames 1 and 9, so 800 ms apart, against one scheduled step of 500 + 20 ms.
    expect(f.drift).toBeCloseTo(800 - 520);
    expect(f.longestBlankFrames).toBe(2);
  });

  it("counts a term that follows the one before with no blank frame as a term of its own", () => {
    const f = flashFigures(framesOf(100, ["", ...term("1"), ...term("2"), ""]), 0.5);
    expect(f.termsSeen).toBe(2);
    expect(f.onViewErrors).toEqual([0, 0]);
    expect(f.longestBlankFrames).toBe(0);
  });
});

describe("the robot's presses against the voice", () => {
  const timed = (pairs: [number, string][]) => pairs.map(([t, value]) => ({ t, value }));

  it("pairs each press with the value token it took, words and zeros aside", () => {
    const tokens = timed([
      [0, "start"],
      [100, "43"],
      [900, "0"],
      [1000, "-12"],
      [2000, "+5"],
    ]);
    // the third press has not come yet
    const presses = timed([
      [130, "43"],
      [1050, "-12"],
    ]);
    // 130 − 100 and 1050 − 1000; "+5" has no press yet and so adds no gap.
    expect(pressGaps(tokens, presses)).toEqual([30, 50]);
  });

  it("compares only the presses both runs made", () => {
    // Differences go index by index, first list minus second, and stop at the shorter list, so 500
    // is left out.
    expect(lateness([40, 60, 500], [30, 50])).toEqual([10, 10]);
    expect(lateness([40], [30, 50])).toEqual([10]);
  });
});

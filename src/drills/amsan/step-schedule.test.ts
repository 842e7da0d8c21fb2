import { describe, expect, it } from "vitest";
import { Timer } from "../../engine";
import { StepSchedule } from "./step-schedule";

/** Runs a schedule of steps (ms after the one before) over the given frame times; when each ran. */
function ranAt(frames: number[], delays: number[]): number[] {
  const timer = new Timer(0);
  const steps = new StepSchedule(timer, {});
  const ran: number[] = [];
  const next = (i: number) => {
    if (i >= delays.length) return;
    steps.after(delays[i]!, () => {
      ran.push(timer.currTimer);
      next(i + 1);
    });
  };
  next(0);
  for (const t of frames) timer.update(t);
  return ran;
}

const frames = (from: number, to: number, ms: number) =>
  Array.from({ length: Math.floor((to - from) / ms) + 1 }, (_, i) => from + i * ms);

describe("steps counted from when the step before was due", () => {
  it.each([
    {
      case: "60 Hz frames: each step on the first frame at or after its due time",
      frames: frames(0, 2100, 1000 / 60),
      delays: [1000, 500, 20, 500, 20],
      due: [1000, 1500, 1520, 2020, 2040],
    },
    {
      case: "a late frame delays one step, never the ones after it",
      frames: [0, 990, 1080, 1490, 1505, 1515, 1525, 1530],
      delays: [1000, 500, 20],
      due: [1000, 1500, 1520],
    },
    {
      case: "frames longer than the blank: the step after it still waits for the next frame",
      frames: [0, 1000, 1500, 1540, 1580],
      delays: [1000, 500, 20, 20],
      due: [1000, 1500, 1520, 1540],
    },
  ])("$case", ({ frames, delays, due }) => {
    // each on the first frame at or after its due time that follows the frame of the step before:
    // never in the frame that armed it, and never later for the lateness of steps before
    const expected: number[] = [];
    for (const at of due) expected.push(frames.find((t) => t >= at && t > (expected.at(-1) ?? -1))!);
    expect(ranAt(frames, delays)).toEqual(expected);
  });

  it("after a stall (a hidden tab) counts from the frame that ends it instead of rushing", () => {
    const ran = ranAt([0, 1000, 5000, 5400, 5500, 5600], [1000, 500, 500]);
    expect(ran).toEqual([1000, 5000, 5500]);
    // frames a few hundred ms apart (a slow device) are caught up: no step slips
    expect(ranAt(frames(0, 3000, 275), [1000, 500, 20, 500])).toEqual([1100, 1650, 1650 + 275, 2200]);
  });

  it("cancel drops the pending step; a new one replaces it", () => {
    const timer = new Timer(0);
    const steps = new StepSchedule(timer, {});
    const ran: string[] = [];
    steps.fromNow(100, () => ran.push("first"));
    expect(steps.pending).toBe(true);
    steps.cancel();
    expect(steps.pending).toBe(false);
    steps.fromNow(100, () => ran.push("second"));
    steps.fromNow(200, () => ran.push("third"));
    for (const t of [50, 100, 150, 200, 250]) timer.update(t);
    expect(ran).toEqual(["third"]);
  });
});

describe("a step run at once in place of a short one", () => {
  it.each([
    { case: "the frame comes after the short step's due time", frame: 1540, dueAlready: true, nextAt: 2000 },
    { case: "the frame comes exactly at it", frame: 1520, dueAlready: true, nextAt: 2000 },
    { case: "the frame comes before it", frame: 1510, dueAlready: false, nextAt: null },
  ])("$case: due already is $dueAlready; run at once, what it arms counts from that due time", (c) => {
    const timer = new Timer(0);
    const steps = new StepSchedule(timer, {});
    const seen: { dueAlready: boolean; nextAt: number | null } = { dueAlready: false, nextAt: null };
    steps.fromNow(1500, () => {
      seen.dueAlready = steps.dueAlready(20);
      if (!seen.dueAlready) return;
      steps.runAfter(20, () => steps.after(480, () => (seen.nextAt = timer.currTimer)));
    });
    for (const t of [c.frame, 2000, 2020, 2100]) timer.update(t);
    expect(seen).toEqual({ dueAlready: c.dueAlready, nextAt: c.nextAt });
  });
});

describe("a step on the next frame, counted from its due point", () => {
  /** Frames `ms` apart, each up to `jitter` ms early or late (a fixed pattern, so a failure repeats). */
  const jittered = (ms: number, jitter: number, to: number) =>
    frames(ms, to, ms).map((t, i) => t + jitter * Math.sin(i * 2.7));

  it.each([
    { frameMs: 1000 / 60, jitter: 4, speed: 500 },
    { frameMs: 1000 / 60, jitter: 4, speed: 1000 },
    { frameMs: 33, jitter: 8, speed: 500 },
    { frameMs: 33, jitter: 8, speed: 1000 },
  ])(
    "30 terms of $speed ms with blanks between on $frameMs ms frames, $jitter ms of jitter: within a frame of their due times, blanks a frame at most",
    ({ frameMs, jitter, speed }) => {
      const timer = new Timer(0);
      const steps = new StepSchedule(timer, {});
      const shown: number[] = [];
      const gone: number[] = [];
      const term = () => {
        shown.push(timer.currTimer);
        if (shown.length < 30)
          steps.after(speed, () => {
            gone.push(timer.currTimer);
            // as the flash screen does: a frame already past the blank draws the next term at once
            if (steps.dueAlready(20)) steps.runAfter(20, term);
            else steps.nextFrame(20, term);
          });
      };
      steps.fromNow(1000, term);
      const times = jittered(frameMs, jitter, 1000 + 30 * (speed + 20) + 100);
      for (const t of times) timer.update(t);

      const frame = frameMs + 2 * jitter;
      expect(shown).toHaveLength(30);
      for (const [k, at] of shown.entries()) {
        const due = 1000 + k * (speed + 20);
        // measured against the schedule, so no lateness adds up over the run
        expect(Math.abs(at - due), `term ${k} comes on`).toBeLessThan(frame);
        if (k === 29) break;
        expect(Math.abs(gone[k]! - due - speed), `term ${k} goes`).toBeLessThan(frame);
        // the blank gets the frame after the term's last at most
        const blankFrames = times.indexOf(shown[k + 1]!) - times.indexOf(gone[k]!);
        expect(blankFrames, `blank after term ${k}`).toBeLessThanOrEqual(1);
      }
    },
  );
});

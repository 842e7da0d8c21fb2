/*
 * Runs the listen-and-memorise screen inside a headless program and checks the pose table behind
 * its equation animation. The screen tests share the one program started in `beforeAll`, so each
 * begins its own run before it looks at anything. `watch` moves the clock in frame steps and turns
 * the screen into a list of timed changes, while `recordingsSince` reads the audio log from a mark
 * taken before the run. The frame table tests read the constants directly and need no run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import { type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import type { DanAni } from "./dan-ani";
import { DAN_FRAMES, DAN_SEQUENCES } from "./dan-frames";
import type { Game } from "./game";
import type { GameType2 } from "./game-type2";
import { beginRun } from "./testing/run";

let t: DrillRun;
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/flash/99dan/Student");
}, 60_000);
afterAll(shutdown);

const FRAME_MS = 1000 / 60;

interface Light {
  /** Ms since the watch began, to the frame. */
  at: number;
  /** The lit line 1 to 9, or 0 for none. */
  line: number;
  /**
   * The animation's sequence at that moment: 0 caption in, 1 caption out, 2 one-digit product, 3
   * two-digit product.
   */
  sequence: number;
}

/** Steps frame by frame and notes each change of the lit line or of the animation's sequence. */
function watch(ms: number): Light[] {
  const two = game().findByPath("type2") as GameType2;
  const l0 = two.findByPath("l0")!;
  const ani = two.findByPath("ani") as DanAni;
  // The highlight `l0` carries no line number. Its y is copied from the line it covers, so the
  // line is found by comparing heights.
  const lineAt = (y: number) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9].find((s) => two.findByPath(`l${s}`)!.y === y) ?? 0;
  const start = t.clock.now();
  const seen: Light[] = [];
  let last = "";
  // The state is sampled before the clock moves, and the empty `last` equals no key such as "0/1",
  // so the list opens with the state at the start of the watch.
  for (let elapsed = 0; elapsed <= ms; elapsed += FRAME_MS) {
    const line = l0.visible ? lineAt(l0.y) : 0;
    const key = `${line}/${ani.sequence}`;
    if (key !== last) seen.push({ at: Math.round(t.clock.now() - start), line, sequence: ani.sequence });
    last = key;
    t.advance(FRAME_MS);
  }
  return seen;
}

/**
 * The pattern wants a "d" after the digits, which keeps whole-table recordings such as
 * "99dan/17d.mp3" and drops single readings such as "99dan/283.mp3".
 */
const recordingsSince = (mark: number) =>
  t.audio.plays
    .slice(mark)
    .filter((p) => p.type === "play" && /99dan\/\d+d\.mp3$/.test(p.path))
    .map((p) => p.path.replace("res/sound/", ""));

/**
 * A change is noticed up to one frame late, and the recorded times are rounded to whole
 * milliseconds; hence a frame plus 1 ms.
 */
const within = (actual: number, expected: number) => Math.abs(actual - expected) <= FRAME_MS + 1;

describe("listen and memorise", () => {
  it("table 7 at speed 1: a line every 1730 ms, the caption after the last, then it waits on table 7", async () => {
    const mark = t.audio.plays.length;
    // The problem list stays empty because this course builds its sentences from the table and the
    // speed alone.
    await beginRun(t, { course: 2, speed: 1, all: 1, table: 7 }, []);
    expect(game().findByPath("next")!.visible).toBe(false);
    expect(game().findByPath("timer")!.visible).toBe(false);
    // Nine lines take 1000 + 9 × 1730 = 16570 ms, so the watch also covers the wait afterwards.
    const seen = watch(18_000);
    expect(recordingsSince(mark)).toEqual(["99dan/17d.mp3"]);
    const lit = seen.filter((s) => s.line > 0);
    expect(lit.map((s) => s.line)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Only 7 × 1 has a one-digit product; from 14 on the two-digit sequence runs.
    expect(lit.map((s) => s.sequence)).toEqual([2, 3, 3, 3, 3, 3, 3, 3, 3]);
    expect(within(lit[0]!.at, 1000)).toBe(true);
    const gaps = lit.slice(1).map((s, i) => s.at - lit[i]!.at);
    expect(gaps.every((gap) => within(gap, 1730))).toBe(true);
    const caption = seen.find((s) => s.at > lit[8]!.at && s.sequence === 0)!;
    expect(within(caption.at - lit[8]!.at, 1630)).toBe(true);
    const two = game().findByPath("type2") as GameType2;
    expect(two.findByPath("title") as unknown as { text: string }).toMatchObject({ text: "7" });
    expect(seen.at(-1)).toMatchObject({ line: 0, sequence: 0 });
  });

  it("all tables twice: 2 to 9 back to back, the caption, a second pass, then table 9 stays", async () => {
    const mark = t.audio.plays.length;
    await beginRun(t, { course: 2, speed: 3, all: 2, table: 10 }, []);
    // Two passes of eight tables with nine lines at 1240 ms, a second before and after each, and 3
    // s to spare: 185560 ms.
    const seen = watch(2 * (1000 + 8 * 9 * 1240 + 1000) + 3000);
    const tables = recordingsSince(mark);
    const pass = [2, 3, 4, 5, 6, 7, 8, 9].map((d) => `99dan/3${d}d.mp3`);
    expect(tables).toEqual([...pass, ...pass]);
    const firstLines = seen.filter((s) => s.line === 1);
    expect(firstLines).toHaveLength(16);
    // between the passes: the caption in, 600 ms later out, 1000 ms later table 2 again
    const between = seen.filter((s) => s.at > firstLines[7]!.at && s.at < firstLines[8]!.at && s.line === 0);
    expect(between.map((s) => s.sequence)).toEqual([0, 1]);
    expect(within(between[1]!.at - between[0]!.at, 600)).toBe(true);
    expect(within(firstLines[8]!.at - between[1]!.at, 1000)).toBe(true);
    const two = game().findByPath("type2") as GameType2;
    expect(two.no).toBe(9);
    expect((two.findByPath("ani") as DanAni).delay).toBe(22);
    expect(await decodedPcmPeak(t.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });

  it("next during a recitation starts over from the first table after 1000 ms", async () => {
    await beginRun(t, { course: 2, speed: 2, all: 1, table: 5 }, []);
    watch(5000);
    t.click("main/game/type2/next");
    const seen = watch(2000);
    // `nextPage` hides the light and starts the caption's fade-out at once, so the first sample
    // already shows both.
    expect(seen[0]).toMatchObject({ line: 0, sequence: 1 });
    const first = seen.find((s) => s.line === 1)!;
    expect(within(first.at, 1000)).toBe(true);
  });

  it("prev goes back to the menu, and no light changes afterwards", async () => {
    await beginRun(t, { course: 2, speed: 1, all: 1, table: 3 }, []);
    watch(3000);
    t.click("main/game/type2/prev");
    expect(t.main.view?.name).toBe("menu");
    const l0 = game().findByPath("type2/l0") as Node;
    const before = [l0.visible, l0.y];
    // Longer than a whole table at speed 1, so a cue left running would have moved the light by
    // now.
    t.advance(20_000);
    expect([l0.visible, l0.y]).toEqual(before);
  });
});

describe("the equation animation's frame table", () => {
  it("has 73 frames in sequences of 10, 9, 27 and 27", () => {
    expect(DAN_FRAMES).toHaveLength(73);
    expect(DAN_SEQUENCES.map((s) => s.length)).toEqual([10, 9, 27, 27]);
    expect(DAN_SEQUENCES.map((s) => s.start)).toEqual([0, 10, 19, 46]);
  });

  it.each([
    [0, "dan", { x: 400, alpha: 0, visible: true }],
    [9, "dan", { alpha: 1 }],
    [17, "dan", { alpha: 0 }],
    [18, "dan", { visible: false }],
    [22, "n0", { x: 120, scale: 1.1, alpha: 1 }],
    [22, "n2", { x: 692, scale: 1.1 }],
    [23, "f1", { x: 536, scale: 1 }],
    [24, "n3", { visible: false }],
    [27, "n0", { scale: 1.1, highlight: true }],
    [49, "n3", { x: 752.5, scale: 1.1 }],
    [50, "n0", { x: 91, scale: 1 }],
    [67, "n2", { x: 608.3, scale: 1.05 }],
    [67, "n3", { x: 723.7, scale: 1.05 }],
    [69, "n2", { highlight: true }],
    [69, "n3", { highlight: true }],
    [72, "n2", { x: 611, scale: 1 }],
  ] as const)("frame %i poses %s", (frame, part, pose) => {
    // Only the fields listed in a row are compared. Frame 67 is 21 frames into sequence 3, after
    // growth 4, rest 2, two pulses of 6 and rest 3. It opens the last pulse at scale 1.05, which
    // shifts n2 and n3 by 0.05 × 108 / 2 = 2.7 in opposite directions: 611 becomes 608.3 and 721
    // becomes 723.7.
    expect(DAN_FRAMES[frame]![part]).toMatchObject(pose);
  });

  it("glows on exactly one frame of each pulse", () => {
    const glowing = DAN_FRAMES.map((f, i) => [i, Object.values(f).some((p) => p.highlight)] as const)
      .filter(([, on]) => on)
      .map(([i]) => i);
    // The first glow is 19 + 4 + 2 + 2 = 27. Frame 69 counts once although two parts glow on it.
    expect(glowing).toEqual([27, 33, 42, 54, 60, 69]);
  });

  it("a two-digit product glows on both digits in frame 69 of sequence 3", async () => {
    await beginRun(t, { course: 2, speed: 1, all: 1, table: 8 }, []);
    const ani = game().findByPath("type2/ani") as DanAni;
    // `goto` shows `c1` only while sequence 3 is set, so the sequence has to be chosen first;
    // without play the timer stands still and cannot replace the frame.
    ani.style(3, false);
    ani.goto(69);
    expect(ani.findByPath("c0")!.visible).toBe(true);
    expect(ani.findByPath("c1")!.visible).toBe(true);
    expect(ani.findByPath("c0")!.x).toBe(ani.findByPath("n2")!.x);
  });

  it.each([
    [1, 40],
    [2, 32],
    [3, 22],
  ])("voice speed %i steps the animation every %i ms", async (speed, delay) => {
    await beginRun(t, { course: 2, speed, all: 1, table: 4 }, []);
    expect((game().findByPath("type2/ani") as DanAni).delay).toBe(delay);
  });
});

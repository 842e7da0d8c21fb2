/*
 * Checks speech playback end to end: sentences of timed segments run through a `Reading` on a
 * headless engine whose clock moves only when a test advances it. Expectations compare the
 * engine's record of played and prepared clips, and the calls the screen receives, with the
 * segments' tabled times. Three of the four cases use the engine form, three the bridge form.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import { DEFAULT_FRAME_MS } from "../engine/backend/headless/manual-clock";
import { startHeadless } from "../engine/testing/headless";
import { Eve } from "./eve";
import { Reading } from "./reading";
import { Spot } from "./spot";
import { CLIPS_AHEAD } from "./timed-player";

afterEach(() => {
  // `startHeadless` sets up an engine per test, and players without one of their own fall back to
  // `Engine.current`, so it must not outlive its test.
  Engine.current?.shutdown();
});

/** A dictation screen on the running headless engine, noting the engine time of what it hears. */
function setUp(playback: "engine" | "bridge") {
  Eve.reset();
  const run = startHeadless({ width: 1600, height: 1000 });
  const heard: Array<[string, unknown, number]> = [];
  const screen = {
    complete: () => heard.push(["complete", undefined, run.clock.now()]),
    zupanEvent: (token: string) => heard.push(["zupan_event", token, run.clock.now()]),
  };
  // The callbacks are passed by method name, so these strings must match the keys of `screen`.
  const reading = new Reading(screen, "complete", "zupanEvent", null, null, { playback });
  return { run, heard, reading };
}

describe("voice playback on the engine", () => {
  it.each(["engine", "bridge"] as const)(
    "plays clips through the engine's sound player in the %s form",
    (playback) => {
      const { run, reading } = setUp(playback);
      reading.play([new Spot(2, 0, 400, "lebel1/1s"), new Spot(2, 0, 400, "lebel1/2s")]);
      run.advance(1000);
      expect(run.audio.plays.map((p) => p.path)).toEqual([
        "res/sound/lebel1/1s.mp3",
        "res/sound/lebel1/2s.mp3",
      ]);
      // The engine player skips the first 0.04 s of a clip, hence 40 ms; the bridge form starts at
      // 0.
      expect(run.audio.plays[0].offsetMs).toBe(playback === "engine" ? 40 : 0);
    },
  );

  it("keeps a stopped sentence's abacus token on the shared timer", () => {
    const { run, heard, reading } = setUp("engine");
    reading.play([
      new Spot(13, 0, 300),
      new Spot(10, 0, 0, "3000"),
      new Spot(13, 0, 600),
      new Spot(2, 0, 400, "lebel1/1s"),
    ]);
    // At 400 ms the token's segment, begun at 300 ms, has been reached, but the token is not due
    // until 800 ms, so the stop falls between the two.
    run.advance(400);
    reading.stop();
    run.advance(2000);
    // The exact list also proves that a stopped sentence never reports `complete`.
    expect(heard.map(([e, p]) => [e, p])).toEqual([["zupan_event", "3000"]]);
    expect(Math.abs(heard[0][2] - 800)).toBeLessThanOrEqual(DEFAULT_FRAME_MS);
    expect(run.audio.plays).toEqual([]);
  });

  it("starts every segment of a long sentence within one frame of its tabled schedule", () => {
    const { run, heard, reading } = setUp("bridge");
    const sentence = Array.from({ length: 40 }, (_, i) => new Spot(2, 0, 437.62 + i, "lebel1/3s"));
    reading.play(sentence);
    run.advance(40_000);
    let scheduled = 0;
    sentence.forEach((segment, i) => {
      const start = run.audio.plays[i].time;
      expect(start - scheduled).toBeGreaterThanOrEqual(0);
      expect(start - scheduled).toBeLessThanOrEqual(DEFAULT_FRAME_MS + 1e-6);
      // Adds tabled lengths, not actual starts (0, 437.62, 876.24 and so on), so lateness that
      // built up over segments would fail the check.
      scheduled += segment.length;
    });
    expect(heard.at(-1)?.[0]).toBe("complete");
  });

  it.each(["engine", "bridge"] as const)(
    "makes each clip ready before its segment starts, a few segments ahead, in the %s form",
    (playback) => {
      const { run, reading } = setUp(playback);
      const clips = ["1s", "2s", "3s", "4s", "5s", "6s"].map((name) => `lebel1/${name}`);
      // silences and a cue between the clips are passed over when counting ahead
      reading.play([
        new Spot(2, 0, 300, clips[0]),
        new Spot(13, 0, 200),
        new Spot(2, 0, 300, clips[1]),
        new Spot(10, 0, 0, "3000"),
        ...clips.slice(2).map((clip) => new Spot(2, 0, 300, clip)),
      ]);
      run.advance(3000);
      const plays = run.audio.plays;
      expect(plays.map((p) => p.path)).toEqual(clips.map((clip) => `res/sound/${clip}.mp3`));
      for (const [i, play] of plays.entries()) {
        const asked = run.audio.prepared.filter((p) => p.path === play.path);
        // Nothing plays before the first clip, so it gets no advance request.
        if (i === 0) {
          expect(asked).toEqual([]);
          continue;
        }
        // first asked for while an earlier clip played, no more than a few clips before its own turn
        expect(asked[0]!.time).toBeLessThan(play.time);
        // The clamp to 0 lets early clips be requested from the first clip's start onwards.
        expect(asked[0]!.time).toBeGreaterThanOrEqual(plays[Math.max(0, i - CLIPS_AHEAD)]!.time);
      }
    },
  );
});

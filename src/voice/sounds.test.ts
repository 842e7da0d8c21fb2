/*
 * Exercises the timed player on a hand-driven clock, checking when segments end, which pauses each
 * voice table holds and where clips are sent. A test plays a `Spot`, moves the rig's time on, and
 * compares the rig's log of "sound_com" events and bridge clips with the expected times. `advance`
 * and `runOut` step to each due point, while `frame` jumps in one go to imitate a late frame. The
 * event hub is shared by the whole module, so the rig, which resets it, has to exist before the
 * player that registers on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SoundPeak } from "./clip-players";
import { Eve } from "./eve";
import { type PauseTable, Sounds } from "./sounds";
import { Spot } from "./spot";
import { VoiceRig } from "./testing/voice-rig";

/** A timed player whose step logs each "sound_com" it gets, with the time. */
function setUp(options: { playback?: "engine" | "bridge"; pauses?: PauseTable } = {}) {
  // Comes first because its constructor resets the hub: built after `Sounds`, it would drop the
  // "sound_com" listener and nothing would be logged.
  const rig = new VoiceRig();
  const owner = { step: (index: number) => rig.hear("sound_com", index) };
  const sounds = new Sounds(owner, owner.step, { ...options, services: rig.services });
  return { rig, sounds };
}

describe("timed player", () => {
  let rig: VoiceRig;
  let sounds: Sounds;
  beforeEach(() => {
    ({ rig, sounds } = setUp());
  });

  it("plays a clip at once and reports the next index when its tabled length has passed", () => {
    // Code 2 is within the clip codes, so the clip starts at 0. The expiry is due at 0 + 437.62,
    // so a clock at 437.61 must show the clip alone.
    sounds.play(new Spot(2, 0, 437.62, "lebel1/1s"), 4);
    rig.advance(437.61);
    expect(rig.heard).toEqual([{ time: 0, event: "clip", payload: "res/sound/lebel1/1s.mp3" }]);
    rig.advance(0.01);
    expect(rig.heardOf("sound_com")).toEqual([{ time: 437.62, event: "sound_com", payload: 5 }]);
  });

  it("reports a segment of no length before play returns, and plays nothing for it", () => {
    sounds.play(new Spot(2, 0, 0, "lebel1/1s"), 7);
    expect(rig.heard).toEqual([{ time: 0, event: "sound_com", payload: 8 }]);
  });

  it("waits a silence without playing", () => {
    sounds.play(new Spot(13, 0, 600), 0);
    rig.runOut();
    expect(rig.heard).toEqual([{ time: 600, event: "sound_com", payload: 1 }]);
  });

  it("keeps one pending segment: a second play replaces the first", () => {
    // The default end of 1000 gives a 1000 ms silence, first due at 1000. The second play at 100
    // moves that to 1100. The rig still steps to 1000, so a surviving first expiry would show up
    // as a report of 2.
    sounds.play(new Spot(13), 1);
    rig.advance(100);
    sounds.play(new Spot(13), 2);
    rig.runOut();
    expect(rig.heardOf("sound_com")).toEqual([{ time: 1100, event: "sound_com", payload: 3 }]);
  });

  it("stops without a report, leaving a bridge clip to sound on", () => {
    sounds.play(new Spot(0, 0, 600, "guide/no1"), 0);
    rig.advance(200);
    sounds.stop();
    // The rig keeps the due point at 600 although the timer was cleared, so time really passes it
    // and an expiry left armed would be heard.
    rig.runOut();
    expect(rig.heardOf("sound_com")).toEqual([]);
    expect(rig.heardOf("clip")).toHaveLength(1);
  });

  it.each([0, -5, Number.NaN])("treats a length of %s as no length", (length) => {
    const spot = new Spot(13, 0, 0);
    // Set after construction because playback reads only `length`. NaN passes as no length because
    // the player tests `!(length > 0)`; a test for `length <= 0` would let it through.
    spot.length = length;
    sounds.play(spot, 0);
    expect(rig.heard).toEqual([{ time: 0, event: "sound_com", payload: 1 }]);
  });
});

describe("timed player lateness", () => {
  it("counts the next segment from when the last was due, not from the late frame", () => {
    const { rig, sounds } = setUp();
    // a frame that comes 10 ms late: the next segment still ends on the tabled clock
    Eve.reset();
    const times: number[] = [];
    const owner = {};
    Eve.on("sound_com", owner, (i: number) => {
      times.push(rig.segmentTimer.currTimer);
      if (i < 3) sounds.play(new Spot(13, 0, 100), i);
    });
    sounds.play(new Spot(13, 0, 100), 0);
    // The segment due at 100 is noticed at 110. The next is due at 100 + 100 = 200, so it is armed
    // for only 90 ms and the 90 ms frame meets it exactly.
    rig.frame(110);
    rig.frame(90);
    rig.frame(100);
    expect(times).toEqual([110, 200, 300]);
  });

  it.each([
    // every segment a long frame spans ends in it, each counted from the one before
    { frames: [400, 400], heard: [400, 400, 400, 400, 800, 800], due: [100, 200, 300, 400, 500, 600] },
    // up to a second behind is still caught up
    {
      frames: [750, 100],
      heard: [750, 750, 750, 750, 750, 750, 750, 850],
      due: [100, 200, 300, 400, 500, 600, 700, 800],
    },
  ])("on frames of $frames ms plays 100 ms segments on the tabled clock", ({ frames, heard, due }) => {
    const { rig, sounds } = setUp();
    Eve.reset();
    const times: number[] = [];
    const dues: number[] = [];
    const owner = {};
    Eve.on("sound_com", owner, (i: number) => {
      times.push(rig.segmentTimer.currTimer);
      // Read inside the handler, since the due time is held only while the event is being
      // delivered; afterwards this gives the timer's current time.
      dues.push(sounds.scheduledNow);
      if (i < heard.length) sounds.play(new Spot(13, 0, 100), i);
    });
    sounds.play(new Spot(13, 0, 100), 0);
    // With frames of 400, the first delivers the segments due at 100 to 400 in one loop. The one
    // due at 500 is still ahead, so it is armed for 100 ms and ends in the frame at 800.
    for (const ms of frames) rig.frame(ms);
    expect(times).toEqual(heard);
    expect(dues).toEqual(due);
  });

  it("after a stall restarts the schedule from now instead of rushing through the missed segments", () => {
    const { rig, sounds } = setUp();
    Eve.reset();
    const times: number[] = [];
    const owner = {};
    Eve.on("sound_com", owner, (i: number) => {
      times.push(rig.segmentTimer.currTimer);
      if (i < 3) sounds.play(new Spot(13, 0, 100), i);
    });
    sounds.play(new Spot(13, 0, 100), 0);
    // The first segment is 4900 ms late, beyond the 1000 ms catch-up limit, so its due time
    // becomes 5000 and the next ends at 5100. Without the restart, all three reports would come at
    // 5000.
    rig.frame(5000);
    rig.frame(100);
    rig.frame(100);
    expect(times).toEqual([5000, 5100, 5200]);
  });
});

describe("pause slots", () => {
  it.each<[PauseTable, number, number[]]>([
    ["dictation", 1, [1000, 600, 2200, 500]],
    ["dictation", 2, [1000, 600, 1400, 400]],
    ["dictation", 3, [1000, 600, 800, 300]],
    ["dictation", 4, [1000, 600, 300, 200]],
    ["dictation", 5, [1000, 600, 30, 50]],
    ["dictation", 6, [1000, 600, 2200, 1200]],
    ["dictation", 7, [1000, 600, 2800, 1200]],
    ["dictation", 8, [1000, 0, 500, 100]],
    ["sixStep", 5, [1000, 600, 30, 50]],
    ["sixStep", 6, [1000, 600, 1200, 200]],
    ["sixStep", 7, [1000, 600, 1300, 200]],
    ["sixStep", 8, [1000, 0, 500, 100]],
  ])("the %s table's level %i: %j", (pauses, level, slots) => {
    const { sounds } = setUp({ pauses });
    expect(sounds.level[level]!.time.map((s) => s.length)).toEqual(slots);
    // Slots start at 0, so `end` equals `length` only if `setPauses` moved both.
    expect(sounds.level[level]!.time.every((s) => s.code === 13 && s.end === s.length)).toBe(true);
  });

  it("gives the guide copies of level 5's slots with a word pause of 100 ms", () => {
    const { sounds } = setUp();
    expect(sounds.guide.time.map((s) => s.length)).toEqual([1000, 600, 100, 50]);
    // Changes the source level after the guide was built; a shared slot would make the guide read
    // 80 as well.
    sounds.level[5].time[3].length = 80;
    expect(sounds.guide.time[3].length).toBe(50);
  });

  it("passes level 8's short pause at once", () => {
    const { rig, sounds } = setUp();
    sounds.play(sounds.lesson.time[1], 2);
    expect(rig.heard).toEqual([{ time: 0, event: "sound_com", payload: 3 }]);
  });
});

describe("clip playback", () => {
  it("plays through the engine's sound player 0.04 s into the clip in the engine form", () => {
    const { rig, sounds } = setUp({ playback: "engine" });
    sounds.play(new Spot(3, 0, 500, "lebel3/7s"), 0);
    // The offset of 40 ms is the 0.04 s of the test's name.
    expect(rig.audio.plays).toEqual([
      expect.objectContaining({ time: 0, path: "res/sound/lebel3/7s.mp3", loops: 1, offsetMs: 40 }),
    ]);
    expect(sounds.soundChannel?.path).toBe("res/sound/lebel3/7s.mp3");
    expect(rig.heardOf("clip")).toEqual([]);
  });

  it("stops its own clip in the engine form", () => {
    const { rig, sounds } = setUp({ playback: "engine" });
    sounds.play(new Spot(3, 0, 500, "lebel3/7s"), 0);
    rig.advance(200);
    sounds.stop();
    expect(rig.audio.records.map((r) => [r.type, r.time])).toEqual([
      ["play", 0],
      ["stop", 200],
    ]);
  });

  it("plays nothing for a code above 5, even with a length", () => {
    const { rig, sounds } = setUp({ playback: "engine" });
    // Both segments carry a clip path and a length, so the code alone keeps them silent; 6 is the
    // first value past the last clip code.
    sounds.play(new Spot(6, 0, 300, "guide/no1"), 0);
    sounds.play(new Spot(13, 0, 300, "guide/no1"), 0);
    expect(rig.audio.plays).toEqual([]);
  });

  it("gives the resting voice level without an analyser, and the analyser's level with one", () => {
    const peak = new SoundPeak({ playAudio: () => {}, showDetail: () => {} });
    expect(peak.peak).toBe(0.03125);
    // Fills the whole buffer with one value, so the expected level does not depend on which
    // entries are read.
    peak.Ana = { getByteFrequencyData: (into) => into.fill(64) };
    expect(peak.peak).toBe(0.5);
  });

  it("hands a cue sound to the bridge by its path", () => {
    const paths: string[] = [];
    new SoundPeak({ playAudio: (p) => paths.push(p), showDetail: () => {} }).playAudio("ok");
    expect(paths).toEqual(["res/sound/ok.mp3"]);
  });
});

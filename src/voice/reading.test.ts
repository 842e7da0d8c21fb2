/*
 * Runs Reading against a VoiceRig with a hand-driven clock and checks what is heard and when. A
 * test builds a sentence from Spots, plays it, moves the rig's clock and compares the recorded
 * [time, event, payload] triples. Two timers are in play: segment ends drive the sequencer's
 * steps, while abacus events are one-shots on the shared timer, 500 ms after their cue is reached.
 * The second group plays nothing and checks the prebuilt cues and the settings that sentence
 * building reads.
 */
import { describe, expect, it } from "vitest";
import type { BeadMove } from "../abacus/bead-move";
import { Eve } from "./eve";
import { Reading } from "./reading";
import { Spot } from "./spot";
import { type Heard, spoken, VoiceRig } from "./testing/voice-rig";

/**
 * Handlers are given by name with rig.screen as caller. Tests that replace a method on rig.screen
 * after this call count on the name being looked up when the event is raised.
 */
function setUp() {
  const rig = new VoiceRig();
  const reading = new Reading(rig.screen, "complete", "zupanEvent", "textEvent", "teacherEvent", {
    services: rig.services,
  });
  return { rig, reading };
}

/**
 * The third Spot argument is the length in ms. The sequencer goes by this number, not by the sound
 * itself, so the expected times are plain sums of these lengths.
 */
const clip = (ms: number, name: string) => new Spot(2, 0, ms, `lebel1/${name}`);
const silence = (ms: number) => new Spot(13, 0, ms);
const abacus = (token: string) => new Spot(10, 0, 0, token);
const teacher = (pose: number) => new Spot(12, 0, 0, String(pose));

/** What was heard, as [time, event, payload] triples. */
const timeline = (heard: Heard[]) => heard.map((h) => [h.time, h.event, h.payload]);

describe("voice sequencer", () => {
  it("plays clips and silences on their lengths and raises the cues on the way", () => {
    const { rig, reading } = setUp();
    // The "+" cue is reached at 400, when the first clip ends, and takes no time itself. Its event
    // comes at 400 + 500 = 900, inside the 600 ms silence that ends at 1000. Teacher cues have no
    // such delay, so pose 1 is raised at 1400, right at the end of the second clip.
    reading.play([
      teacher(0),
      clip(400, "1s"),
      abacus("+"),
      silence(600),
      clip(400, "2s"),
      teacher(1),
      silence(600),
    ]);
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [0, "teacher_event", 0],
      [0, "clip", "res/sound/lebel1/1s.mp3"],
      [900, "zupan_event", "+"],
      [1000, "clip", "res/sound/lebel1/2s.mp3"],
      [1400, "teacher_event", 1],
      [2000, "complete", undefined],
    ]);
  });

  it("raises complete in the step that reaches a final abacus cue, and its event 500 ms later", () => {
    const { rig, reading } = setUp();
    // At 300 the cue only arms its one-shot, and the same loop then runs past the last segment.
    // That is why "complete" comes before the event of a cue that stands earlier in the sentence.
    reading.play([silence(300), abacus("=")]);
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [300, "complete", undefined],
      [800, "zupan_event", "="],
    ]);
  });

  it("gives two abacus cues in a row their own events, both 500 ms on, in order", () => {
    const { rig, reading } = setUp();
    // Both cues are reached at 0, in one pass of the loop. Each arms a one-shot with coverBefore
    // false; if the second covered the first, the token "000" would be lost.
    reading.play([abacus("000"), abacus("00"), silence(1000)]);
    rig.runOut();
    expect(timeline(rig.heardOf("zupan_event"))).toEqual([
      [500, "zupan_event", "000"],
      [500, "zupan_event", "00"],
    ]);
  });

  it("completes an empty sentence before play returns", () => {
    const { rig, reading } = setUp();
    // There is no rig.runOut() here on purpose: index 0 is already past the end, so "complete" is
    // raised inside play itself.
    reading.play([]);
    expect(timeline(rig.heard)).toEqual([[0, "complete", undefined]]);
  });

  it.each(["teacherEvent", "textEvent", "zupanEvent"] as const)("goes on when %s throws", (failing) => {
    const { rig, reading } = setUp();
    rig.screen[failing] = () => {
      throw new Error("screen failed");
    };
    // One cue of each kind, so whichever handler fails is reached. raiseCue swallows the error,
    // also for the abacus event that fires later from the timer, and the silence still ends at
    // 1000.
    reading.play([teacher(0), new Spot(11, 0, 0), abacus("7"), silence(1000)]);
    rig.runOut();
    expect(rig.heardOf("complete")).toEqual([{ time: 1000, event: "complete" }]);
  });

  it("lets an exception of the completion handler reach the caller of play", () => {
    const { rig, reading } = setUp();
    rig.screen.complete = () => {
      throw new Error("screen failed");
    };
    // "complete" is raised directly and not through raiseCue, so unlike a cue handler's error this
    // one passes up through nextSound and play.
    expect(() => reading.play([])).toThrow("screen failed");
  });

  it("stops: no further step and no complete, while a reached abacus cue still fires", () => {
    const { rig, reading } = setUp();
    reading.play([silence(300), abacus("40"), silence(600), clip(400, "1s")]);
    // At 500 the cue reached at 300 is still pending and the 600 ms silence is half done. stop()
    // drops the silence's end but does not touch the shared timer, so the token arrives at 800.
    rig.advance(500);
    reading.stop();
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([[800, "zupan_event", "40"]]);
  });

  it("lets the completion handler start the next sentence at once", () => {
    const { rig, reading } = setUp();
    const lines = [[clip(400, "1s")], [clip(500, "2s")]];
    let next = 0;
    // The replacement must record "complete" itself, since the rig's own handler is gone. Starting
    // a sentence from here works because raising "complete" is the last thing a step does. The
    // ends add up as 100, 100 + 400 = 500 and 500 + 500 = 1000; the length check stops the chain
    // after the second line.
    rig.screen.complete = () => {
      rig.hear("complete");
      if (next < lines.length) reading.play(lines[next++]);
    };
    reading.play([silence(100)]);
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [100, "complete", undefined],
      [100, "clip", "res/sound/lebel1/1s.mp3"],
      [500, "complete", undefined],
      [500, "clip", "res/sound/lebel1/2s.mp3"],
      [1000, "complete", undefined],
    ]);
  });

  it("steps over a position without a segment as over a silence of no length", () => {
    const { rig, reading } = setUp();
    // Gaps stand at the start, doubled in the middle and at the end. None adds time: the clip
    // starts at 0, and at 400 one pass runs over both gaps, the cue and the last gap to
    // "complete".
    reading.play([undefined, clip(400, "1s"), undefined, undefined, abacus("1"), undefined]);
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [0, "clip", "res/sound/lebel1/1s.mp3"],
      [400, "complete", undefined],
      [900, "zupan_event", "1"],
    ]);
  });

  it("takes no further step of a sentence that a cue handler replaced", () => {
    const { rig, reading } = setUp();
    // play is called here from inside the outer sentence's own step. The outer loop must notice
    // the changed run count and return; if it went on, index 1 would be past the end of the new
    // one-clip sentence and "complete" would come at 0 instead of 300.
    rig.screen.textEvent = () => reading.play([clip(300, "9s")]);
    reading.play([new Spot(11, 0, 0), clip(400, "1s")]);
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [0, "clip", "res/sound/lebel1/9s.mp3"],
      [300, "complete", undefined],
    ]);
  });

  it("resumes with pause true at the segment where it stopped, playing it again whole", () => {
    const { rig, reading } = setUp();
    reading.play([silence(100), clip(400, "1s"), silence(100)]);
    // At 300 the clip has sounded for 200 of its 400 ms. The index stays at 1 while stopped, so
    // resuming at 1300 gives the clip its full length again, to 1700, and the last silence ends at
    // 1800.
    rig.advance(300);
    reading.pause = false;
    rig.advance(1000);
    reading.pause = true;
    rig.runOut();
    expect(timeline(rig.heard)).toEqual([
      [100, "clip", "res/sound/lebel1/1s.mp3"],
      [1300, "clip", "res/sound/lebel1/1s.mp3"],
      [1800, "complete", undefined],
    ]);
  });

  it("reaches every handler it was given, and only complete when given no other", () => {
    const rig = new VoiceRig();
    const reading = new Reading(rig.screen, "complete", null, null, null, { services: rig.services });
    reading.play([teacher(1), new Spot(11, 0, 0), abacus("5")]);
    rig.runOut();
    expect(rig.heard.map((h) => h.event)).toEqual(["complete"]);
    expect(Eve.dispatcher.listenerCount("zupan_event")).toBe(0);
  });
});

describe("sequencer cues and settings", () => {
  // The cue's index is count + 9 * place, in the list picked by sign. [1, 1, 0, 0] gives 1 + 9 =
  // 10, the last cue, while [1, 2, 0, 0] gives 11 and finds nothing. The fourth number of a move
  // plays no part.
  it.each<[BeadMove, string | undefined]>([
    [[0, 7, 1, 1], "-7"],
    [[0, 7, 0, 1], "7"],
    [[1, 1, 0, 0], "10"],
    [[1, 1, 1, 0], "-10"],
    [[0, 5, 0, 0], "5"],
    [[1, 2, 0, 0], undefined],
    [[2, 1, 0, 0], undefined],
  ])("gives the move %j the token %s", (move, token) => {
    const { reading } = setUp();
    expect(reading.spot(move)?.data).toBe(token);
  });

  it("shares one cue per move value", () => {
    const { reading } = setUp();
    // toBe compares identity: the cues are built once in the constructor, and spot hands out the
    // same object on each call.
    expect(reading.spot([0, 3, 0, 1])).toBe(reading.spot([0, 3, 0, 0]));
  });

  it("begins the negative cue list with the token 0 and keeps every cue at no length", () => {
    const { reading } = setUp();
    expect(spoken(reading.zuNum[1])).toEqual([
      "#0",
      "#-1",
      "#-2",
      "#-3",
      "#-4",
      "#-5",
      "#-6",
      "#-7",
      "#-8",
      "#-9",
      "#-10",
    ]);
    expect(spoken(reading.teacherSpot)).toEqual([
      "T0",
      "T1",
      "T2",
      "T3",
      "T4",
      "T5",
      "T6",
      "T7",
      "T8",
      "T9",
      "T10",
    ]);
    expect(
      [...reading.zuNum.flat(), ...reading.teacherSpot, reading.textSpot, reading.kong].every(
        (s) => s.length === 0,
      ),
    ).toBe(true);
  });

  it("sets the method of the planner and of the rule sentences together", () => {
    const { reading } = setUp();
    // Before the first assignment the two differ: the planner has no method set, while the rule
    // sentences already default to basic. The setter hands the raw value to the planner and a
    // boolean to laverMent.
    expect([reading.robo.ment, reading.laverMent]).toEqual([undefined, false]);
    reading.ment = 1;
    expect([reading.robo.ment, reading.laverMent]).toEqual([1, true]);
    reading.ment = 0;
    expect([reading.robo.ment, reading.laverMent]).toEqual([0, false]);
  });

  it("sets a pause slot for every sentence that holds it, leaving the guide's alone", () => {
    const { reading } = setUp();
    // The sentence is built before the change because it holds the slot object itself, not a copy.
    // setTime alters that object in place, so sentences already built follow the new length.
    const before = reading.getSound(0, 7, 5, 0, 2);
    reading.setTime(5, 3, 80);
    expect(reading.getTime(5, 3)).toBe(80);
    expect(before).toContain(reading.audio.level[5].time[3]);
    expect(reading.audio.level[5].time[3].length).toBe(80);
    expect(reading.audio.guide.time[3].length).toBe(50);
  });

  it("names the silence code on the class", () => {
    expect(Reading.timeCode).toBe(13);
  });
});

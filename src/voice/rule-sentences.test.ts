/*
 * Checks the segment lists that the rule sentence builders return, and for a few of them how they
 * play. Expected sentences are written in a short notation that says expands into the form spoken
 * gives for real segments. The method set on the Reading chooses the clause order in templates 4
 * and 6. The whole and tail flags decide whether the full rule is spoken and whether a long pause
 * closes it.
 */
import { describe, expect, it } from "vitest";
import { Reading } from "./reading";
import { spoken, VoiceRig } from "./testing/voice-rig";

/**
 * The method goes in through ment before a sentence is built, since the builders read laverMent at
 * that moment. No cue handlers are registered, so playback here reports clips and "complete" but
 * no cue events.
 */
function setUp(method: 0 | 1 = 0) {
  const rig = new VoiceRig();
  const reading = new Reading(rig.screen, "complete", null, null, null, { services: rig.services });
  reading.ment = method;
  return { rig, reading };
}

const r = (name: string) => `read/${name}`;

/** The question as the basics screen plays it: without its first three segments. */
const played = (reading: Reading, k: number, pair: number[]) =>
  spoken(reading.getSoundLaver(k, pair, false, false).slice(3));

/**
 * Both flags are off, so the list opens with pose 0, the 500 ms pause and pose 1. The answer word
 * therefore stands at index 3, which later tests rely on.
 */
const answer = (reading: Reading, k: number, pair: number[]) =>
  spoken(reading.getSoundLaverDaan(k, pair, false, false));

/**
 * A sentence written as the rule table writes it: "_" for the 0 ms slot, "|" for 500 ms; cues
 * (T0, #1) and other silences (1000ms) as `spoken` writes them; any other word a clip of "read/".
 */
const says = (text: string) =>
  text
    .split(" ")
    .map((w) => (w === "_" ? "0ms" : w === "|" ? "500ms" : /^(T\d|#.*|\d+ms)$/.test(w) ? w : r(w)));

describe("basic-rule sentences", () => {
  // template k, method(s), pair, the rule question as played, the rule answer for the right answer
  it.each<[number, "basic" | "carry-first" | "both", number[], string, string]>([
    [1, "both", [4, 1], "e4 _ zn T2", "T0 | T1 1 T2"],
    [1, "both", [4, 6], "r4 _ bsn T2", "T0 | T1 6 T2"],
    [1, "both", [5, 5], "r5 _ bsn T2", "T0 | T1 5 T2"],
    [2, "both", [3, 2], "l3 _ a_dn | l5 _ a_g | e3 _ z T2", "T0 | T1 l2 _ b_d T2"],
    [3, "both", [1, 4], "l1 _ b_dn | l5 _ b_g | e1 _ z T2", "T0 | T1 l4 _ a_d T2"],
    [4, "basic", [7, 3], "l7 _ a_dn | r7 _ bs T2", "T0 | T1 l3 _ b_g | l0 _ a_d T2"],
    [4, "carry-first", [7, 3], "l7 _ a_dn | l0 _ a_g | r7 _ bs T2", "T0 | T1 l3 _ b_d T2"],
    [5, "both", [2, 8], "l2 _ b_dn | l0 _ b_g | r2 _ bs T2", "T0 | T1 l8 _ a_d T2"],
    [6, "basic", [6, 4, 6], "l6 _ a_dn | 5es _ r6 _ bs T2", "T0 | T1 l4 _ b_g | l0 _ a_d T2"],
    [6, "carry-first", [6, 4, 6], "l6 _ a_dn | l0 _ a_g | 5es _ r6 _ bs T2", "T0 | T1 l4 _ b_d T2"],
    [7, "both", [9, 1, 7], "l9 _ b_dn | l0 _ b_g | 5ry _ r9 _ bs T2", "T0 | T1 l1 _ a_d T2"],
  ])("template %i, %s method(s), pair %j", (k, method, pair, question, rightAnswer) => {
    // A "both" row must give the same text under either method. Templates 4 and 6 have a row per
    // method because carry-first puts the ten into the question, while basic leaves it to the end
    // of the answer.
    const methods = method === "both" ? [0, 1] : method === "basic" ? [0] : [1];
    for (const m of methods as (0 | 1)[]) {
      const { reading } = setUp(m);
      expect(played(reading, k, pair)).toEqual(says(question));
      // The number is passed twice because the answer reads only the second place of the pair;
      // what stands first has no effect. The third number in the rows of templates 6 and 7 is
      // likewise not read by the question.
      expect(answer(reading, k, [pair[1], pair[1]])).toEqual(says(rightAnswer));
    }
  });

  it("opens the question with teacher poses 0 and 1 around the long pause", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundLaver(1, [4, 1], false, false).slice(0, 3))).toEqual([
      "T0",
      "1000ms",
      "T1",
    ]);
  });

  it("speaks the given answer, right or wrong", () => {
    const { reading } = setUp();
    // The builder does not compare the answer with the pair's first number: for [2, 4] it simply
    // speaks the 4.
    expect(answer(reading, 2, [2, 4])).toEqual(says("T0 | T1 l4 _ b_d T2"));
  });

  it.each([2, 3, 4, 5, 6, 7])("speaks a given 10 on template %i in the l form", (k) => {
    const { reading } = setUp(1);
    // Ten is the upper limit of the l form, at position 20 + 10 of su. Template 1 is left out
    // because it says the digit alone, which ends at 9.
    expect(answer(reading, k, [3, 10])[3]).toBe(r("l0"));
  });

  it("with the whole flag speaks the whole rule, the question word for the number, and the cues 0 and 1", () => {
    const { reading } = setUp();
    // After cue 0 and a pause the answer part is appended without its own opening poses. The
    // question word takes the place of the 4, and the default tail adds the last 1000 ms.
    expect(spoken(reading.getSoundLaver(3, [1, 4]))).toEqual(
      says("T0 1000ms T1 l1 _ b_dn | l5 _ b_g | e1 _ z #0 | be _ a_d T2 #1 | 1000ms"),
    );
    expect(spoken(reading.getSoundLaverDaan(1, [4, 1], true, false))).toEqual(says("be T2 #1 |"));
  });

  it("ends the answer with the long pause when asked for the tail", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundLaverDaan(1, [4, 1], false, true)).at(-1)).toBe("1000ms");
  });

  it("announces a lesson answer with the problem's answer number", () => {
    const { reading } = setUp();
    // The guide clip stands outside says, which would put "read/" in front of it. The problem
    // number picks the guide clip, and only the second number of the pair, 7, is spoken.
    expect(spoken(reading.getSoundLaverDaan2(2, [3, 7]))).toEqual([
      ...says("T0"),
      "guide/nd3",
      ...says("T1 1000ms 7 T2 1000ms"),
    ]);
  });

  // These numbers fall outside the allowed range though some would still hit an entry of su. On
  // template 1 the number 31 is the question word's own position, and on template 2 the number 11
  // leads there too, as 20 + 11. The range check has to come before the lookup.
  it.each<[number, number]>([
    [1, 0],
    [1, 15],
    [1, 31],
    [2, 0],
    [2, 11],
    [5, 12],
    [3, 2.5],
  ])(
    "leaves out the answer word on template %i for the given answer %s, and still comes to the end",
    (k, given) => {
      const { rig, reading } = setUp();
      const sentence = reading.getSoundLaverDaan(k, [5, given], false, false);
      // The place stays in the list as an empty position, shown as "-", and the sequencer steps
      // over it. That is how "complete" is still reached.
      expect(spoken(sentence)[3]).toBe("-");
      reading.play(sentence);
      rig.runOut();
      expect(rig.heardOf("complete")).toHaveLength(1);
      expect(rig.heardOf("clip").map((h) => h.payload)).not.toContain("res/sound/read/be.mp3");
    },
  );

  it("plays the question's first word at once and the answer's after 500 ms, with 0 ms slots passing at once", () => {
    const { rig, reading } = setUp();
    reading.play(reading.getSoundLaver(2, [3, 2], false, false).slice(3));
    // Position 23 is 20 + 3, the l form of 3. The next clip is expected exactly at its length,
    // because the 0 ms slot between them is passed within the same step.
    const l3 = reading.audio.lesson.su[23]!.length;
    expect(rig.heardOf("clip")[0]).toEqual({ time: 0, event: "clip", payload: "res/sound/read/l3.mp3" });
    rig.advance(l3);
    expect(rig.heardOf("clip")[1]).toEqual({ time: l3, event: "clip", payload: "res/sound/read/a_dn.mp3" });
    rig.runOut();
    // Only the record is emptied; the rig's clock runs on, so the second sentence is timed from
    // start.
    rig.heard.length = 0;
    const start = rig.now;
    reading.play(reading.getSoundLaverDaan(2, [2, 2], false, false));
    rig.runOut();
    expect(rig.heardOf("clip")[0].time - start).toBe(500);
  });
});

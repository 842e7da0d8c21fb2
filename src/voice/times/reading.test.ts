/*
 * Tests the times-table voice against a rig that records what is heard and at what time. Sentences
 * built by the getSound methods are either compared segment by segment or played until the rig
 * runs out, and then the recorded times and payloads are checked. Expected times are sums of clip
 * lengths and pauses, so a changed table value shows up as a shifted event. The last group reads
 * the tables directly, without playing.
 */
import { describe, expect, it } from "vitest";
import lengths from "../data/clip-lengths.json";
import { spoken, VoiceRig } from "../testing/voice-rig";
import { Reading } from "./reading";
import { Guide, Level3, Level4 } from "./tables";

function setUp() {
  const rig = new VoiceRig(true);
  const reading = new Reading(rig.screen, "complete", "textEvent", rig.services);
  return { rig, reading };
}

/**
 * The ?? keeps an empty payload, so the closing cue appears as "", while complete, which carries
 * no payload, appears under its event name.
 */
const cues = (rig: VoiceRig) =>
  rig.heard.filter((h) => h.event !== "clip").map((h) => [h.time, h.payload ?? h.event]);

describe("times-table recitations", () => {
  // The recording counts as 1 ms and each line as 1370 + 100 = 1470 ms, which puts cue "8" at
  // 11,761. Its silence ends at 13,131, where the cue "" stands in place of the line pause, and
  // the guide's 600 ms lead to complete at 13,731.
  it("plays table 7 at speed 2 with its display cues on the cadence", () => {
    const { rig, reading } = setUp();
    reading.play(reading.getSound_99D(7, 2));
    rig.runOut();
    expect(rig.heardOf("clip")).toEqual([{ time: 0, event: "clip", payload: "res/sound/99dan/27d.mp3" }]);
    expect(cues(rig)).toEqual([
      ...Array.from({ length: 9 }, (_, k) => [1 + k * 1470, String(k)]),
      [13_131, ""],
      [13_731, "complete"],
    ]);
  });

  // Without last, the end is 1 + 9 × (cadence + line pause): at speed 3, 1 + 9 × 1240 = 11,161.
  // With last, the cue "" takes the place of the final 100 ms pause and so comes at 11,061.
  it.each<[number, number, number]>([
    [1, 15_571, 15_471],
    [2, 13_231, 13_131],
    [3, 11_161, 11_061],
  ])(
    'at speed %i completes at %i ms without last, and raises the cue "" at %i ms with it',
    (speed, open, cueAt) => {
      const { rig, reading } = setUp();
      reading.play(reading.getSound_99D(4, speed, false));
      rig.runOut();
      expect(cues(rig).at(-1)).toEqual([open, "complete"]);
      expect(cues(rig).some(([, p]) => p === "")).toBe(false);
      // A second Reading takes over both event names on the shared hub, so the first run has to be
      // finished by now.
      const withLast = setUp();
      withLast.reading.play(withLast.reading.getSound_99D(4, speed));
      withLast.rig.runOut();
      expect(cues(withLast.rig).at(-2)).toEqual([cueAt, ""]);
    },
  );

  it("chains the eight recitations of all tables, each starting on the previous one's complete", () => {
    const { rig, reading } = setUp();
    const recitations = [2, 3, 4, 5, 6, 7, 8, 9].map((t) => reading.getSound_99D(t, 1, t === 9));
    let next = 1;
    // The handler was registered by name, so replacing the method on the screen takes effect. It
    // still records complete itself, then starts the next recitation from inside the event, with
    // no gap.
    rig.screen.complete = () => {
      rig.hear("complete");
      if (next < recitations.length) reading.play(recitations[next++]);
    };
    reading.play(recitations[0]);
    rig.runOut();
    expect(rig.heardOf("clip").map((h) => [h.time, h.payload])).toEqual(
      [2, 3, 4, 5, 6, 7, 8, 9].map((t, i) => [i * 15_571, `res/sound/99dan/1${t}d.mp3`]),
    );
    // The first seven keep their 100 ms line pause, so the cadence carries on into the next table;
    // only the eighth closes with the empty cue.
    for (const sentence of recitations.slice(0, 7))
      expect(spoken(sentence).slice(-3)).toEqual(["text:8", "1630ms", "100ms"]);
    expect(spoken(recitations[7]).slice(-4)).toEqual(["text:8", "1630ms", "text", "600ms"]);
  });
});

describe("times-table questions", () => {
  // Problem indexes start at 0, so 4 gives "w5". The times add up as 835 for the number, 300 of
  // pause and 882 for the line, ending at 2017.
  it("asks fact 7 × 3 as problem 5 at speed 1", () => {
    const { rig, reading } = setUp();
    const sentence = reading.getSoundWenti_99D(4, 73, 1);
    expect(spoken(sentence)).toEqual(["99guide/w5", "text", "300ms", "99dan/173"]);
    reading.play(sentence);
    rig.runOut();
    expect(rig.heard.map((h) => [h.time, h.event, h.payload])).toEqual([
      [0, "clip", "res/sound/99guide/w5.mp3"],
      [835, "text_event", ""],
      [1135, "clip", "res/sound/99dan/173.mp3"],
      [2017, "complete", undefined],
    ]);
  });

  it("says a question number alone", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundWenti(19))).toEqual(["99guide/w20"]);
  });

  // Each product is followed by 800 ms, and the last of these is overwritten with 1000 ms.
  it("reads an answer over a list of products, ending on the long pause", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundDaan(0, [21, 81]))).toEqual([
      "99guide/d1",
      "300ms",
      "text:0",
      "99guide/21",
      "800ms",
      "text:1",
      "99guide/81",
      "1000ms",
    ]);
  });

  it("re-points its completion and display handlers: the latest registration wins", () => {
    const { rig, reading } = setUp();
    const heard: string[] = [];
    const course = {
      done: () => heard.push("course complete"),
      text: (p: string) => heard.push(`course ${p}`),
    };
    reading.complete(course, course.done);
    reading.textChange(course, course.text);
    reading.play(reading.getSoundWenti_99D(0, 21, 1));
    rig.runOut();
    expect(heard).toEqual(["course ", "course complete"]);
    // Both handlers have moved to the course, so the rig's screen hears neither cue nor complete,
    // only the clips.
    expect(rig.heard.map((h) => h.event)).toEqual(["clip", "clip"]);
  });

  // At speed 3 cues fall every 1240 ms, at 1, 1241 and 2481; the stop at 3000 comes before the
  // fourth, due at 3721.
  it("stops: no further cue and no complete, the bridge clip sounding on", () => {
    const { rig, reading } = setUp();
    reading.play(reading.getSound_99D(3, 3));
    rig.advance(3000);
    reading.stop();
    rig.runOut();
    expect(cues(rig).map(([, p]) => p)).toEqual(["0", "1", "2"]);
  });
});

describe("times-table tables", () => {
  it("holds product words exactly at the 36 products of two digits", () => {
    const words = new Guide().da.flatMap((s, n) => (s ? [n] : []));
    expect(words).toHaveLength(36);
    expect(words.slice(0, 12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14]);
    expect(words.at(-1)).toBe(81);
  });

  it("tables the recitations at 1 ms, the cadence as silences, and the lines at their recorded lengths", () => {
    const l3 = new Level3();
    expect(l3.num[2][7]).toMatchObject({ code: 3, data: "99dan/27d", length: 1 });
    expect(l3.num.slice(1).map((list) => list[1]?.length)).toEqual([1630, 1370, 1140]);
    expect(l3.num[1][1]?.code).toBe(13);
    const l4 = new Level4();
    expect(l4.num[1].slice(21, 30).map((s) => s?.length)).toEqual([
      836, 952, 882, 697, 744, 627, 836, 882, 766,
    ]);
    expect(l4.num[3][99]).toMatchObject({ code: 4, data: "99dan/399" });
    // Multiplier 0 has no line, which leaves the multiples of ten empty; the filter drops the
    // unused positions up to 20.
    expect(l4.num[2].flatMap((s, i) => (s ? [] : [i])).filter((i) => i > 20)).toEqual([
      30, 40, 50, 60, 70, 80, 90,
    ]);
  });

  // Compares in both directions: a named clip without a recorded length fails, and so does a
  // listed clip that no table names. Code 13 is left out because silences have no file.
  it("names every clip of its two folders", () => {
    const named = [new Guide(), new Level3(), new Level4()]
      .flatMap((t) => [...t.da, ...t.num.flat(), ...("no" in t ? t.no : [])])
      .flatMap((s) => (s && s.code !== 13 ? [`res/sound/${s.data}.mp3`] : []));
    const files = Object.keys(lengths).filter((p) => /^res\/sound\/99(dan|guide)\//.test(p));
    expect([...new Set(named)].sort()).toEqual(files.sort());
  });
});

/*
 * Checks how numbers become spoken sentences: dictation lines, answer announcements, problem
 * numbers and whole numbers given to the abacus. Most cases compare a sentence's labels, or its
 * clips alone, with a list written out by hand; one plays a line on the rig and compares the
 * times. Dictation lines share the flag `F`, true while the last sign read was a subtraction, so a
 * case builds the earlier lines of its problem first. The other sentences must leave that flag
 * alone.
 */
import { describe, expect, it } from "vitest";
import { tabledLength } from "./data/clips";
import { Reading } from "./reading";
import type { Sentence } from "./spot";
import { spoken, VoiceRig } from "./testing/voice-rig";

function setUp() {
  const rig = new VoiceRig();
  const reading = new Reading(rig.screen, "complete", "zupanEvent", "textEvent", "teacherEvent", {
    services: rig.services,
  });
  return { rig, reading };
}

/** The words of a sentence: its clips alone. */
const words = (sentence: Sentence) => spoken(sentence).filter((s) => s.includes("/"));

/**
 * The expected times below are sums of these tabled lengths, so they follow the clip table when it
 * changes.
 */
const length = (data: string) => tabledLength(data)!;

describe("dictation lines", () => {
  it("opens line 0 with the header and reads a one-digit term", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSound(0, 7, 3, 0, 3))).toEqual([
      "T0",
      "guide/no1",
      "#+",
      "600ms",
      "guide/0_a",
      "T1",
      "1000ms",
      "text",
      "300ms",
      "#7",
      "lebel3/y7",
    ]);
  });

  // At level 2 the word pause is 1400 ms and the first-word pause 400 ms. For −250 the word pause
  // comes before the sign phrase, the short one before 200, and the word pause again before 50.
  // The zero units digit adds neither token nor word. −4 repeats the sign, so it has no phrase; 6
  // changes it back and does.
  it("reads a subtraction after an addition with the sign phrase, and a second one without", () => {
    const { reading } = setUp();
    reading.getSound(0, 5, 2, 0, 4);
    expect(spoken(reading.getSound(0, -250, 2, 1, 4))).toEqual([
      "text",
      "1400ms",
      "guide/b_1",
      "400ms",
      "#-200",
      "lebel1/2b",
      "1400ms",
      "#-50",
      "lebel1/y50",
    ]);
    expect(spoken(reading.getSound(0, -4, 2, 2, 4))).toEqual(["text", "1400ms", "#-4", "lebel1/y4"]);
    expect(spoken(reading.getSound(0, 6, 2, 3, 4)).slice(0, 5)).toEqual([
      "text",
      "1400ms",
      "guide/a_1",
      "400ms",
      "#6",
    ]);
  });

  // Without the reset, the 8 would look like a change from subtraction to addition and would speak
  // `a_2` straight after the header.
  it("clears the sign flag on line 0 of the next problem", () => {
    const { reading } = setUp();
    reading.getSound(0, 5, 3, 0, 2);
    reading.getSound(0, -5, 3, 1, 2);
    expect(reading.F).toBe(true);
    const next = spoken(reading.getSound(1, 8, 3, 0, 2));
    expect(next).not.toContain("guide/a_2");
    expect(reading.F).toBe(false);
  });

  it.each<[string, number, number, boolean, string[]]>([
    ["300 on a middle line", 300, 3, false, ["text", "800ms", "#300", "lebel3/3b", "#00"]],
    ["10", 10, 3, false, ["text", "800ms", "#10", "lebel3/y10"]],
    ["10 on the last line", 10, 3, true, ["text", "800ms", "#10", "lebel3/m10", "#=", "T2", "1000ms"]],
    [
      "15,000",
      15_000,
      3,
      false,
      ["text", "800ms", "#10000", "lebel3/0m", "800ms", "#5000", "lebel3/5q", "#000", "#00"],
    ],
    [
      "110,000",
      110_000,
      3,
      false,
      ["text", "800ms", "#100000", "lebel3/1s", "800ms", "#10000", "lebel3/1m", "#0000", "#000", "#00"],
    ],
    [
      "3,004,567 at level 4",
      3_004_567,
      4,
      false,
      [
        "text",
        "300ms",
        "#3000000",
        "lebel3/3bm",
        "#000000",
        "#00000",
        "300ms",
        "#4000",
        "lebel3/4q",
        "300ms",
        "#500",
        "lebel3/5b",
        "300ms",
        "#60",
        "lebel3/6s",
        "300ms",
        "#7",
        "lebel3/y7",
      ],
    ],
  ])("reads %s place by place, a zero place with its token only", (_name, value, level, last, expected) => {
    const { reading } = setUp();
    reading.getSound(0, 1, level, 0, 4);
    expect(spoken(reading.getSound(0, value, level, last ? 3 : 1, 4))).toEqual(expected);
  });

  // A joined word needs zeros down to the ten-thousands place: 300,000 is `30m`, but 350,000 is
  // `3s` then `5m`, and 3,040,000 is `3b` then `4m`. The last-line ending goes only on a word for
  // the tens or units, so 305,000 ends on the plain `5q`.
  it.each<[string, number, number, boolean, string[]]>([
    [
      "12,345 before the last line",
      12_345,
      1,
      false,
      ["lebel1/0m", "lebel1/2q", "lebel1/3b", "lebel1/4s", "lebel1/y5"],
    ],
    [
      "3,004,567 at level 4",
      3_004_567,
      4,
      false,
      ["lebel3/3bm", "lebel3/4q", "lebel3/5b", "lebel3/6s", "lebel3/y7"],
    ],
    ["40 on the last line", 40, 3, true, ["lebel3/m40"]],
    ["305,000 on the last line", 305_000, 5, true, ["lebel3/30m", "lebel3/5q"]],
    ["350,000", 350_000, 3, false, ["lebel3/3s", "lebel3/5m"]],
    ["300,000", 300_000, 3, false, ["lebel3/30m"]],
    ["3,040,000", 3_040_000, 3, false, ["lebel3/3b", "lebel3/4m"]],
    // the slow voice has no millions word: n hundred, then the bare ten-thousand word
    [
      "3,004,567 at level 1",
      3_004_567,
      1,
      false,
      ["lebel1/3b", "lebel1/0m", "lebel1/4q", "lebel1/5b", "lebel1/6s", "lebel1/y7"],
    ],
    ["7,000,000 at level 2", 7_000_000, 2, false, ["lebel1/7b", "lebel1/0m"]],
  ])("words %s", (_name, value, level, last, expected) => {
    const { reading } = setUp();
    reading.getSound(0, 1, level, 0, 4);
    expect(words(reading.getSound(0, value, level, last ? 3 : 1, 4))).toEqual(expected);
  });

  // Levels 6 and 7 wrap round to speeds 1 and 2: ((7 − 1) % 5) + 1 = 2. Going from plus to minus
  // and back makes both phrases heard, each as the first clip of its line.
  it.each<[number, string, string]>([
    [1, "guide/a_0", "guide/b_0"],
    [2, "guide/a_1", "guide/b_1"],
    [3, "guide/a_2", "guide/b_2"],
    [4, "guide/a_3", "guide/b_3"],
    [5, "guide/a_4", "guide/b_4"],
    [6, "guide/a_0", "guide/b_0"],
    [7, "guide/a_1", "guide/b_1"],
  ])("speaks the sign phrases of voice speed level %i", (level, plus, minus) => {
    const { reading } = setUp();
    reading.getSound(0, 3, level, 0, 3);
    expect(words(reading.getSound(0, -2, level, 1, 3))[0]).toBe(minus);
    expect(words(reading.getSound(0, 4, level, 2, 3))[0]).toBe(plus);
  });

  it("gives a one-line problem both the header and the close", () => {
    const { reading } = setUp();
    const s = spoken(reading.getSound(4, 9, 5, 0, 1));
    expect(s.slice(0, 3)).toEqual(["T0", "guide/no5", "#+"]);
    expect(s.slice(-4)).toEqual(["lebel3/m9", "#=", "T2", "1000ms"]);
  });

  // Tokens take no time of their own in the sequence. The "+" is cued when `no1` ends and arrives
  // 500 ms later, inside the 600 ms pause, so `0_a` still starts at 600.
  it("plays a line on the tabled clock: each token 500 ms after its word begins", () => {
    const { rig, reading } = setUp();
    reading.play(reading.getSound(0, 27, 3, 0, 1));
    rig.runOut();
    const header = length("guide/no1") + 600 + length("guide/0_a");
    const read = header + 1000;
    const tens = read + 300;
    const units = tens + length("lebel3/2s") + 800;
    const end = units + length("lebel3/m7");
    const at = rig.heard.map((h) => [h.event, h.payload, h.time]);
    const expected = [
      ["teacher_event", 0, 0],
      ["clip", "res/sound/guide/no1.mp3", 0],
      ["zupan_event", "+", length("guide/no1") + 500],
      ["clip", "res/sound/guide/0_a.mp3", length("guide/no1") + 600],
      ["teacher_event", 1, header],
      ["text_event", undefined, read],
      ["clip", "res/sound/lebel3/2s.mp3", tens],
      ["zupan_event", "20", tens + 500],
      ["clip", "res/sound/lebel3/m7.mp3", units],
      ["zupan_event", "7", units + 500],
      ["teacher_event", 2, end],
      ["zupan_event", "=", end + 500],
      ["complete", undefined, end + 1000],
    ];
    // Order and payloads are compared first, so a misplaced event shows up as such and not as a
    // wrong time.
    expect(at.map(([e, p]) => [e, p])).toEqual(expected.map(([e, p]) => [e, p]));
    at.forEach(([, , time], i) => {
      expect(time).toBeCloseTo(expected[i][2] as number, 6);
    });
  });
});

describe("answers, problem numbers and whole numbers", () => {
  // An answer sends no abacus tokens, and its zero places are skipped without a pause. The units
  // take the guide's own ending, `d7`.
  it("announces an answer word by word with 100 ms between words", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundDaan(0, 3_004_567))).toEqual([
      "T0",
      "text",
      "guide/nd1",
      "T1",
      "1000ms",
      "lebel3/3bm",
      "100ms",
      "lebel3/4q",
      "100ms",
      "lebel3/5b",
      "100ms",
      "lebel3/6s",
      "100ms",
      "guide/d7",
      "T2",
      "1000ms",
    ]);
  });

  // The place where an answer ends picks its word. From the tens to the thousands it is an ending
  // clip: 2,500 is `2q` then `db5`. Higher up it is a joined word: 40,000,000 is `4qm`, while in
  // 12,000,000 the 1 is only `1q` because a 2 follows.
  it.each<[number, string[]]>([
    [3_000_000, ["lebel3/3bm"]],
    [1_000_000, ["lebel3/1bm"]],
    [2_500, ["lebel3/2q", "guide/db5"]],
    [20_000, ["lebel3/2m"]],
    [5_000, ["guide/dq5"]],
    [15_000, ["lebel3/0m", "guide/dq5"]],
    [70, ["guide/d70"]],
    [12_000_000, ["lebel3/1q", "lebel3/2bm"]],
    [40_000_000, ["lebel3/4qm"]],
    [10_203_040, ["lebel3/1q", "lebel3/20m", "lebel3/3q", "guide/d40"]],
  ])("words the answer %i", (answer, expected) => {
    const { reading } = setUp();
    const s = spoken(reading.getSoundDaan(2, answer));
    expect(s[2]).toBe("guide/nd3");
    expect(words(reading.getSoundDaan(2, answer)).slice(1)).toEqual(expected);
  });

  it("says a problem number with a short pause", () => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundNumber(2))).toEqual(["guide/no3", "600ms"]);
  });

  // Unlike a dictation line, the number goes out as one token, `#4321`, and no clip speaks its
  // digits.
  it.each<[boolean, string[]]>([
    [true, ["guide/nw2", "#4321", "600ms", "#=", "1000ms"]],
    [false, ["guide/no2", "#+", "600ms", "guide/0_a", "600ms", "#4321", "#=", "1000ms"]],
  ])("hands a whole number to the abacus in one token (numbered %s)", (numbered, expected) => {
    const { reading } = setUp();
    expect(spoken(reading.getSoundWenti(1, 4321, numbered))).toEqual(expected);
  });

  // If one of these changed `F`, the next dictation line would speak a sign phrase where the sign
  // had not changed, or leave out one that was due.
  it("leaves the sign flag to the dictation lines", () => {
    const { reading } = setUp();
    reading.F = true;
    reading.getSoundDaan(0, 12);
    reading.getSoundNumber(0);
    reading.getSoundWenti(0, 5);
    expect(reading.F).toBe(true);
  });
});

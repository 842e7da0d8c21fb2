import { describe, expect, it } from "vitest";
import { Reading } from "./reading";
import { spoken, VoiceRig } from "./testing/voice-rig";

const COURSE_1 = 6;

/**
 * In a carry, method 1 explains the tens rod before the units rod and method 0 the units rod
 * first.
 */
function setUp(method: 0 | 1 = 0) {
  const rig = new VoiceRig();
  const reading = new Reading(rig.screen, "complete", "zupanEvent", "textEvent", "teacherEvent", {
    pauses: "sixStep",
    services: rig.services,
  });
  reading.ment = method;
  return { rig, reading };
}

/** Every line of a problem, built in order as the six-step screen builds them. */
function lines(reading: Reading, terms: readonly number[], problem = 0): string[][] {
  // Term order matters to the planner: 6 is a carry only because 7 was built before it.
  return terms.map((v, i) => spoken(reading.getSoundHelp(problem, v, COURSE_1, i, terms.length)));
}

/** The narration after the number part: from the guide pause on. */
function narration(line: string[]): string[] {
  // The number keeps its middle-line ending (`y`) even on the last line, so the pattern finds it
  // there too. With no match `findIndex` gives −1 and the whole line comes back.
  return line.slice(line.findIndex((s) => /^lebel1\/y\d$/.test(s)) + 1);
}

const g = (name: string) => `guide/${name}`;

// The rows end with a spare term 1, which keeps the line under test from being the last: no "="
// and the plain closing phrase.
describe("bead-move narration", () => {
  // [step, terms, line, basic method, carry-first method (when it differs)]
  it.each<[string, number[], number, string[], string[] | null]>([
    ["a direct put-on (1 + 3)", [1, 3, 1], 1, [g("a3"), "#3", g("a_d")], null],
    ["a direct take-off (4 − 3)", [4, -3, 1], 1, [g("a3"), "#-3", g("b_d")], null],
    ["a direct put-on of 6 to 9 beads (1 + 8)", [1, 8, 1], 1, [g("a53"), g("ts"), "#8", g("a_d")], null],
    [
      "the partner of 5 in an addition (3 + 4)",
      [3, 4, 1],
      1,
      [g("5r"), "#5", g("a_g"), g("z41"), "#-1", g("b_d")],
      null,
    ],
    [
      "the partner of 5 in a subtraction (5 − 1)",
      [5, -1, 1],
      1,
      [g("5r"), "#-5", g("b_g"), g("z14"), "#4", g("a_d")],
      null,
    ],
    ["6 to 9 beads off a rod of 6 to 9 (8 − 7)", [8, -7, 1], 1, [g("a25"), "#-2", "#-5", g("b_d")], null],
    [
      "a carry in one move (9 + 5)",
      [9, 5, 1],
      1,
      [g("z55"), "#-5", g("b_g"), g("10r"), "#10", g("a_d")],
      [g("10r"), "#10", g("a_g"), g("z55"), "#-5", g("b_d")],
    ],
    [
      "a carry of 6 to 9 through the 5 (7 + 6)",
      [7, 6, 1],
      1,
      [g("5es"), g("z64"), "#-5", "#1", g("b_g"), g("10r"), "#10", g("a_d")],
      [g("10r"), "#10", g("a_g"), g("5es"), g("z64"), "#-5", "#1", g("b_d")],
    ],
    [
      "a carry of 1 to 4 with the lower beads first (7 + 4)",
      [7, 4, 1],
      1,
      ["0ms", g("z46"), "#-1", "#-5", g("b_g"), g("10r"), "#10", g("a_d")],
      [g("10r"), "#10", g("a_g"), "0ms", g("z46"), "#-1", "#-5", g("b_d")],
    ],
    [
      "a borrow in one move (11 − 2)",
      [9, 2, -2, 1],
      2,
      [g("10r"), "#-10", g("b_g"), g("z28"), "#8", g("a_d")],
      null,
    ],
    [
      "a borrow through the 5 (14 − 7)",
      [9, 5, -7, 1],
      2,
      [g("10r"), "#-10", g("b_g"), g("5ry"), g("z73"), "#5", "#-2", g("a_d")],
      null,
    ],
  ])("narrates %s in the order of each method", (_step, terms, line, basic, carryFirst) => {
    // A null column means both methods must give the same order. Borrows do, because they start
    // with the tens rod either way.
    for (const [method, expected] of [
      [0, basic],
      [1, carryFirst ?? basic],
    ] as const) {
      const { reading } = setUp(method);
      expect(narration(lines(reading, terms)[line])).toEqual(["1000ms", ...expected, "1000ms"]);
    }
  });

  // The running total goes 9, 14, 7. The last step is −10, +5, −2, yet it closes with `a_m`: a
  // three-move borrow is closed as a put-on although its final move takes beads off.
  it("narrates a whole level-6 problem (9, 5, −7) in the basic method", () => {
    const { reading } = setUp(0);
    const [first, second, third] = lines(reading, [9, 5, -7]);
    expect(first).toEqual([
      "T0",
      g("no1"),
      "#+",
      "600ms",
      g("0_a"),
      "T1",
      "1000ms",
      "text",
      "200ms",
      "lebel1/y9",
      "1000ms",
      g("a54"),
      g("ts"),
      "#9",
      g("a_d"),
      "1000ms",
    ]);
    expect(second).toEqual([
      "text",
      "1200ms",
      "lebel1/y5",
      "1000ms",
      g("z55"),
      "#-5",
      g("b_g"),
      g("10r"),
      "#10",
      g("a_d"),
      "1000ms",
    ]);
    // the last line of three is read as a line before the last: no teacher pose 2, no long pause
    expect(third).toEqual([
      "text",
      "1200ms",
      g("b_0"),
      "200ms",
      "lebel1/y7",
      "1000ms",
      g("10r"),
      "#-10",
      g("b_g"),
      g("5ry"),
      g("z73"),
      "#5",
      "#-2",
      "#=",
      g("a_m"),
      "1000ms",
    ]);
  });

  // The rods hold 8 before the 5. With the carry first, 10 goes on and then 5 comes off, so the
  // final move is a take-off; method 0 would end on the 10 and close with `a_m`.
  it("ends the last line on a take-off with the last line's take-off phrase", () => {
    const { reading } = setUp(1);
    expect(lines(reading, [9, -1, 5]).at(-1)?.slice(-3)).toEqual(["#=", g("b_m"), "1000ms"]);
  });

  it("clears the planner on line 0 of every problem", () => {
    const { reading } = setUp(0);
    lines(reading, [9, 5, -7]);
    const next = lines(reading, [9, 1, 1], 1);
    expect(narration(next[0])).toEqual(["1000ms", g("a54"), g("ts"), "#9", g("a_d"), "1000ms"]);
  });

  it("sends the robot exactly the tokens of the moves, with + on line 0 and = on the last", () => {
    const { reading } = setUp(0);
    const tokens = lines(reading, [7, 6, -3]).map((line) => line.filter((s) => s.startsWith("#")));
    expect(tokens).toEqual([
      ["#+", "#7"],
      ["#-5", "#1", "#10"],
      ["#-3", "#="],
    ]);
  });

  it("gives a two-line problem one header only", () => {
    const { reading } = setUp(0);
    const [first, second] = lines(reading, [2, 2]);
    expect(first.filter((s) => s === "#+")).toHaveLength(1);
    expect(second).not.toContain("#+");
    expect(second.slice(-3)).toEqual(["#=", g("a_m"), "1000ms"]);
  });

  // When the planner gives no moves, the sentence still holds its pauses and closing phrase, and
  // it has to play through to `complete`.
  it.each<[string, number[]]>([
    ["a term that takes the total below 0", [-5]],
    ["a two-digit term", [12]],
    ["a zero term", [0]],
  ])("still comes to its end for %s", (_name, terms) => {
    const { rig, reading } = setUp(0);
    reading.play(reading.getSoundHelp(0, terms[0], COURSE_1, 0, 3));
    rig.runOut();
    expect(rig.heardOf("complete")).toHaveLength(1);
  });

  it("plays the empty upper-bead phrase in no time", () => {
    const { rig, reading } = setUp(0);
    // Built only to bring the planner to 7; it is not played.
    reading.getSoundHelp(0, 7, COURSE_1, 0, 3);
    // 7 + 4: the upper bead moves last, so the step opens on the empty phrase
    reading.play(reading.getSoundHelp(0, 4, COURSE_1, 1, 3));
    rig.runOut();
    const startOf = (path: string) =>
      rig.heardOf("clip").find((h) => h.payload === `res/sound/${path}.mp3`)!.time;
    // The middle-line word for 4. Its tabled length plus the 1000 ms guide pause is the whole gap,
    // provided the empty phrase adds nothing.
    const ending = reading.audio.level[COURSE_1].da[4]!;
    expect(startOf("guide/z46") - startOf(ending.data)).toBeCloseTo(ending.length + 1000, 6);
  });
});

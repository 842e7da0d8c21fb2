/*
 * Checks how the committed word table becomes clip plans, and how a plan becomes a hash. Most
 * cases plan the real table and pick one clip from it, so they depend on the committed words as
 * well as on the timing rules. The rejection cases work on altered copies, since planClips
 * validates the whole table before it returns a plan.
 */
import { describe, expect, it } from "vitest";
import committed from "../../src/voice/data/clip-words.json";
import { planClips, planHash, WordTableError } from "./plan.ts";
import type { ClipPlan } from "./render.ts";

const TABLE: Record<string, string> = committed;

/**
 * Plans the whole table for each lookup, so one bad entry makes the call throw whichever clip was
 * asked for.
 */
function planOf(data: string, table = TABLE): ClipPlan {
  return planClips(table).find((plan) => plan.data === data)!;
}

describe("planning from the word table", () => {
  it("plans every clip of the committed table", () => {
    expect(planClips(TABLE)).toHaveLength(Object.keys(TABLE).length);
  });

  // The short recitation is valid Hangul and passes the table check; it fails later, when its
  // words are split at the commas into 2 lines. Empty words count as present, so they fail the
  // Hangul pattern instead of being reported as missing.
  it.each([
    [
      "a clip without words",
      (t: Record<string, string>) => delete t["res/sound/lebel3/3bm.mp3"],
      /3bm.mp3: no words/,
    ],
    [
      "words for no clip",
      (t: Record<string, string>) => (t["res/sound/lebel1/3bm.mp3"] = "삼백만"),
      /no such clip/,
    ],
    ["digits", (t: Record<string, string>) => (t["res/sound/lebel1/3b.mp3"] = "3백"), /not Hangul/],
    ["Latin letters", (t: Record<string, string>) => (t["res/sound/read/z.mp3"] = "jjak"), /not Hangul/],
    ["empty words", (t: Record<string, string>) => (t["res/sound/guide/ts.mp3"] = ""), /not Hangul/],
    [
      "a doubled space",
      (t: Record<string, string>) => (t["res/sound/guide/no1.mp3"] = "일  번"),
      /not Hangul/,
    ],
    [
      "a recitation short of a line",
      (t: Record<string, string>) => (t["res/sound/99dan/27d.mp3"] = "칠 일은 칠, 칠 이는 십사"),
      /9 lines, not 2/,
    ],
  ])("rejects %s", (_, change, message) => {
    // Each case changes its own copy; a change to TABLE itself would leak into the tests that
    // follow.
    const table = { ...TABLE };
    change(table);
    expect(() => planClips(table)).toThrow(WordTableError);
    expect(() => planClips(table)).toThrow(message);
  });

  it("lists every problem of the table at once", () => {
    const table = { ...TABLE, "res/sound/lebel1/1s.mp3": "1", "res/sound/lebel1/2s.mp3": "2" };
    // The dot does not match a line break, so the pattern needs both problems in one message, on
    // separate lines and in clip name order.
    expect(() => planClips(table)).toThrow(/1s.mp3.*\n.*2s.mp3/);
  });
});

describe("the length rule of a clip", () => {
  it.each([
    ["guide/b_2", { fixed: 437.62 }],
    ["lebel3/0m", { fixed: 600.16 }],
    ["99dan/395", { fixed: 604 }],
    ["lebel3/5q", { min: 367.96, max: 948.46, decimals: 2 }],
    ["lebel1/y5", { min: 669.82, max: 1087.78, decimals: 2 }],
    ["guide/z55", { min: 437.62, max: 1741.5, decimals: 2 }],
    ["read/l5", { min: 301.86, max: 1207.44, decimals: 2 }],
    ["99dan/255", { min: 487, max: 1068, decimals: 0 }],
    ["99guide/d3", { min: 1230, max: 1602, decimals: 0 }],
    ["99guide/49", { min: 325, max: 743, decimals: 0 }],
  ])("%s", (data, rule) => {
    expect(planOf(data)).toMatchObject({ rule });
  });

  it.each([
    [1, 1731, 15471],
    [2, 1471, 13131],
    [3, 1241, 11061],
  ])("a speed-%i recitation starts line 2 at %i ms and ends at %i ms", (speed, second, total) => {
    // The digit after the slash selects the speed: planOne reads character 6 of the name, which is
    // 1 in 99dan/17d.
    const plan = planOf(`99dan/${speed}7d`);
    expect(plan).toMatchObject({ total });
    // The check with "in" narrows the plan type; for a plan without line starts the value is false
    // and the comparison fails.
    expect("lineStarts" in plan && plan.lineStarts.slice(0, 2)).toEqual([1, second]);
    expect("lines" in plan && plan.lines[2]).toBe("칠 삼은 이십일");
  });

  it("makes cue sounds and the question beep tones", () => {
    for (const data of ["ok", "no", "do", "on", "of", "read/be"])
      expect(planOf(data)).toEqual({ data, tone: true });
  });
});

describe("plan hashes", () => {
  it("stay the same for the same plan and change with words or voice", () => {
    const plan = planOf("lebel1/3b");
    // The two plans are separate objects, so equal hashes show that content decides, not identity.
    expect(planHash(plan)).toBe(planHash(planOf("lebel1/3b")));
    expect(planHash({ ...plan, words: "사백" } as ClipPlan)).not.toBe(planHash(plan));
    if (!("voice" in plan)) throw new Error("a spoken clip has a voice");
    expect(planHash({ ...plan, voice: { ...plan.voice, rate: plan.voice.rate + 1 } })).not.toBe(
      planHash(plan),
    );
  });
});

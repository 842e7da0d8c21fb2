/*
 * Checks the clip lookups against the committed word and length tables. Path, words and lengths
 * are asked for by the same short name, folder and clip, and a recitation differs from other clips
 * only in its tabled length.
 */
import { describe, expect, it } from "vitest";
import { clipPath, clipWords, isRecitation, recordedLength, tabledLength } from "./clips.ts";

describe("clip data", () => {
  it("places a clip's file below the served root", () => {
    expect(clipPath("lebel1/3q")).toBe("res/sound/lebel1/3q.mp3");
    expect(clipPath("ok")).toBe("res/sound/ok.mp3");
  });

  it.each([
    ["lebel1/3b", "삼백"],
    ["lebel3/3bm", "삼백만"],
    ["lebel1/y5", "오원이요"],
    ["lebel1/m40", "사십원이면"],
    ["guide/db5", "오백원입니다"],
    ["guide/no1", "일 번"],
    ["read/l0", "십을"],
    ["99dan/273", "칠 삼은"],
    ["99guide/81", "팔십일"],
  ])("%s says %s", (data, words) => {
    expect(clipWords(data)).toBe(words);
  });

  // The two columns part only for recitations: "99dan/27d" runs 13131 ms, yet the sequencer is
  // told 1 ms and moves on while it sounds.
  it.each([
    // tabled lengths the voice tables fix, and the two "read/5" entries share one clip
    ["guide/b_2", 437.62, 437.62],
    ["guide/nw19", 1741.5, 1741.5],
    ["lebel1/m30", 1087.78, 1087.78],
    ["read/5", 441.18, 441.18],
    ["read/be", 400, 400],
    ["99guide/w5", 835, 835],
    ["99dan/173", 882, 882],
    // a recitation plays on while its display cues follow their cadence
    ["99dan/27d", 13131, 1],
    ["99dan/12d", 15471, 1],
  ])("%s is recorded at %s ms and tabled at %s ms", (data, recorded, tabled) => {
    expect(recordedLength(data)).toBe(recorded);
    expect(tabledLength(data)).toBe(tabled);
  });

  // A full path is no clip name either: folder and ending are added again, giving
  // "res/sound/res/sound/ok.mp3.mp3".
  it.each(["lebel1/1bm", "guide/no21", "read/10", "", "res/sound/ok.mp3"])("knows no clip %j", (data) => {
    expect(clipWords(data)).toBeUndefined();
    expect(recordedLength(data)).toBeUndefined();
    expect(tabledLength(data)).toBeUndefined();
  });

  // "47d" fails on its first digit, which must be 1 to 3, "273" on the missing "d", and the last
  // on its folder.
  it.each([
    ["99dan/27d", true],
    ["99dan/39d", true],
    ["99dan/273", false],
    ["99dan/47d", false],
    ["lebel1/27d", false],
  ])("%s is a recitation: %s", (data, expected) => {
    expect(isRecitation(data)).toBe(expected);
  });
});

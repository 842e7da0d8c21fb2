/*
 * Pins the contents of the four voice tables: which clip sits at which position, which positions
 * are empty, how long each list is and what length each clip waits. Most cases build bare tables,
 * gather their clips through one helper and compare them with the tabled lengths by file path. The
 * last two cases go through a full player instead, because sharing between tables arises only when
 * its constructor wires them together.
 */
import { describe, expect, it } from "vitest";
import lengths from "./data/clip-lengths.json";
import { Sounds } from "./sounds";
import type { Slot } from "./spot";
import { Guide, Level1, Level3, Level4 } from "./tables";
import { VoiceRig } from "./testing/voice-rig";

/**
 * The rig is built while the arguments are evaluated, so its reset of the event hub comes before
 * the player registers its "sound_com" handler there.
 */
const player = () => new Sounds({}, () => {}, { services: new VoiceRig().services });

/** Every clip segment a table holds (its pause slots aside). */
function clipsOf(table: object): Slot[] {
  // Flattening one level also opens `num`, which is a list of lists, so a place word comes out
  // twice: once from its own list and once through `num`.
  return Object.entries(table).flatMap(([key, v]) => (key !== "time" && Array.isArray(v) ? v.flat() : []));
}

describe("voice tables", () => {
  it.each<[string, Slot, string | undefined]>([
    ["Level1 wan 21 (no millions words)", new Level1().wan[21], undefined],
    ["Level3 wan 21", new Level3().wan[21], "lebel3/1bm"],
    ["Level3 wan 39", new Level3().wan[39], "lebel3/9qm"],
    ["wan 0, the bare ten-thousand word", new Level1().wan[0], "lebel1/0m"],
    ["Level1 wan 13", new Level1().wan[13], "lebel1/30m"],
    ["Level3 da 31", new Level3().da[31], "lebel3/m10"],
    ["Guide da 25", new Guide().da[25], "guide/db5"],
    ["Guide addRe 0", new Guide().addRe[0], "guide/0_a"],
    ["Guide addRe 3", new Guide().addRe[3], "guide/a_2"],
    ["Guide addRe 8", new Guide().addRe[8], "guide/b_2"],
    ["Guide no 0", new Guide().no[0], "guide/no1"],
    ["Guide no 20", new Guide().no[20], "guide/nd1"],
    ["Guide no2 18", new Guide().no2[18], "guide/nw19"],
    ["Guide zag 20", new Guide().zag[20], "guide/10r"],
    ["Guide zag 37", new Guide().zag[37], "guide/z91"],
    ["Level4 su 30", new Level4().su[30], "read/l0"],
    ["Level4 su 31", new Level4().su[31], "read/be"],
    ["Level4 su 15", new Level4().su[15], "read/r5"],
    ["Level4 za 5", new Level4().za[5], "read/5"],
    ["Level4 bu 11", new Level4().bu[11], "read/bsn"],
  ])("%s holds its clip", (_name, slot, data) => {
    // The optional chaining gives undefined both for an empty slot and for an index past the end;
    // `wan[21]` of the 20-position slow list is the latter.
    expect(slot?.data).toBe(data);
  });

  it.each<[string, Slot[], number[]]>([
    ["Level1 si", new Level1().si, [0]],
    ["Level3 bai", new Level3().bai, [0]],
    ["Level1 qian", new Level1().qian, [0]],
    ["Level3 wan", new Level3().wan, [10, 20, 30]],
    ["Level1 da", new Level1().da, [0, 10, 20, 30]],
    ["Level3 da", new Level3().da, [0, 10, 20, 30]],
    ["Guide da", new Guide().da, [0, 10, 20, 30]],
    ["Level4 su", new Level4().su, [0, 10, 20]],
    ["Level4 za", new Level4().za, [0]],
  ])("%s is empty exactly where it should be", (_name, list, empty) => {
    // `flatMap` skips array holes, so an empty position is counted only if it is stored as an
    // explicit undefined.
    expect(list.flatMap((s, i) => (s ? [] : [i]))).toEqual(empty);
  });

  it.each<[string, Slot[], number]>([
    ["Guide addRe", new Guide().addRe, 11],
    ["Guide no", new Guide().no, 40],
    ["Guide no2", new Guide().no2, 20],
    ["Guide zag", new Guide().zag, 38],
    ["Level1 wan", new Level1().wan, 20],
    ["Level3 wan", new Level3().wan, 40],
    ["Level4 bu", new Level4().bu, 12],
    ["Level4 su", new Level4().su, 32],
    ["Level4 da", new Level4().da, 0],
  ])("%s has %i positions", (_name, list, size) => {
    expect(list).toHaveLength(size);
  });

  it.each<[string, Slot, number]>([
    ["guide/0_a", new Guide().addRe[0], 878.8],
    ["guide/a_1", new Guide().addRe[2], 646.6],
    ["guide/b_4", new Guide().addRe[10], 437.62],
    ["guide/ts", new Guide().zag[0], 484.06],
    ["lebel1/1b", new Level1().bai[1], 367.96],
    ["lebel1/2s", new Level1().si[2], 623.38],
    ["lebel3/2s", new Level3().si[2], 576.94],
    ["lebel3/0m", new Level3().wan[0], 600.16],
    ["lebel1/m30", new Level1().da[33], 1087.78],
    ["read/z", new Level4().bu[8], 301.86],
    ["read/5ry", new Level4().bu[1], 1207.44],
    ["read/be", new Level4().su[31], 400],
  ])("%s waits its tabled length", (data, slot, length) => {
    expect(slot?.data).toBe(data);
    // Exact equality, without tolerance: `Spot` derives length as end minus start, so float
    // residue from a nonzero start would show here.
    expect(slot?.length).toBe(length);
  });

  it("makes every clip wait the tabled length of its file", () => {
    const tabled = lengths as Record<string, number>;
    // A clip with no entry in the length file compares with undefined and is therefore reported
    // too; collecting paths makes a failure name the clips.
    const wrong = [new Guide(), new Level1(), new Level3(), new Level4()]
      .flatMap(clipsOf)
      .flatMap((s) => (s && s.length !== tabled[`res/sound/${s.data}.mp3`] ? [s.data] : []));
    expect(wrong).toEqual([]);
  });

  it("gives both entries of read/5 one length", () => {
    const t = new Level4();
    expect(t.za[5]?.length).toBe(441.18);
    expect(t.su[5]?.length).toBe(441.18);
  });

  it("names every clip of its four folders, and no other", () => {
    // The set absorbs the repeats from `num` and the one clip, read/5, that two lesson lists both
    // name.
    const named = new Set(
      [new Guide(), new Level1(), new Level3(), new Level4()]
        .flatMap(clipsOf)
        .flatMap((s) => (s ? [`res/sound/${s.data}.mp3`] : [])),
    );
    const files = Object.keys(lengths).filter((p) => /^res\/sound\/(guide|lebel1|lebel3|read)\//.test(p));
    expect([...named].sort()).toEqual(files.sort());
    // Guide: 11 + 40 + 20 + 38 + 36 line endings = 145. Lessons: 12 + 5 + 29 = 46, less the shared
    // read/5, = 45. The total also catches a table entry and its file disappearing together.
    expect(files).toHaveLength(145 + 82 + 100 + 45);
  });

  it("makes every clip with its table's code and folder", () => {
    // The guide must be a bare one: after a player lends it level 5's `num`, it would also yield
    // lebel3/ clips with code 3.
    for (const [table, code, folder] of [
      [new Guide(), 0, "guide/"],
      [new Level1(), 2, "lebel1/"],
      [new Level3(), 3, "lebel3/"],
      [new Level4(), 4, "read/"],
    ] as const) {
      for (const s of clipsOf(table)) {
        if (!s) continue;
        expect(s.code).toBe(code);
        expect(s.data.startsWith(folder)).toBe(true);
      }
    }
  });

  it("shares level 5's place words with the guide: the very objects", () => {
    const sounds = player();
    // Identity matters, not equal content: a length changed on one of these slots is seen through
    // both tables, unlike the guide's pauses, which are copied.
    expect(sounds.guide.num[2][3]).toBe(sounds.level[5].qian[3]);
    expect(sounds.guide.num[2][3]?.data).toBe("lebel3/3q");
    expect(sounds.guide.num[2][3]?.code).toBe(3);
  });

  it("gives each voice speed level a table of its own", () => {
    const sounds = player();
    const tables = sounds.level.slice(1);
    // Distinct objects are needed because pauses are written into the table itself: one table
    // serving levels 1 and 2 would keep level 2's 1400 ms word pause for both, losing the 2200.
    expect(new Set(tables).size).toBe(8);
    expect(tables.map((t) => t?.constructor.name)).toEqual([
      "Level1",
      "Level1",
      "Level3",
      "Level3",
      "Level3",
      "Level1",
      "Level1",
      "Level4",
    ]);
  });
});

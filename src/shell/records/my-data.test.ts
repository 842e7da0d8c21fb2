/*
 * Checks the two static score records through what they would post: field order, defaults, current
 * values and the text listing. Both records are shared by all the tests here, so each test starts
 * from `resetRecords`, changes fields directly and then reads `data`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LevelTestMyData, MyData, resetRecords } from "./my-data";

// Without this, values written by one test would still be in the static fields when the next one
// reads its defaults.
beforeEach(() => resetRecords());

describe("the drills' score record", () => {
  it("reads the defaults in the posted order right after the start", () => {
    // Comparing entries as an array pins the order of the fields; `toEqual` on the objects
    // themselves would accept them in any order.
    expect(Object.entries(MyData.data)).toEqual([
      ["ps_div", 0],
      ["ps_laver", 0],
      ["ps_type", 0],
      ["ps_line", 0],
      ["ps_speed", 1],
      ["ps_all", 1],
      ["ps_minute", 0],
      ["ps_second", 0],
      ["ps_sosu", false],
      ["ps_score", 0],
      ["ps_json", null],
    ]);
  });

  it("carries the current values, and ps_json stays null", () => {
    Object.assign(MyData, { div: 1008, laver: 3, speed: 1.2, minute: 2, second: 7, score: 100 });
    expect(MyData.data).toMatchObject({
      ps_div: 1008,
      ps_laver: 3,
      ps_speed: 1.2,
      ps_minute: 2,
      ps_second: 7,
      ps_score: 100,
      ps_json: null,
    });
  });

  it("gives a new mapping on every reading, apart from the record", () => {
    const first = MyData.data;
    const second = MyData.data;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // A write to one reading must reach neither the other reading nor the record behind them.
    first.ps_score = 55;
    expect(second.ps_score).toBe(0);
    expect(MyData.score).toBe(0);
  });

  it("goes back to the defaults at the next program start", () => {
    Object.assign(MyData, { div: 700, speed: 0, all: 20, sosu: true });
    // Called again here because the hook ran before the fields were changed.
    resetRecords();
    expect(MyData.data).toMatchObject({ ps_div: 0, ps_speed: 1, ps_all: 1, ps_sosu: false });
  });

  it("lists the fields from ps_div to ps_score for diagnostics", () => {
    MyData.div = 1008;
    const text = MyData.toString();
    // One line of hyphens and ten fields; `ps_json` is left out of the listing.
    expect(text.split("\n")).toEqual([
      "-------------",
      "ps_div =>1008",
      "ps_laver =>0",
      "ps_type =>0",
      "ps_line =>0",
      "ps_speed =>1",
      "ps_all =>1",
      "ps_minute =>0",
      "ps_second =>0",
      "ps_sosu =>false",
      "ps_score =>0",
    ]);
    expect(text.endsWith("\n")).toBe(false);
  });
});

describe("the level tests' score record", () => {
  it("reads its own eleven fields in the posted order", () => {
    // The order differs from the drills' form: `ps_sosu` comes before the minutes and `ps_all` is
    // last.
    expect(Object.entries(LevelTestMyData.data)).toEqual([
      ["ps_div", 0],
      ["ps_user", "토벨린가맹점"],
      ["ps_num", 0],
      ["ps_laver", ""],
      ["ps_type", 0],
      ["ps_speed", 0],
      ["ps_sosu", false],
      ["ps_minute", 0],
      ["ps_second", 0],
      ["ps_score", 0],
      ["ps_all", 20],
    ]);
  });

  it("does not post the time limit", () => {
    // No default equals 240, so finding it in the form could only mean that `time` had been
    // posted.
    LevelTestMyData.time = 240;
    expect(Object.values(LevelTestMyData.data)).not.toContain(240);
  });
});

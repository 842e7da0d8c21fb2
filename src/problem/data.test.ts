/*
 * Checks the static settings record: its values on load, the reset, the derived line count and the
 * diagnostic text. One class serves all the tests, so each starts from the defaults.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Data } from "./data";

beforeEach(() => Data.setDefaults());

describe("settings record", () => {
  it("holds the defaults as soon as it is loaded", async () => {
    // The reset before each test would hide a missing default, so a fresh module copy shows what
    // loading alone sets.
    vi.resetModules();
    const fresh = (await import("./data")).Data;
    // Static methods and getters are not enumerable, which leaves just the fields to compare.
    expect(Object.fromEntries(Object.entries(fresh))).toEqual({
      title: "",
      laver: [],
      ment: 0,
      type: 0,
      line: 0,
      speed: 1,
      all: 1,
      stop_play: 0,
      time: 0,
      busu: 2,
      sosu: false,
    });
  });

  it("setDefaults undoes a run's settings, with a new level list", () => {
    const levels = Data.laver;
    Object.assign(Data, {
      title: "x",
      laver: [1, 2],
      ment: true,
      type: 3,
      speed: 1.2,
      all: 20,
      time: 60,
      sosu: true,
    });
    Data.setDefaults();
    expect(Data.title).toBe("");
    expect(Data.laver).toEqual([]);
    // Fails if resets shared one default array.
    expect(Data.laver).not.toBe(levels);
    expect(Data.ment).toBe(0);
    expect(Data.all).toBe(1);
  });

  it.each([
    [4, [1, 2, 3], 0],
    [3, [1, 2, 3], 3],
    [0, [], 0],
  ])("lines with type %i and laver %j is %i", (type, laver, lines) => {
    Data.type = type;
    Data.laver = laver;
    expect(Data.lines).toBe(lines);
  });

  it("lists its fields for diagnostics, leaving out title and ment", () => {
    Data.laver = [1, 2];
    Data.title = "hidden";
    expect(Data.toString()).toBe(
      "-------------\nlaver =>1,2\ntype =>0\nline =>0\nspeed =>1\nall =>1\nstop_play =>0\ntime =>0\nbusu =>2\nsosu =>false",
    );
  });
});

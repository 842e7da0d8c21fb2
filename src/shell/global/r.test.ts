/*
 * Checks the shared statics from the outside: settings go in through `configure`, and the getters,
 * filters and loader are read back, mostly with a headless engine running. The hooks give each
 * test fresh statics with the plain form beforehand and shut down a running engine afterwards. The
 * loading tests read two small tables from a temporary folder that is written once. They call
 * `R.load` and then wait for the loader, because the parse and the `xmlload` event belong to the
 * load's completion. The last group runs committed tables through the same path and compares what
 * the parse left in the map and in the problem source.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Sprite } from "../../engine";
import { startHeadless } from "../../engine/testing/headless";
import { Network } from "./network";
import { type BuildSwitches, R, XML_LOADED } from "./r";
import type { StringForm } from "./string-table";

const SWITCHES: BuildSwitches = { ment: 0, div_ment: 0, ani: 0, pop: false, URL: "/" };

function configure(stringForm: StringForm | null, ment = 0, problemSource: object | null = null) {
  R.configure({ switches: { ...SWITCHES, ment }, stringForm, problemSource });
}

/**
 * Passed as `publicDir`, so that a path such as `res/string/small.xml` is found inside this
 * folder.
 */
let site: string;
beforeAll(() => {
  site = mkdtempSync(path.join(tmpdir(), "string-tables-"));
  mkdirSync(path.join(site, "res/string"), { recursive: true });
  // The text starts with a byte order mark, and its value has two leading spaces and one comma.
  // The tests expect `["  다음 》", "단계"]`: the mark does not disturb the parse, the comma splits the
  // value, and the spaces stay.
  writeFileSync(
    path.join(site, "res/string/small.xml"),
    `\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<data>\n\t<student>\n\t\t<game val="  다음 》,단계"/>\n\t</student>\n</data>\n`,
  );
  // Well-formed XML whose `char` element lacks the `val` attribute, so the failure comes from the
  // table's parse and not from reading the XML.
  writeFileSync(
    path.join(site, "res/string/broken.xml"),
    `<data><student><menu><char/></menu></student></data>`,
  );
});

// Dropping the table here is what lets a later test expect `R.code` to equal `{}`; otherwise
// entries parsed by an earlier test would still be in the map.
beforeEach(() => configure("plain"));
afterEach(() => Engine.current?.shutdown());

describe("build switches and shared statics", () => {
  it("reads the switches of the configured program", () => {
    // Apart from `pop`, these values differ from those in `SWITCHES`, so a getter still reading
    // the settings of the hook would show.
    R.configure({
      switches: { ment: 1, div_ment: 3, ani: 1, pop: false, URL: "https://site.test/" },
      stringForm: "leveltest",
      problemSource: null,
    });
    expect([R.ment, R.div_ment, R.ani, R.pop, R.URL]).toEqual([1, 3, 1, false, "https://site.test/"]);
  });

  it("gives ani 0 to a program whose definition has none", () => {
    R.configure({
      switches: { ment: 0, div_ment: 1, pop: false, URL: "/" },
      stringForm: "plain",
      problemSource: null,
    });
    expect(R.ani).toBe(0);
  });

  it("builds code, net and nullHit on first use, the same object from then on", () => {
    // `R.net` builds a `Network` without arguments, which takes its services from the running
    // engine and throws when there is none.
    startHeadless({ width: 1600, height: 1000 });
    expect(R.code).toBe(R.code);
    expect(R.net).toBeInstanceOf(Network);
    expect(R.net).toBe(R.net);
    expect(R.nullHit).toBeInstanceOf(Sprite);
    expect(R.nullHit).toBe(R.nullHit);
  });

  it("starts a program afresh: configure forgets the statics of the program before", () => {
    startHeadless({ width: 1600, height: 1000 });
    const before = { code: R.code, net: R.net, nullHit: R.nullHit };
    // Marks the old map, so that the empty map expected below cannot be the same one read again.
    R.code.load = true;
    configure("plain");
    expect(R.code).not.toBe(before.code);
    expect(R.code).toEqual({});
    expect(R.net).not.toBe(before.net);
    expect(R.nullHit).not.toBe(before.nullHit);
  });

  it("gc, called by the boards between problems, keeps the program's statics", () => {
    startHeadless({ width: 1600, height: 1000 });
    configure("plain");
    R.code.load = true;
    const before = { code: R.code, net: R.net, nullHit: R.nullHit, ment: R.ment, URL: R.URL };
    R.gc();
    const after = { code: R.code, net: R.net, nullHit: R.nullHit, ment: R.ment, URL: R.URL };
    // Compares by identity, not by content: a static rebuilt with equal content would fail too.
    // The name is passed along so that a failure tells which one changed.
    for (const [name, value] of Object.entries(before))
      expect(after[name as keyof typeof after], name).toBe(value);
    expect(R.code.load).toBe(true);
  });

  it("as a hit area, nullHit lets a click through to what lies beneath", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const preset = new Sprite();
    preset.pos(100, 100).size(200, 100);
    // Same place and size as `preset` but added after it, so it lies on top. The point 150, 150 is
    // within both (100 to 300 across, 100 to 200 down), and the click reaches `preset` because the
    // marker's hit area is the empty sprite.
    const marker = new Sprite();
    marker.pos(100, 100).size(200, 100);
    marker.hitArea = R.nullHit;
    run.engine.stage.addChildren(preset, marker);
    expect(run.clickAt(150, 150)).toBe(preset);
  });
});

describe("colour filters", () => {
  // Each pair of hex digits is divided by 255: CC is 204 and gives 0.8, 33 is 51 and gives 0.2,
  // and a fourth pair 80 is 128 and becomes the alpha. Without a fourth pair the alpha is 1.
  it.each([
    ["#FFCC00", [1, 0.8, 0, 1]],
    ["#ff3300", [1, 0.2, 0, 1]],
    ["#FFFFFF80", [1, 1, 1, 128 / 255]],
    ["#000000", [0, 0, 0, 1]],
  ])("rgbaFilter(%s) multiplies the channels by %j", (colour, [r, g, b, a]) => {
    // Four rows of five numbers: the factors stand at indexes 0, 6, 12 and 18, and the last number
    // of each row, the offset, stays 0.
    expect(R.rgbaFilter(colour).matrix).toEqual([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  });

  it.each([
    ["a factor of 2 doubles its channel, unclamped", [2, 1, 1], [2, 1, 1, 1]],
    ["black keeps the alpha", [0, 0, 0], [0, 0, 0, 1]],
    ["yellow", [1, 1, 0], [1, 1, 0, 1]],
    ["an alpha factor", [1, 1, 1, 0.5], [1, 1, 1, 0.5]],
  ])("colorFilter: %s", (_case, factors, [r, g, b, a]) => {
    // Rows with three factors leave `fa` undefined, so the default alpha of 1 applies.
    const [fr, fg, fb, fa] = factors as [number, number, number, number?];
    expect(R.colorFilter(fr, fg, fb, fa).matrix).toEqual([
      r,
      0,
      0,
      0,
      0,
      0,
      g,
      0,
      0,
      0,
      0,
      0,
      b,
      0,
      0,
      0,
      0,
      0,
      a,
      0,
    ]);
  });

  it("makes a new filter on every call", () => {
    expect(R.colorFilter(1, 1, 0)).not.toBe(R.colorFilter(1, 1, 0));
    expect(R.rgbaFilter("#FFCC00")).not.toBe(R.rgbaFilter("#FFCC00"));
  });

  // In order: no leading hash, five digits, a letter that is no hex digit, ten digits, and the
  // empty text.
  it.each(["FFCC00", "#FFCC0", "#GGCC00", "#FFCC0080FF", ""])("refuses %j with a clear message", (colour) => {
    expect(() => R.rgbaFilter(colour)).toThrow(/not a colour text/);
  });
});

describe("loading a string table", () => {
  it("parses the table, then calls the listener once without argument, never within load", async () => {
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site });
    const owner = { loadCom: vi.fn() };
    R.load("res/string/small.xml", owner, "loadCom");
    expect(owner.loadCom).not.toHaveBeenCalled();
    await run.waitForLoads();
    expect(owner.loadCom).toHaveBeenCalledTimes(1);
    expect(owner.loadCom).toHaveBeenCalledWith();
    expect(R.code.s.g).toEqual(["  다음 》", "단계"]);
  });

  it("raises xmlload after the map is complete, also when the table is already loaded", async () => {
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site });
    // Loads the file through the engine's own loader first, so that `R.load` below asks for
    // something already loaded. The listener must still wait for a later turn.
    run.engine.loader.load("res/string/small.xml");
    await run.waitForLoads();
    const seen: unknown[] = [];
    // Reads the map at the moment of the event; a listener called before the parse had finished
    // would record undefined.
    R.load("res/string/small.xml", null, () => seen.push(R.code.s?.g));
    expect(seen).toEqual([]);
    await run.waitForLoads();
    expect(seen).toEqual([["  다음 》", "단계"]]);
  });

  it("keeps the join flag that the bitmap font set before the table arrived", async () => {
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site });
    const joined: string[] = [];
    // Whichever of the two arrivals comes first sets the flag, and the second one joins. The font
    // calls with an argument and the table without, so `joined` holds "table" only if the flag
    // survived the parse. A parse that replaced the map would lose it.
    const owner = {
      loadCom(font?: string) {
        if (!R.code.load) R.code.load = true;
        else joined.push(font ?? "table");
      },
    };
    R.load("res/string/small.xml", owner, "loadCom");
    owner.loadCom("font");
    const map = R.code;
    await run.waitForLoads();
    expect(joined).toEqual(["table"]);
    expect(R.code).toBe(map);
    expect(R.code.load).toBe(true);
    expect(R.code.s.g).toHaveLength(2);
  });

  it("leaves the listener waiting when the table cannot be loaded", async () => {
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site });
    const listener = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    R.load("res/string/missing.xml", null, listener);
    await run.waitForLoads();
    // Gives a late call some frames in which to show itself before the listener is checked.
    run.advance(100);
    warn.mockRestore();
    expect(listener).not.toHaveBeenCalled();
    expect(R.code).toEqual({});
  });

  it("stops a table that does not fit its form before xmlload, and the error reaches the alert", async () => {
    // With `errorAlert` on, an error thrown in the load's completion is shown as a page alert,
    // where the test can read it.
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site, engine: { errorAlert: true } });
    const listener = vi.fn();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    R.load("res/string/broken.xml", null, listener);
    await run.waitForLoads();
    error.mockRestore();
    expect(listener).not.toHaveBeenCalled();
    expect(run.page.alerts).toEqual([expect.stringContaining('has no "val"')]);
  });

  it("keeps the listener for the page's lifetime", () => {
    startHeadless({ width: 1600, height: 1000, publicDir: site });
    R.load("res/string/small.xml", null, () => {});
    // The listener sits on the sprite itself, so a `configure` that drops the sprite drops its
    // listeners as well.
    expect(R.nullHit.listenerCount(XML_LOADED)).toBe(1);
  });
});

/** The real tables, each loaded and parsed in its program's form. */
async function realTable(file: string, form: StringForm, ment = 0) {
  const run = startHeadless({ width: 1600, height: 1000 });
  const source: { help?: any; laverText?: any } = {};
  // Has to come before the load: the parse takes its form, method and problem source from the
  // settings in force when the table arrives.
  configure(form, ment, source);
  const loaded = vi.fn();
  R.load(`res/string/${file}`, null, loaded);
  await run.waitForLoads();
  expect(loaded).toHaveBeenCalledTimes(1);
  return { code: R.code, source };
}

describe("a committed table through the loader", () => {
  // what each table holds is checked in src/shell/strings/string-tables.test.ts; here, that R
  // parses a real one in the program's form and hands its captions to the problem source
  it.each([
    [0, "h"],
    [1, "s"],
  ])("basics with method %i: the level captions and that method's rule sentences", async (ment, key) => {
    const { code, source } = await realTable("flash/jichu.xml", "jichu", ment);
    // `help` is the same for both methods, while `laverText` follows `ment`: key `h` for 0 and `s`
    // for 1.
    expect(source.help).toBe(code.c.c);
    expect(source.laverText).toBe(code.c[key]);
  });
});

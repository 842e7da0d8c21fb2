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

let site: string;
beforeAll(() => {
  site = mkdtempSync(path.join(tmpdir(), "string-tables-"));
  mkdirSync(path.join(site, "res/string"), { recursive: true });
  writeFileSync(
    path.join(site, "res/string/small.xml"),
    `\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<data>\n\t<student>\n\t\t<game val="  다음 》,단계"/>\n\t</student>\n</data>\n`,
  );
  writeFileSync(
    path.join(site, "res/string/broken.xml"),
    `<data><student><menu><char/></menu></student></data>`,
  );
});

beforeEach(() => configure("plain"));
afterEach(() => Engine.current?.shutdown());

describe("build switches and shared statics", () => {
  it("reads the switches of the configured program", () => {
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
    R.code.load = true;
    configure("plain");
    expect(R.code).not.toBe(before.code);
    expect(R.code).toEqual({});
    expect(R.net).not.toBe(before.net);
    expect(R.nullHit).not.toBe(before.nullHit);
  });

  it("gc does nothing, at any time", () => {
    expect(R.gc()).toBeUndefined();
    expect(R.code).toEqual({});
  });

  it("as a hit area, nullHit lets a click through to what lies beneath", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const preset = new Sprite();
    preset.pos(100, 100).size(200, 100);
    const marker = new Sprite();
    marker.pos(100, 100).size(200, 100);
    marker.hitArea = R.nullHit;
    run.engine.stage.addChildren(preset, marker);
    expect(run.clickAt(150, 150)).toBe(preset);
  });
});

describe("colour filters", () => {
  it.each([
    ["#FFCC00", [1, 0.8, 0, 1]],
    ["#ff3300", [1, 0.2, 0, 1]],
    ["#FFFFFF80", [1, 1, 1, 128 / 255]],
    ["#000000", [0, 0, 0, 1]],
  ])("rgbaFilter(%s) multiplies the channels by %j", (colour, [r, g, b, a]) => {
    expect(R.rgbaFilter(colour).matrix).toEqual([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  });

  it.each([
    ["a factor of 2 doubles its channel, unclamped", [2, 1, 1], [2, 1, 1, 1]],
    ["black keeps the alpha", [0, 0, 0], [0, 0, 0, 1]],
    ["yellow", [1, 1, 0], [1, 1, 0, 1]],
    ["an alpha factor", [1, 1, 1, 0.5], [1, 1, 1, 0.5]],
  ])("colorFilter: %s", (_case, factors, [r, g, b, a]) => {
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
    run.engine.loader.load("res/string/small.xml");
    await run.waitForLoads();
    const seen: unknown[] = [];
    R.load("res/string/small.xml", null, () => seen.push(R.code.s?.g));
    expect(seen).toEqual([]);
    await run.waitForLoads();
    expect(seen).toEqual([["  다음 》", "단계"]]);
  });

  it("keeps the join flag that the bitmap font set before the table arrived", async () => {
    const run = startHeadless({ width: 1600, height: 1000, publicDir: site });
    const joined: string[] = [];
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
    run.advance(100);
    warn.mockRestore();
    expect(listener).not.toHaveBeenCalled();
    expect(R.code).toEqual({});
  });

  it("stops a table that does not fit its form before xmlload, and the error reaches the alert", async () => {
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
    expect(R.nullHit.listenerCount(XML_LOADED)).toBe(1);
  });
});

/** The real tables, each loaded and parsed in its program's form. */
async function realTable(file: string, form: StringForm, ment = 0) {
  const run = startHeadless({ width: 1600, height: 1000 });
  const source: { help?: any; laverText?: any } = {};
  configure(form, ment, source);
  const loaded = vi.fn();
  R.load(`res/string/${file}`, null, loaded);
  await run.waitForLoads();
  expect(loaded).toHaveBeenCalledTimes(1);
  return { code: R.code, source };
}

const NBSP = "\u00A0";

describe("the ten string tables in their forms", () => {
  it("multiplication table: menus shortened, captions as lists of lines", async () => {
    const { code, source } = await realTable("flash/99dan.xml", "99dan");
    for (const menu of [code.s.m, code.t.m]) {
      expect(menu[2]).toEqual(["3분"]);
      expect(menu[6]).toEqual(["2분"]);
    }
    expect(code.s.m[0]).toHaveLength(9);
    expect(code.s.m[7]).toBe("  시작하기 》");
    expect(code.t.c).toEqual([
      "《 다시선택  ",
      "  시작하기 》",
      " 구구법 입니다.",
      " 구구단",
      " ",
      " 정답작성 ",
      " ",
    ]);
    expect(source.help).toBe(code.c.h);
    expect(source.help[0]).toEqual([""]);
    expect(source.help[5]).toEqual(["나눗셈 학습", "(몫과 나머지)"]);
  });

  it("flash mental arithmetic: the long check row, a break-mark caption", async () => {
    const { code, source } = await realTable("flash/amsan.xml", "plain");
    expect(code.s.c).toEqual([
      "《 다시선택  ",
      "  시작하기 》",
      "",
      " ",
      " ",
      " ",
      " ",
      " 제한시간",
      " 검산 ",
    ]);
    expect(code.s.m[3]).toEqual(["OFF", "ON"]);
    expect(code.c.h).toEqual(["\n"]);
    expect(code.c.s).toEqual([""]);
    expect(source).toEqual({});
  });

  it("dictation: one-item rows are texts, the game element a list of one", async () => {
    const { code } = await realTable("flash/hosan.xml", "plain");
    expect(code.s.m[4]).toBe("10문항");
    expect(code.s.m[5]).toBe("1문제");
    expect(code.s.g).toEqual(["  다음문제 》"]);
    expect(code.s.e).toEqual(["  내성적 보기 》", "  다시하기 》", "분 ", "초", "문항"]);
  });

  it.each([
    [0, "h"],
    [1, "s"],
  ])("basics with ment %i: level captions and the rule sentences of that method", async (ment, key) => {
    const { code, source } = await realTable("flash/jichu.xml", "jichu", ment);
    expect(source.help).toBe(code.c.c);
    expect(source.help).toHaveLength(7);
    expect(source.laverText).toBe(code.c[key]);
    expect(source.laverText).toHaveLength(8);
    expect(source.laverText[0]).toBe("a의 짝은 ?");
    expect(source.laverText[2]).toMatch(/^ [^,]*,[^,]*$/);
    expect(code.k.c[2]).toEqual(["a", "0"]);
  });

  it.each([
    [0, "h"],
    [1, "s"],
  ])(
    "six-step dictation with ment %i: the captions of that method, no-break spaces kept",
    async (ment, key) => {
      const { code, source } = await realTable("flash/level6.xml", "level6", ment);
      expect(source.help).toBe(code.c[key]);
      expect(source.help).toHaveLength(7);
      expect(source.help[0]).toBe("");
      expect(source.help.join("")).toContain(NBSP);
    },
  );

  it("puzzle: entry 0 of help is the list of the two instructions", async () => {
    const { code, source } = await realTable("flash/puzlle.xml", "puzzle");
    expect(source.help).toBe(code.c.h);
    expect(source.help[0]).toBe(code.c.s);
    expect(source.help[0]).toHaveLength(2);
    expect(source.help.slice(1)).toHaveLength(6);
    for (const caption of source.help.slice(1)) expect(typeof caption).toBe("string");
  });

  it("reading the abacus: the basic method's captions", async () => {
    const { code, source } = await realTable("flash/zupan.xml", "level6");
    expect(source.help).toBe(code.c.h);
    expect(source.help).toHaveLength(7);
    expect(source.help[0]).toBe("\n");
    expect(code.s.m[2]).toEqual(["2분", "2분", "3분", "4분", "4분"]);
  });

  it("level help: elements keyed by their whole names", async () => {
    const { code, source } = await realTable("levelhelp.xml", "levelhelp");
    expect(code.c.h6).toHaveLength(7);
    expect(code.c.h).toBeUndefined();
    expect(code.c.h7).toHaveLength(8);
    expect(code.c.s7).toHaveLength(8);
    expect(code.l.txt).toEqual(["단계"]);
    expect(source).toEqual({});
  });

  it("level tests: the flat layout", async () => {
    const { code } = await realTable("leveltest.xml", "leveltest");
    expect(code.m).toHaveLength(5);
    for (const row of code.m.slice(0, 4)) expect(Array.isArray(row)).toBe(true);
    expect(code.m[4]).toBe("가나다");
    expect(code.t).toBeUndefined();
    expect(code.s).toBeUndefined();
    expect(code.e).toEqual(["다시하기", "★ 답안지 ★", "분 ", "초", "점"]);
  });

  it("teacher boards: place names and phrases", async () => {
    const { code } = await realTable("teacher.xml", "plain");
    expect(code.g.t).toHaveLength(13);
    expect(code.g.t[0]).toBe("0");
    expect(code.g.t[12]).toBe("천억");
    expect(code.g.z).toEqual(["의 자리"]);
    expect(code.n.t).toEqual(["넣기를 ", "몫 ", " 자리"]);
  });
});

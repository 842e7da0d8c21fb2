// The committed string tables, checked once, as the programs read them: each table parsed in the
// form and with the method switch of every program that loads it. What is checked is what the
// screens rely on (the shape of each entry, shared words, the numbers read from labels, caption
// lines), never the words row by row.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseXml } from "../../engine/backend/headless";
import { allDefinitions } from "../../programs/definition";
import { parseStringTable, type StringForm, type StringTable } from "../global/string-table";

/**
 * Resolved from this module's own address, so the folder the tests are started in does not matter.
 * The closing slash is needed: without it, relative paths would resolve beside "public" instead of
 * below it.
 */
const PUBLIC = new URL("../../../public/", import.meta.url);
const NBSP = "\u00A0";

function bytes(path: string): Buffer {
  return readFileSync(new URL(path, PUBLIC));
}

interface Reading {
  table: string;
  form: StringForm;
  ment: number;
}

/** Every way a program reads a table: its file, form and method switch, each once. */
const READINGS: Reading[] = [
  ...new Map(
    allDefinitions()
      .filter((d) => d.stringTable && d.stringForm)
      .map((d): [string, Reading] => {
        // Objects are equal to a Map only by identity, so the JSON text serves as the key: two
        // programs with the same table, form and method switch then give one entry. The fixed
        // order of the properties keeps equal readings textually equal.
        const reading = { table: d.stringTable!, form: d.stringForm!, ment: d.switches.ment };
        return [JSON.stringify(reading), reading];
      }),
  ).values(),
];

/**
 * A table read in several forms or with both method switches stands here once; sorting keeps the
 * test order independent of the order of the definitions.
 */
const TABLES = [...new Set(READINGS.map((r) => r.table))].sort();
const DRILL_TABLES = TABLES.filter((t) => t.startsWith("res/string/flash/"));

/** A table parsed as the program reading it does; `help` and `laverText` are what its problem source gets. */
function read(table: string, form?: StringForm, ment = 0): { code: StringTable; help: any; laverText: any } {
  // Without a form, the first reading listed for the table decides it. Only its form is used: the
  // method switch comes from the `ment` argument, 0 unless given, and not from the reading found.
  const reading = READINGS.find((r) => r.table === table && (form === undefined || r.form === form));
  if (!reading) throw new Error(`no program reads ${table}${form ? ` in the ${form} form` : ""}`);
  // parseStringTable returns its result through these two objects: the table itself lands in
  // `code`, and the problem source's lists in `source`.
  const code: StringTable = {};
  const source: { help?: unknown; laverText?: unknown } = {};
  parseStringTable(parseXml(bytes(table).toString("utf8")), code, {
    form: reading.form,
    ment,
    problemSource: source,
  });
  return { code, help: source.help, laverText: source.laverText };
}

function lines(caption: string): string[] {
  return caption.split("\n");
}

/** Indexes at which two lists of the same length differ. */
function differences(a: readonly unknown[], b: readonly unknown[]): number[] {
  // The lengths must agree first, since the walk below covers only the indexes of `a` and would
  // miss extra entries of `b`. Entries are compared as JSON text, so nested lists count as equal
  // by content.
  expect(a).toHaveLength(b.length);
  return a.flatMap((entry, i) => (JSON.stringify(entry) === JSON.stringify(b[i]) ? [] : [i]));
}

describe("the table files", () => {
  it("are every table a program reads", () => {
    // A fixed count, so a program that starts reading a new table, or the last one to stop reading
    // an old one, has to change it here too.
    expect(TABLES).toHaveLength(10);
  });

  it.each(TABLES)("%s: a declaration, one tag per tab-indented line, a byte-order mark or none", (table) => {
    // Decoding as UTF-8 keeps a byte-order mark as the first character, which would make the
    // startsWith check below fail.
    const text = bytes(table)
      .toString("utf8")
      .replace(/^\uFEFF/, "");
    // The declaration must be followed by a bare line feed. The line check then leaves out this
    // first line and whatever follows the last line break; a carriage return after a closing ">"
    // would fail it.
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?>\n')).toBe(true);
    // a tab or line break inside a value would be read as a blank
    for (const line of text.split("\n").slice(1, -1)) expect(line).toMatch(/^\t*<[^<>\t]+>$/);
  });

  // Table, form and method are spread out only to fill the placeholders of the title; the body
  // works from the reading itself, passed last.
  it.each(READINGS.map((r): [string, string, number, Reading] => [r.table, r.form, r.ment, r]))(
    "%s parses in the %s form with method %i",
    (_table, _form, _ment, reading) => {
      const { code, help } = read(reading.table, reading.form, reading.ment);
      expect(Object.keys(code).length).toBeGreaterThan(0);
      // Help is required only of these four forms; a table in another form may leave the problem
      // source without it.
      if (["99dan", "jichu", "level6", "puzzle"].includes(reading.form)) expect(help).toBeDefined();
    },
  );
});

describe("drill tables", () => {
  // Read while the suite is being collected, because it.each needs its rows by then. A table that
  // cannot be parsed therefore stops the collection instead of failing one test.
  const drills = DRILL_TABLES.map((table) => [table, read(table).code] as const);

  it.each(drills)("%s: each section holds menu rows and check, game and end words", (_table, code) => {
    for (const section of ["t", "s"]) {
      // Object.keys gives the keys in the order they were entered, so this fixes the order of the
      // four groups as well as their names.
      expect(Object.keys(code[section])).toEqual(["m", "c", "g", "e"]);
      expect(code[section].m.length).toBeGreaterThan(0);
      for (const words of ["c", "g", "e"])
        for (const word of code[section][words]) expect(typeof word).toBe("string");
    }
  });

  it("share the student's result words and the check screen's two buttons", () => {
    // The first drill table is the yardstick for all the others, so a shared word has to be
    // changed in every drill table at once.
    const [first, ...others] = drills.map(([, code]) => code);
    expect(first!.s.e).toHaveLength(5);
    for (const code of others) {
      expect(code.s.e).toEqual(first!.s.e);
      expect(code.s.c.slice(0, 2)).toEqual(first!.s.c.slice(0, 2));
    }
  });
});

describe("the multiplication table", () => {
  const { code, help } = read("res/string/flash/99dan.xml");

  it.each(["s", "t"])("%s menu: rows 2 to 6 lose their group name and keep one choice or more", (section) => {
    // The end of slice is exclusive: 2 to 7 yields rows 2, 3, 4, 5 and 6. The array check matters
    // because a plain text also has a length and would pass the second check.
    for (const row of code[section].m.slice(2, 7)) {
      expect(Array.isArray(row)).toBe(true);
      expect(row.length).toBeGreaterThanOrEqual(1);
    }
    // the times table's levels: 2 to 9 and all of them
    expect(code[section].m[0]).toHaveLength(9);
  });

  it("course captions are lists of lines, the first empty, one of them two lines", () => {
    // Identity, not equality: the problem source gets the very list held in the table, so changing
    // one changes the other.
    expect(help).toBe(code.c.h);
    // Even an empty caption is a list holding one empty line, so code walking the lines needs no
    // special case for entry 0.
    expect(help[0]).toEqual([""]);
    for (const caption of help) expect(caption.length).toBeLessThanOrEqual(2);
    expect(help.filter((caption: string[]) => caption.length === 2)).toHaveLength(1);
  });
});

describe("flash mental arithmetic and dictation", () => {
  const amsan = read("res/string/flash/amsan.xml").code;
  const hosan = read("res/string/flash/hosan.xml").code;

  it("share the digit choices and the counting methods", () => {
    expect(hosan.s.m[0]).toEqual(amsan.s.m[0]);
    expect(hosan.s.m[1]).toEqual(amsan.s.m[1]);
    expect(amsan.s.m[0]).toHaveLength(13);
  });

  // Two buttons and seven title words make nine items, which puts the first title word at index 2.
  it("flash: the check screen's seven title words after its two buttons, the first empty", () => {
    expect(amsan.s.c).toHaveLength(9);
    expect(amsan.s.c[2]).toBe("");
  });

  it("flash: the speeds read as seconds", () => {
    // parseFloat takes the leading number and ignores the text after it. A label that does not
    // start with a number gives NaN, which is not greater than 0 and fails.
    const speeds = amsan.s.m[4] as string[];
    for (const speed of speeds) expect(Number.parseFloat(speed)).toBeGreaterThan(0);
  });

  // These rows are plain texts and not lists of one, so indexing them yields a character where
  // other rows yield a choice.
  it("dictation: the single count and time rows are texts, the game words one item", () => {
    expect(typeof hosan.s.m[4]).toBe("string");
    expect(typeof hosan.s.m[5]).toBe("string");
    expect(hosan.s.g).toHaveLength(1);
  });
});

describe("basics", () => {
  const basic = read("res/string/flash/jichu.xml", "jichu", 0);
  const carryFirst = read("res/string/flash/jichu.xml", "jichu", 1);

  // Switch 0 hands the problem source list `c.h`, switch 1 list `c.s`. Identity can be checked
  // only within one parse; the level captions come from two parses, so they are compared by
  // content.
  it("the method switch picks the rule sentences; the level captions are the same", () => {
    expect(basic.laverText).toBe(basic.code.c.h);
    expect(carryFirst.laverText).toBe(carryFirst.code.c.s);
    expect(basic.help).toBe(basic.code.c.c);
    expect(basic.help).toHaveLength(7);
    expect(carryFirst.help).toEqual(basic.help);
  });

  it("the methods differ in rules 4 and 6 only; every rule has a leading blank and one comma", () => {
    // The positions count from 0 in the whole list. The loop below skips entries 0 and 1, which
    // are not held to the blank and comma rule.
    expect(differences(basic.laverText, carryFirst.laverText)).toEqual([4, 6]);
    for (const rule of [...basic.laverText.slice(2), ...carryFirst.laverText.slice(2)]) {
      expect(rule.startsWith(" ")).toBe(true);
      // Splitting into exactly two parts means one comma: none would give one part, two would give
      // three.
      expect(rule.split(",")).toHaveLength(2);
    }
  });

  // Minutes are read from a single character, so a label starting with "10" would count as 1. The
  // count takes two characters: "10" gives 10 and "5 " gives 5, but a digit followed by a letter
  // gives NaN and fails.
  it("the screens read minutes and the count from the leading characters", () => {
    const menu = basic.code.s.m;
    expect(Number(menu[2].charAt(0))).toBeGreaterThan(0);
    expect(Number(menu[3].slice(0, 2))).toBeGreaterThan(0);
  });

  it("every placeholder row names what it stands for and its replacements", () => {
    // Two items are the least a row can work with: the placeholder's name and one replacement.
    for (const row of basic.code.k.c) expect(row.length).toBeGreaterThanOrEqual(2);
  });
});

describe("six basic steps", () => {
  const basic = read("res/string/flash/level6.xml", "level6", 0);
  const carryFirst = read("res/string/flash/level6.xml", "level6", 1);

  it.each([
    ["basic", basic.help],
    ["carry-first", carryFirst.help],
  ])("%s: an empty entry 0, then a titled caption of two or three lines per level", (_, captions) => {
    expect(captions).toHaveLength(7);
    expect(captions[0]).toBe("");
    // With entry 0 cut off, `i` starts at 0 for level 1, so the title is checked against i + 1:
    // the caption at index 3 of the full list must begin with "3단계 : ".
    captions.slice(1).forEach((caption: string, i: number) => {
      expect(lines(caption)[0]!.startsWith(`${i + 1}단계 : `)).toBe(true);
      expect(lines(caption).length).toBeGreaterThanOrEqual(2);
      expect(lines(caption).length).toBeLessThanOrEqual(3);
      // the figures stand aligned by no-break spaces, which the parse keeps
      expect(caption).toContain(NBSP);
    });
  });

  it("the carry-first list differs in steps 4 and 6, which add 10 first", () => {
    // Entry 0 is the empty one, so an index in this result is also the step number.
    expect(differences(basic.help, carryFirst.help)).toEqual([4, 6]);
    for (const step of [4, 6]) expect(carryFirst.help[step]).toContain("① 10을 더하고");
  });
});

describe("the arithmetic puzzle", () => {
  const { code, help } = read("res/string/flash/puzlle.xml");

  // The entries are of mixed kind: entry 0 is a list of two instructions, the same object as
  // `c.s`, while the later ones are single texts with a line break inside. Code using `help` has
  // to tell them apart.
  it("help entry 0 is the list of the instructions; each level caption has two lines", () => {
    expect(help).toBe(code.c.h);
    expect(help[0]).toBe(code.c.s);
    expect(help[0]).toHaveLength(2);
    for (const caption of help.slice(1)) expect(lines(caption)).toHaveLength(2);
  });

  // As in the basics table, one character holds the minutes and two hold the count, so the minutes
  // have to stay below 10.
  it("the screens read minutes and the count from the leading characters", () => {
    expect(Number(code.s.m[2].charAt(0))).toBeGreaterThan(0);
    expect(Number(code.s.m[3].slice(0, 2))).toBeGreaterThan(0);
  });
});

describe("reading the abacus", () => {
  const { code, help } = read("res/string/flash/zupan.xml");

  // Levels and limits are separate rows matched by index, so a level added to row 0 needs its
  // limit at the same place in row 2.
  it("one time limit per level, in minutes", () => {
    const levels = code.s.m[0] as string[];
    const limits = code.s.m[2] as string[];
    expect(limits).toHaveLength(levels.length);
    for (const limit of limits) expect(Number(limit.charAt(0))).toBeGreaterThan(0);
  });

  it("a lone line break, then one caption per place, a third line from the thousands on", () => {
    expect(help[0]).toBe("\n");
    // Here `i` is 0 for the ones, so 0 to 2 cover ones, tens and hundreds with two lines, and 3,
    // the thousands, is the first with three.
    help.slice(1).forEach((caption: string, i: number) => {
      expect(lines(caption)).toHaveLength(i < 3 ? 2 : 3);
    });
  });
});

describe("level help", () => {
  const { code } = read("res/string/levelhelp.xml");
  // Both method forms of the six-step table, parsed afresh as the yardstick. The captions are
  // stored in two files, and an edit to one has to be repeated in the other.
  const sixSteps = [
    read("res/string/flash/level6.xml", "level6", 0),
    read("res/string/flash/level6.xml", "level6", 1),
  ];

  it("keys its captions by their whole names and repeats the six-step lists", () => {
    expect(Object.keys(code.c)).toEqual(["h6", "s6", "h7", "s7"]);
    expect(code.c.h6).toEqual(sixSteps[0]!.help);
    expect(code.c.s6).toEqual(sixSteps[1]!.help);
  });

  it("seven-step lists: eight entries, the carry-first one differing in steps 6 and 7", () => {
    // Seven steps and the empty entry 0 make eight, so here too an index equals its step number.
    expect(code.c.h7).toHaveLength(8);
    expect(code.c.h7[0]).toBe("");
    expect(differences(code.c.h7, code.c.s7)).toEqual([6, 7]);
    for (const caption of [...code.c.h7, ...code.c.s7]) expect(lines(caption).length).toBeLessThanOrEqual(3);
  });

  it("keeps double quotes inside captions", () => {
    expect([...code.c.h7, ...code.c.s7].some((caption: string) => caption.includes('"'))).toBe(true);
  });
});

describe("level tests", () => {
  const { code } = read("res/string/leveltest.xml");

  // There is no "t" or "s" level here as in the drill tables: the four groups sit directly on the
  // table, so `code.m` is the menu.
  it("the flat layout: menu rows, then check, game and end words", () => {
    expect(Object.keys(code)).toEqual(["m", "c", "g", "e"]);
    for (const row of code.m.slice(0, 4)) expect(Array.isArray(row)).toBe(true);
  });

  it("the field labels share one width, padded with blanks", () => {
    const labels = code.m[0] as string[];
    // Only labels containing a blank are compared, each with the length of the first of them. A
    // label without a blank is not checked, so one of another width would go unnoticed.
    const padded = labels.filter((label) => label.includes(" "));
    expect(padded.length).toBeGreaterThan(0);
    for (const label of padded) expect(label.length).toBe(padded[0]!.length);
  });
});

describe("teacher boards", () => {
  const { code } = read("res/string/teacher.xml");

  // Ones to hundred billions are twelve places; with the unused item 0 that makes thirteen, and
  // place 1 is the ones, "일".
  it("names the places by place number, from the ones to the hundred billions, item 0 unused", () => {
    expect(code.g.t).toHaveLength(13);
    expect(code.g.t[1]).toBe("일");
  });

  it("keeps the blanks at the ends of the division phrases", () => {
    // One phrase with a blank at either end is enough to pass; a parse that trimmed its values
    // would leave none and fail.
    expect(code.n.t.some((phrase: string) => phrase !== phrase.trim())).toBe(true);
  });
});

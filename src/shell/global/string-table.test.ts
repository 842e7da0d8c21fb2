/*
 * Pins down how `parseStringTable` turns a table's markup into a nested map, form by form, and
 * which caption lists reach the problem source. Cases go through `parse`, which reads the markup,
 * runs the parser and gives back both the map and the source object, so expectations can test
 * identity as well as content. Several blocks parse their table once, while the tests are being
 * collected, and share the result, so their tests must not change it. Error cases are made by
 * cutting or renaming a piece of a valid table.
 */
import { describe, expect, it } from "vitest";
import { parseXml } from "../../engine/backend/headless";
import { type CaptionFields, parseStringTable, type StringForm, type StringTable } from "./string-table";

/**
 * Written as an escape because it looks like an ordinary blank on screen. An expectation holding
 * it fails if the parse turns it into a plain space.
 */
const NBSP = "\u00A0";

/** A table document from its sections' inner markup, indented as the real files are. */
function table(body: string): string {
  // Nothing may stand before the XML declaration except a byte-order mark, so the template starts
  // with it directly.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<data>\n${body}\n</data>\n`;
}

/**
 * Returns the very objects passed in `options`, or fresh empty ones, so a test can fill either
 * beforehand and see what survives. With `ment` left out it is 0, which selects the "h" captions
 * in the forms that choose.
 */
function parse(
  xml: string,
  form: StringForm,
  options: { ment?: number; code?: StringTable; source?: CaptionFields } = {},
) {
  const code = options.code ?? {};
  const source = options.source ?? {};
  parseStringTable(parseXml(xml), code, { form, ment: options.ment ?? 0, problemSource: source });
  return { code, source };
}

/**
 * In these template strings `\\n` puts a backslash and an "n" into the markup, which is the break
 * mark the parser looks for, while `\n` and `\t` are real white space. Row numbers in the tests
 * count `char` elements from 0; the indentation between them yields no rows.
 */
const PLAIN = table(`\t<student>
\t\t<menu>
\t\t\t<char val="1위,1~2위,2위"/>
\t\t\t<char val="  시작하기 》"/>
\t\t\t<char val=""/>
\t\t\t<char val="a,,b"/>
\t\t</menu>
\t\t<game val="  다음문제 》"/>
\t\t<check val="《 다시선택  ,  시작하기 》,, , , , , 제한시간, 검산 "/>
\t</student>
\t<caption>
\t\t<h_help>
\t\t\t<char val="\\n"/>
\t\t\t<char val="나눗셈 학습\\n(몫과 나머지)"/>
\t\t\t<char val=""/>
\t\t\t<char val=" 더할 때는,①${NBSP}5를 넣고"/>
\t\t</h_help>
\t\t<s_help val="a,b"/>
\t</caption>`);

describe("the sectioned layout (plain form)", () => {
  const { code, source } = parse(PLAIN, "plain");

  // `Object.keys` lists keys in the order they were added, so this checks document order too. The
  // "c" of `check` lies inside "s" and does not clash with the "c" of the caption section.
  it("keys sections and elements by the first letter of their names", () => {
    expect(Object.keys(code)).toEqual(["s", "c"]);
    expect(Object.keys(code.s)).toEqual(["m", "g", "c"]);
    expect(Object.keys(code.c)).toEqual(["h", "s"]);
  });

  // An empty `val` splits into one empty item, and a single item is unwrapped to its text, so row
  // 2 becomes "" by the same path as row 1.
  it.each([
    ["a row of several items is their list", 0, ["1위", "1~2위", "2위"]],
    ["a row of one item is the text itself, blanks kept", 1, "  시작하기 》"],
    ["an empty val is the empty text, not a list", 2, ""],
    ['",," leaves an empty item between', 3, ["a", "", "b"]],
  ])("%s", (_case, row, value) => {
    expect(code.s.m[row]).toEqual(value);
  });

  // The unwrapping applies to rows only: an element without rows returns its split `val` as it is.
  // The eight commas of `check` give nine items, and the blanks around them are not trimmed.
  it("gives an element without rows the list of its items, even of one item", () => {
    expect(code.s.g).toEqual(["  다음문제 》"]);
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
  });

  // Rows in the caption section are never split at commas. Only the break mark is replaced, so the
  // value stays one string and `toBe` can compare it.
  it.each([
    ["a lone break mark is one line break", 0, "\n"],
    ["break marks become line breaks", 1, "나눗셈 학습\n(몫과 나머지)"],
    ["an empty caption is the empty text", 2, ""],
    ['"," and no-break spaces stay in a caption', 3, ` 더할 때는,①${NBSP}5를 넣고`],
  ])("caption rows: %s", (_case, row, value) => {
    expect(code.c.h[row]).toBe(value);
  });

  // An element without rows is split before the caption rule is looked at, so "a,b" becomes a list
  // even here.
  it("splits a caption element without rows like any other", () => {
    expect(code.c.s).toEqual(["a", "b"]);
  });

  it("writes nothing into the problem source", () => {
    expect(source).toEqual({});
  });

  it("reads a table with a byte-order mark alike", () => {
    expect(parse(`\uFEFF${PLAIN}`, "plain").code).toEqual(code);
  });
});

describe("the parse and what was in the map before", () => {
  // The parser fills the given map in place and does not clear it. Section keys are single
  // letters, so none can overwrite `load`.
  it("keeps a join flag parked in the map before the parse", () => {
    const code: StringTable = { load: true };
    parse(PLAIN, "plain", { code });
    expect(code.load).toBe(true);
    expect(code.s.g).toEqual(["  다음문제 》"]);
  });

  // Within the first section `more` replaces `menu` under "m", leaving ["b"]. Then `second` puts a
  // new object under "s", so only its own ["c"] is left.
  it("lets a later section or element of the same key replace the earlier one whole", () => {
    const { code } = parse(
      table(`<student><menu val="a"/><more val="b"/></student><second><menu val="c"/></second>`),
      "plain",
    );
    expect(code.s).toEqual({ m: ["c"] });
  });
});

/**
 * Rows 0 to 7 of both menus. Rows 2 to 6 begin with a group name that this form removes; rows 0, 1
 * and 7 have none and must come through untouched.
 */
const TIMES_TABLE_MENU = `
\t\t\t<char val="2단,3단,4단,5단,6단,7단,8단,9단,전체"/>
\t\t\t<char val="1 과정,2 과정,3 과정,4 과정,5 과정"/>
\t\t\t<char val="제한시간,3분"/>
\t\t\t<char val="총 문항수,20문제"/>
\t\t\t<char val="음성속도,1단계,2단계,3단계"/>
\t\t\t<char val="반복회수,1회,2회,3회"/>
\t\t\t<char val="제한시간,2분"/>
\t\t\t<char val="  시작하기 》"/>`;

/**
 * The teacher menu's extra "x,y" row keeps its ending different from the student menu's, so the
 * pattern that shortens a menu below matches the student's alone.
 */
const TIMES_TABLE = table(`\t<teacher>
\t\t<menu>${TIMES_TABLE_MENU}
\t\t\t<char val="x,y"/>
\t\t</menu>
\t\t<check val="《 다시선택  ,  시작하기 》, 구구법 입니다., 구구단, , 정답작성 , "/>
\t</teacher>
\t<student>
\t\t<menu>${TIMES_TABLE_MENU}
\t\t</menu>
\t</student>
\t<caption>
\t\t<h_help>
\t\t\t<char val=""/>
\t\t\t<char val="곱셈 등식"/>
\t\t\t<char val="나눗셈 학습\\n(몫과 나머지)"/>
\t\t\t<char val="\\n"/>
\t\t</h_help>
\t\t<s_help><char val=""/></s_help>
\t</caption>`);

describe("the multiplication-table form", () => {
  const { code, source } = parse(TIMES_TABLE, "99dan");

  // Removing the first item leaves a list even if one item remains: "제한시간,3분" becomes ["3분"], not
  // "3분". Row 7 never had a comma, so it is a plain text.
  it.each(["t", "s"])("takes the group name off rows 2 to 6 of menu %s and keeps the others whole", (key) => {
    const menu = code[key].m;
    expect(menu[2]).toEqual(["3분"]);
    expect(menu[3]).toEqual(["20문제"]);
    expect(menu[4]).toEqual(["1단계", "2단계", "3단계"]);
    expect(menu[5]).toEqual(["1회", "2회", "3회"]);
    expect(menu[6]).toEqual(["2분"]);
    expect(menu[0]).toHaveLength(9);
    expect(menu[1]).toHaveLength(5);
    expect(menu[7]).toBe("  시작하기 》");
  });

  // The check element has no rows and is only split. Shortening touches the entry under "m" and
  // nothing else.
  it("keeps the teacher check row's seven items, blanks included", () => {
    expect(code.t.c).toEqual([
      "《 다시선택  ",
      "  시작하기 》",
      " 구구법 입니다.",
      " 구구단",
      " ",
      " 정답작성 ",
      " ",
    ]);
  });

  // Here captions are split at the mark instead of having it replaced, so even a single line is
  // wrapped in a list, and a mark with nothing around it leaves an empty text on both sides.
  it.each([
    ["an empty caption is one empty line", 0, [""]],
    ["a caption without a mark is one line", 1, ["곱셈 등식"]],
    ["a caption is split at its break marks", 2, ["나눗셈 학습", "(몫과 나머지)"]],
    ["a lone break mark is two empty lines", 3, ["", ""]],
  ])("captions are lists of lines: %s", (_case, row, lines) => {
    expect(code.c.h[row]).toEqual(lines);
  });

  // `toBe` demands the same array, not an equal copy: a change made through the map shows in
  // `help` and the other way round.
  it("hands the course captions to the problem source as the list in the map", () => {
    expect(source.help).toBe(code.c.h);
  });

  // The first edit drops the student menu's last two rows, leaving 0 to 5, so row 6 is missing.
  // Renaming the teacher section moves it to key "g", and "t" is not found. Replacing by a string
  // changes the first match only, which is the teacher's row, hence "t" in the message. The
  // caption pattern uses `[\s\S]` because a dot would stop at a line break.
  it.each([
    [
      "a menu shorter than seven rows",
      TIMES_TABLE.replace(
        /<char val="제한시간,2분"\/>\s*<char val=" {2}시작하기 》"\/>\s*<\/menu>\s*<\/student>/,
        "</menu></student>",
      ),
      /section "s" needs a menu of at least 7 rows/,
    ],
    [
      "no teacher menu",
      TIMES_TABLE.replace("<teacher>", "<guide>").replace("</teacher>", "</guide>"),
      /section "t"/,
    ],
    [
      "a shortened row of one item",
      TIMES_TABLE.replace('"제한시간,3분"', '"3분"'),
      /menu row 2 of section "t" needs two items/,
    ],
    ["no caption section", TIMES_TABLE.replace(/<caption>[\s\S]*<\/caption>/, ""), /no section "caption"/],
  ])("stops with an error for %s", (_case, xml, message) => {
    expect(() => parse(xml, "99dan")).toThrow(message);
  });
});

/**
 * Each caption element stays on one line, because a test below removes `c_help` with a pattern
 * whose dot does not cross line breaks.
 */
const BASICS = table(`\t<student><game val="  다음 》,단계"/></student>
\t<caption>
\t\t<c_help><char val=""/><char val="5에 대한 짝과\\n10에 대한 보수 익히기"/></c_help>
\t\t<h_help><char val="a의 짝은 ?"/><char val=" 더하기,①${NBSP}기본"/></h_help>
\t\t<s_help><char val="a의 짝은 ?"/><char val=" 더하기,①${NBSP}선주"/></s_help>
\t</caption>
\t<key><code><char val="a의,의"/><char val="a,0"/></code></key>`);

describe("the basics form", () => {
  // `ment` decides only `laverText`: 1 takes "s", any other value takes "h". `help` comes from "c"
  // in both cases.
  it.each([
    [0, "h"],
    [1, "s"],
  ])("with ment %i takes the %s sentences as laverText and the level captions as help", (ment, key) => {
    const { code, source } = parse(BASICS, "jichu", { ment });
    expect(source.help).toBe(code.c.c);
    expect(source.laverText).toBe(code.c[key]);
    expect(code.c.c[1]).toBe("5에 대한 짝과\n10에 대한 보수 익히기");
  });

  // The caption rule depends on the section's key alone. The element under "k" also has the key
  // "c", yet its rows are split at commas, and "0" stays a string.
  it("keeps the rule sentences' comma and the key rows as lists", () => {
    const { code } = parse(BASICS, "jichu");
    expect(code.c.h[1]).toBe(` 더하기,①${NBSP}기본`);
    expect(code.k.c).toEqual([
      ["a의", "의"],
      ["a", "0"],
    ]);
  });

  // A missing element gives undefined, which is not written. The second parse starts from a filled
  // field to show that the old value is kept rather than cleared.
  it("leaves a field as it was when its caption element is missing", () => {
    const { source } = parse(BASICS.replace(/<c_help>.*<\/c_help>/, ""), "jichu");
    expect(source.help).toBeUndefined();
    const before = { help: ["kept"] } as CaptionFields;
    parse(BASICS.replace(/<c_help>.*<\/c_help>/, ""), "jichu", { source: before });
    expect(before.help).toEqual(["kept"]);
  });
});

const SIX_STEP = table(`\t<caption>
\t\t<h6><char val=""/><char val="1단계${NBSP}${NBSP}기본"/></h6>
\t\t<s6><char val=""/><char val="1단계${NBSP}${NBSP}선주"/></s6>
\t</caption>`);

describe("the six-step form", () => {
  // This form chooses `help` itself by `ment`. The elements `h6` and `s6` are still reduced to "h"
  // and "s".
  it.each([
    [0, "h", "기본"],
    [1, "s", "선주"],
  ])("with ment %i hands the list under %s to help", (ment, key, word) => {
    const { code, source } = parse(SIX_STEP, "level6", { ment });
    expect(source.help).toBe(code.c[key]);
    expect(code.c[key]).toEqual(["", `1단계${NBSP}${NBSP}${word}`]);
  });
});

const PUZZLE = table(`\t<student><menu><char val="1단계,2단계"/><char val="5분"/></menu></student>
\t<caption>
\t\t<h_help><char val=""/><char val="한 자리 수\\n덧셈"/><char val="두 자리 수\\n뺄셈"/></h_help>
\t\t<s_help><char val="규칙"/><char val="놓는 방법\\n\\n한 번 누르면"/></s_help>
\t</caption>`);

describe("the puzzle form", () => {
  const { code, source } = parse(PUZZLE, "puzzle");

  // The row 0 text from the markup is dropped and the list under "s" takes its place, inside the
  // same array the map holds. That is why both `toBe` checks succeed.
  it("puts the whole list of general instructions at entry 0 of help, in the map as well", () => {
    expect(source.help).toBe(code.c.h);
    expect(code.c.h[0]).toBe(code.c.s);
    expect(code.c.h[0]).toEqual(["규칙", "놓는 방법\n\n한 번 누르면"]);
  });

  it("keeps entries 1 on as texts", () => {
    expect(code.c.h.slice(1)).toEqual(["한 자리 수\n덧셈", "두 자리 수\n뺄셈"]);
  });

  // Unlike the basics form, a missing element is an error here, since there would be no list to
  // put the instructions into.
  it("stops with an error without h_help", () => {
    expect(() => parse(PUZZLE.replace(/<h_help>.*<\/h_help>/, ""), "puzzle")).toThrow(/no caption "h_help"/);
  });
});

describe("the level-help form", () => {
  const { code, source } = parse(
    table(`\t<lvevl><txt val="단계"/></lvevl>
\t<caption>
\t\t<h6><char val=""/><char val="1단계"/></h6>
\t\t<s7><char val=""/><char val='엄지로 "아래알"을'/></s7>
\t</caption>`),
    "levelhelp",
  );

  // Only element names are kept whole; the sections are still keyed by first letter, so `lvevl` is
  // found under "l".
  it("keys elements by their whole names", () => {
    expect(Object.keys(code.c)).toEqual(["h6", "s7"]);
    expect(code.c.h).toBeUndefined();
    expect(code.l.txt).toEqual(["단계"]);
  });

  it("reads single-quoted captions holding double quotes", () => {
    expect(code.c.s7[1]).toBe('엄지로 "아래알"을');
  });

  it("writes nothing into the problem source", () => {
    expect(source).toEqual({});
  });
});

describe("the level-test form (flat layout)", () => {
  // In this layout the root's children are the elements themselves, with no section level between.
  // The parser returns before any captions are handed over.
  const { code } = parse(
    table(`\t<menu>
\t\t<char val="수험번호,종       목"/>
\t\t<char val="분,초"/>
\t\t<char val="가나다"/>
\t</menu>
\t<check val="수   정,시   작"/>
\t<end><char val=""/></end>`),
    "leveltest",
  );

  it("keys the root's children straight by their first letters", () => {
    expect(Object.keys(code)).toEqual(["m", "c", "e"]);
  });

  it("gives lists for rows of several items and a text for a row of one", () => {
    expect(code.m).toEqual([["수험번호", "종       목"], ["분", "초"], "가나다"]);
    expect(code.c).toEqual(["수   정", "시   작"]);
  });

  it("applies no caption rule to a child named like the caption section", () => {
    expect(code.e).toEqual([""]);
  });
});

describe("tables that do not fit their form", () => {
  // A missing `val` is an error, whereas an empty one is valid. The message gives the path from
  // the root and counts rows from 0, so the faulty element can be found in the table.
  it.each([
    [
      "a row without val",
      `<student><menu><char/></menu></student>`,
      /row 0 of data\/student\/menu has no "val"/,
    ],
    [
      "an element without rows and without val",
      `<student><game/></student>`,
      /data\/student\/game has no "val"/,
    ],
  ])("stop the parse with an error for %s", (_case, body, message) => {
    expect(() => parse(table(body), "plain")).toThrow(message);
  });

  // The multiplication-table form is not listed because this table would stop it earlier, at its
  // menu check.
  it.each<StringForm>(["jichu", "level6", "puzzle"])(
    "the %s form stops without a caption section",
    (form) => {
      expect(() => parse(table(`<student><game val="a"/></student>`), form)).toThrow(/no section "caption"/);
    },
  );
});

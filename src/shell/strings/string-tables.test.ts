import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseXml } from "../../engine/backend/headless";
import { type XmlElement, xmlChild } from "../../engine/core/xml";

const STRING_DIR = new URL("../../../public/res/string/", import.meta.url);
const NBSP = "\u00A0";
/** The two-character line-break mark of the captions, as it stands in the files. */
const BR = "\\n";

const DRILL_TABLES = ["99dan", "amsan", "hosan", "jichu", "level6", "puzlle", "zupan"].map(
  (name) => `flash/${name}.xml`,
);

function bytes(file: string): Buffer {
  return readFileSync(new URL(file, STRING_DIR));
}

function source(file: string): string {
  return bytes(file).toString("utf8");
}

function table(file: string): XmlElement {
  return parseXml(source(file));
}

function child(parent: XmlElement, name: string): XmlElement {
  const found = xmlChild(parent, name);
  if (!found) throw new Error(`<${parent.name}> has no <${name}>`);
  return found;
}

/** An element by its path below the root, e.g. element(root, "student", "menu"). */
function element(root: XmlElement, ...path: string[]): XmlElement {
  return path.reduce(child, root);
}

/** The `val` texts of an element's rows. */
function rows(el: XmlElement): string[] {
  return el.children.map((row) => row.attributes.val);
}

/** The items of an element without rows. */
function items(el: XmlElement): string[] {
  return el.attributes.val.split(",");
}

function linesOf(caption: string): string[] {
  return caption.split(BR);
}

/** Indexes at which two lists of the same length differ. */
function differences(a: string[], b: string[]): number[] {
  expect(a).toHaveLength(b.length);
  return a.flatMap((text, i) => (text === b[i] ? [] : [i]));
}

describe("file format", () => {
  it.each([
    ["flash/99dan.xml", false],
    ["flash/amsan.xml", false],
    ["flash/hosan.xml", true],
    ["flash/jichu.xml", true],
    ["flash/level6.xml", true],
    ["flash/puzlle.xml", false],
    ["flash/zupan.xml", true],
    ["levelhelp.xml", true],
    ["leveltest.xml", false],
    ["teacher.xml", true],
  ])("%s: byte-order mark %s, declaration, one tag per tab-indented line", (file, bom) => {
    const data = bytes(file);
    expect(data.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(bom);
    const text = data.toString("utf8").replace(/^\uFEFF/, "");
    expect(text.startsWith('<?xml version="1.0" encoding="utf-8"?>\n')).toBe(true);
    // a tab or line break inside a value would be read as a blank
    const lines = text.split("\n").slice(1, -1);
    for (const line of lines) expect(line).toMatch(/^\t*<[^<>\t]+>$/);
    expect(table(file).name).toBe("data");
  });

  it.each(DRILL_TABLES.concat("levelhelp.xml", "teacher.xml", "leveltest.xml"))(
    "%s: every element holds char rows with val, or carries val itself",
    (file) => {
      const root = table(file);
      const elements = file === "leveltest.xml" ? root.children : root.children.flatMap((s) => s.children);
      for (const el of elements) {
        if (el.children.length === 0) expect(el.attributes).toHaveProperty("val");
        for (const row of el.children) {
          expect(row.name).toBe("char");
          expect(row.attributes).toHaveProperty("val");
          expect(row.children).toEqual([]);
        }
      }
    },
  );

  it("a byte-order mark changes nothing in the parse", () => {
    const strip = (el: XmlElement): unknown => ({
      name: el.name,
      attributes: el.attributes,
      children: el.children.map(strip),
    });
    const text = source("flash/hosan.xml");
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(strip(parseXml(text.slice(1)))).toEqual(strip(parseXml(text)));
  });

  it.each([
    ["flash/99dan.xml", ["teacher", "student", "caption"]],
    ["flash/amsan.xml", ["teacher", "student", "caption"]],
    ["flash/hosan.xml", ["teacher", "student", "caption"]],
    ["flash/jichu.xml", ["teacher", "student", "caption", "key"]],
    ["flash/level6.xml", ["teacher", "student", "caption"]],
    ["flash/puzlle.xml", ["teacher", "student", "caption"]],
    ["flash/zupan.xml", ["teacher", "student", "caption"]],
    ["levelhelp.xml", ["lvevl", "caption"]],
    ["leveltest.xml", ["menu", "check", "game", "end"]],
    ["teacher.xml", ["gMain", "nMain", "caption"]],
  ])("%s has the top-level children %j", (file, names) => {
    expect(table(file).children.map((c) => c.name)).toEqual(names);
  });
});

describe("drill tables", () => {
  it.each(DRILL_TABLES)("%s: teacher and student sections hold menu rows, check, game and end", (file) => {
    const root = table(file);
    for (const section of ["teacher", "student"]) {
      const s = element(root, section);
      expect(s.children.map((c) => c.name)).toEqual(["menu", "check", "game", "end"]);
      expect(element(s, "menu").children.length).toBeGreaterThan(0);
      for (const name of ["check", "game", "end"]) expect(element(s, name).children).toEqual([]);
    }
  });

  it.each(DRILL_TABLES)("%s: student end and check are the shared rows", (file) => {
    const root = table(file);
    expect(items(element(root, "student", "end"))).toEqual([
      "  내성적 보기 》",
      "  다시하기 》",
      "분 ",
      "초",
      "문항",
    ]);
    expect(items(element(root, "student", "check")).slice(0, 2)).toEqual(["《 다시선택  ", "  시작하기 》"]);
    if (file !== "flash/amsan.xml") expect(items(element(root, "student", "check"))).toHaveLength(2);
  });

  it.each([
    ["flash/99dan.xml", "student", "menu", 8],
    ["flash/99dan.xml", "teacher", "menu", 9],
    ["flash/99dan.xml", "caption", "h_help", 6],
    ["flash/99dan.xml", "caption", "s_help", 1],
    ["flash/amsan.xml", "student", "menu", 8],
    ["flash/amsan.xml", "caption", "h_help", 1],
    ["flash/amsan.xml", "caption", "s_help", 1],
    ["flash/hosan.xml", "student", "menu", 7],
    ["flash/hosan.xml", "caption", "h_help", 1],
    ["flash/hosan.xml", "caption", "s_help", 1],
    ["flash/jichu.xml", "student", "menu", 4],
    ["flash/jichu.xml", "caption", "c_help", 7],
    ["flash/jichu.xml", "caption", "h_help", 8],
    ["flash/jichu.xml", "caption", "s_help", 8],
    ["flash/jichu.xml", "key", "code", 5],
    ["flash/level6.xml", "student", "menu", 5],
    ["flash/level6.xml", "caption", "h6", 7],
    ["flash/level6.xml", "caption", "s6", 7],
    ["flash/puzlle.xml", "student", "menu", 4],
    ["flash/puzlle.xml", "caption", "h_help", 7],
    ["flash/puzlle.xml", "caption", "s_help", 2],
    ["flash/zupan.xml", "student", "menu", 4],
    ["flash/zupan.xml", "caption", "h_help", 7],
    ["flash/zupan.xml", "caption", "s_help", 1],
  ])("%s %s/%s has %i rows", (file, section, name, count) => {
    expect(element(table(file), section, name).children).toHaveLength(count);
  });

  it.each([
    ["flash/amsan.xml", "h_help", [BR]],
    ["flash/amsan.xml", "s_help", [""]],
    ["flash/hosan.xml", "h_help", [BR]],
    ["flash/hosan.xml", "s_help", [""]],
    ["flash/99dan.xml", "s_help", [""]],
    ["flash/zupan.xml", "s_help", [""]],
  ])("%s caption/%s is %j", (file, name, expected) => {
    expect(rows(element(table(file), "caption", name))).toEqual(expected);
  });
});

describe("multiplication table", () => {
  const root = table("flash/99dan.xml");

  it("student menu rows, the titles of rows 2 to 6 still in place", () => {
    expect(rows(element(root, "student", "menu"))).toEqual([
      "2단,3단,4단,5단,6단,7단,8단,9단,전체",
      "1 과정,2 과정,3 과정,4 과정,5 과정",
      "제한시간,3분",
      "총 문항수,20문제",
      "음성속도,1단계,2단계,3단계",
      "반복회수,1회,2회,3회",
      "제한시간,2분",
      "  시작하기 》",
    ]);
  });

  it.each(["student", "teacher"])("%s menu rows 2 to 6 hold two items or more", (section) => {
    const menu = rows(element(root, section, "menu"));
    for (const row of menu.slice(2, 7)) expect(row.split(",").length).toBeGreaterThanOrEqual(2);
  });

  it("teacher check has seven items, a blank twice and last", () => {
    const check = items(element(root, "teacher", "check"));
    expect(check).toEqual([
      "《 다시선택  ",
      "  시작하기 》",
      " 구구법 입니다.",
      " 구구단",
      " ",
      " 정답작성 ",
      " ",
    ]);
  });

  it("game rows", () => {
    expect(items(element(root, "student", "game"))).toEqual([
      "  다음문제 》",
      "《 다시선택  ",
      "  다시듣기 》",
    ]);
    expect(items(element(root, "teacher", "game"))).toEqual([
      "《 다시하기  ",
      "정답발표",
      "《 다시선택  ",
      "  다시듣기 》",
      " 단계",
    ]);
  });

  it("course captions, the last on two lines", () => {
    const help = rows(element(root, "caption", "h_help"));
    expect(help).toEqual([
      "",
      "곱셈 등식",
      "구구단 듣고 외우기",
      "구구단 연습하기",
      "구구단 심화학습",
      `나눗셈 학습${BR}(몫과 나머지)`,
    ]);
    expect(linesOf(help[5])).toEqual(["나눗셈 학습", "(몫과 나머지)"]);
  });
});

describe("flash mental arithmetic and dictation", () => {
  const amsan = table("flash/amsan.xml");
  const hosan = table("flash/hosan.xml");
  const digits = "1위,1~2위,2위,2~3위,3위,3~4위,4위,4~5위,5위,5~6위,6위,6~7위,7위";

  it("flash menu rows end with the start button and the minute unit", () => {
    expect(rows(element(amsan, "student", "menu"))).toEqual([
      digits,
      "덧셈,가감산,혼합산",
      "3행,4행,5행,7행,10행",
      "OFF,ON",
      "1초,1.2초,1.5초,2초,2.5초,0.9초,0.8초,0.7초,0.6초,0.5초",
      "10문항,20문항",
      "  시작하기 》",
      "분",
    ]);
  });

  it("flash check carries the seven title words, the first empty", () => {
    expect(items(element(amsan, "student", "check")).slice(2)).toEqual([
      "",
      " ",
      " ",
      " ",
      " ",
      " 제한시간",
      " 검산 ",
    ]);
  });

  it("flash game words", () => {
    expect(items(element(amsan, "student", "game"))).toEqual(["  다음문제 》", "《 다시풀기  ", "분 ", "초"]);
  });

  it("dictation menu: the single count and time rows hold one item each", () => {
    expect(rows(element(hosan, "student", "menu"))).toEqual([
      digits,
      "덧셈,가감산,혼합산",
      "3행,4행,5행,7행,10행",
      "1단계,2단계,3단계,4단계,5단계",
      "10문항",
      "1문제",
      "  시작하기 》",
    ]);
  });

  it("dictation game is one item without rows", () => {
    const game = element(hosan, "student", "game");
    expect(game.children).toEqual([]);
    expect(items(game)).toEqual(["  다음문제 》"]);
  });
});

describe("basics", () => {
  const root = table("flash/jichu.xml");
  const basic = rows(element(root, "caption", "h_help"));
  const carryFirst = rows(element(root, "caption", "s_help"));

  it("menu and game rows", () => {
    const menu = rows(element(root, "student", "menu"));
    expect(menu).toEqual(["1단계,2단계,3단계,4단계,5단계,6단계", "  시작하기 》", "2분", "10문항"]);
    // the screens read minutes and the count from the leading characters
    expect(Number(menu[2].charAt(0))).toBe(2);
    expect(Number(menu[3].slice(0, 2))).toBe(10);
    expect(items(element(root, "student", "game"))).toEqual(["  다음 》", "단계"]);
  });

  it("level captions", () => {
    expect(rows(element(root, "caption", "c_help"))).toEqual([
      "",
      `5에 대한 짝과${BR}10에 대한 보수 익히기`,
      "5주를 이용한 덧셈 익히기",
      "5주를 이용한 뺄셈 익히기",
      "10주를 이용한 덧셈 익히기",
      "10주를 이용한 뺄셈 익히기",
      `5주와 10주를 동시에${BR}이용한 덧셈과 뺄셈 익히기`,
    ]);
  });

  it.each([
    [0, "a의 짝은 ?", "a의 짝은 ?"],
    [1, "a의 보수는 ?", "a의 보수는 ?"],
    [2, ` a를 더할 때는,① 5를 더해주고${BR}② a의 짝 ? 을 빼준다.`, null],
    [3, ` a를 뺄 때는,① 5를 빼주고 ${BR}② a의 짝 ? 을 더해준다.`, null],
    [
      4,
      ` a를 더할 때는,① a의 보수 ? 을 빼주고${BR}② 10을 더해준다.`,
      ` a를 더할 때는,① 10을 더해주고${BR}② a의 보수 ? 을 빼준다.`,
    ],
    [5, ` a를 뺄 때는,① 10을 빼주고${BR}② a의 보수 ? 을 더해준다.`, null],
    [
      6,
      ` a를 더할 때는,① 5에서${BR}   a의 보수 ? 을 빼주고${BR}② 10을 더해준다.`,
      ` a를 더할 때는,① 10을 더해주고${BR}② 5에서${BR}   a의 보수 ? 을 빼준다.`,
    ],
    [7, ` a를 뺄 때는,① 10을 빼주고${BR}② 5를 이용해서${BR}   a의 보수 ? 을 더해준다.`, null],
  ])("sentence %i in both methods", (index, basicText, carryFirstText) => {
    expect(basic[index]).toBe(basicText);
    expect(carryFirst[index]).toBe(carryFirstText ?? basicText);
  });

  it("the methods differ in rules 4 and 6 only; every rule has a leading blank and one comma", () => {
    expect(differences(basic, carryFirst)).toEqual([4, 6]);
    for (const rule of [...basic.slice(2), ...carryFirst.slice(2)]) {
      expect(rule.startsWith(" ")).toBe(true);
      expect(rule.split(",")).toHaveLength(2);
    }
  });

  it("placeholder rows", () => {
    expect(rows(element(root, "key", "code"))).toEqual(["a의,의", "a를,을,를", "a,0", "? 을,을,를", "?,0"]);
  });
});

describe("six basic steps", () => {
  const root = table("flash/level6.xml");
  const basic = rows(element(root, "caption", "h6"));
  const carryFirst = rows(element(root, "caption", "s6"));

  it("menu and game rows", () => {
    expect(rows(element(root, "student", "menu"))).toEqual([
      "1단계,2단계,3단계,4단계,5단계,6단계",
      "1과정,2과정,3과정",
      "  시작하기 》",
      "분",
      "10문항",
    ]);
    expect(items(element(root, "student", "game"))).toEqual(["  다음 》", "단계"]);
  });

  it.each([
    ["h6", basic],
    ["s6", carryFirst],
  ])(
    "%s: an empty entry 0, then a titled caption of two or three lines per level, aligned with no-break spaces",
    (_, captions) => {
      expect(captions[0]).toBe("");
      captions.slice(1).forEach((caption, i) => {
        const lines = linesOf(caption);
        expect(lines[0].startsWith(`${i + 1}단계 : `)).toBe(true);
        expect(lines.length).toBeGreaterThanOrEqual(2);
        expect(lines.length).toBeLessThanOrEqual(3);
        expect(caption).toContain(NBSP);
      });
    },
  );

  it("the partners of 5 and the complements of 10 stand in their steps", () => {
    expect(basic[2]).toContain(`5의 짝 : 1과 4,${NBSP}${NBSP}2와 3`);
    expect(basic[4]).toContain(`10의 보수 : 1과 9,${NBSP}2와 8,${NBSP}3과 7,${NBSP}4와 6,${NBSP}5와 5`);
  });

  it("the carry-first list differs in steps 4 and 6, which add 10 first", () => {
    expect(differences(basic, carryFirst)).toEqual([4, 6]);
    expect(linesOf(basic[4])[2]).toBe(`① 보수를 빼고${NBSP}${NBSP}② 10을 더한다.`);
    expect(linesOf(carryFirst[4])[2]).toBe(`① 10을 더하고${NBSP}${NBSP}② 보수를 뺀다.`);
    expect(linesOf(carryFirst[6])[1]).toContain("① 10을 더하고");
  });
});

describe("arithmetic puzzle", () => {
  const root = table("flash/puzlle.xml");

  it("menu rows", () => {
    const menu = rows(element(root, "student", "menu"));
    expect(menu).toEqual(["1단계,2단계,3단계,4단계,5단계,6단계", "  시작하기 》", "5분", "10문제"]);
    expect(Number(menu[2].charAt(0))).toBe(5);
    expect(Number(menu[3].slice(0, 2))).toBe(10);
  });

  it.each([
    ["teacher", ["《 다시선택  ", "  다음문제 》", "정답확인", "정답확인", "《 이전문제  "]],
    ["student", ["《 이전문제  ", "  다음문제 》", "정답확인"]],
  ])("%s game words", (section, expected) => {
    expect(items(element(root, section, "game"))).toEqual(expected);
  });

  it("level captions: an empty entry 0, then two lines each", () => {
    const help = rows(element(root, "caption", "h_help"));
    expect(help[0]).toBe("");
    for (const caption of help.slice(1)) expect(linesOf(caption)).toHaveLength(2);
  });

  it("the two instruction sentences, the second with an empty line", () => {
    const [rule, play] = rows(element(root, "caption", "s_help"));
    expect(rule).toContain("6장");
    expect(play).toContain(`${BR}${BR}`);
  });
});

describe("reading the abacus", () => {
  const root = table("flash/zupan.xml");

  it("menu rows: one time limit per level", () => {
    const menu = rows(element(root, "student", "menu"));
    expect(menu).toEqual(["1단계,2단계,3단계,4단계,5단계", "  시작하기 》", "2분,2분,3분,4분,4분", "20문항"]);
    expect(menu[2].split(",").map((label) => Number(label.charAt(0)))).toEqual([2, 2, 3, 4, 4]);
    expect(items(element(root, "student", "game"))).toEqual(["  다음 》", "단계"]);
  });

  it("a lone line-break mark, then one caption per place, a third line from the thousands on", () => {
    const help = rows(element(root, "caption", "h_help"));
    expect(help[0]).toBe(BR);
    expect(help[1]).toBe(`일의 자리 수를 읽고${BR}답을 기입하는 방법입니다.`);
    ["일", "십", "백", "천", "만", "십만"].forEach((place, i) => {
      const lines = linesOf(help[i + 1]);
      expect(lines.slice(0, 2)).toEqual([`${place}의 자리 수를 읽고`, "답을 기입하는 방법입니다."]);
      expect(lines).toHaveLength(i < 3 ? 2 : 3);
    });
  });
});

describe("level help", () => {
  const root = table("levelhelp.xml");
  const text = source("levelhelp.xml");
  const basic = rows(element(root, "caption", "h7"));
  const carryFirst = rows(element(root, "caption", "s7"));

  it("level word is one item without rows", () => {
    const txt = element(root, "lvevl", "txt");
    expect(txt.children).toEqual([]);
    expect(items(txt)).toEqual(["단계"]);
  });

  it("captions are keyed by their full names", () => {
    expect(element(root, "caption").children.map((c) => c.name)).toEqual(["h6", "s6", "h7", "s7"]);
  });

  it.each(["h6", "s6"])("%s is the six-step dictation's list", (name) => {
    expect(rows(element(root, "caption", name))).toEqual(
      rows(element(table("flash/level6.xml"), "caption", name)),
    );
  });

  it("seven-step lists: eight entries, the carry-first one differing in steps 6 and 7", () => {
    expect(basic).toHaveLength(8);
    expect(basic[0]).toBe("");
    expect(carryFirst[0]).toBe("");
    expect(differences(basic, carryFirst)).toEqual([6, 7]);
    for (const caption of [...basic, ...carryFirst].slice(1)) {
      expect(linesOf(caption).length).toBeLessThanOrEqual(3);
    }
  });

  it.each([
    [3, "(동시동작)"],
    [4, "(구분동작)"],
    [5, "(동시동작)"],
    [6, "(동시동작)"],
    [7, "(동시동작)"],
  ])("step %i names its motion %s in both methods", (step, motion) => {
    expect(basic[step].endsWith(motion)).toBe(true);
    expect(carryFirst[step].endsWith(motion)).toBe(true);
  });

  it("three seven-step captions are single-quoted, two of them holding double quotes", () => {
    const singleQuoted = [...text.matchAll(/val='([^']*)'/g)].map((m) => m[1]);
    expect(singleQuoted).toHaveLength(3);
    for (const caption of singleQuoted) expect([...basic, ...carryFirst]).toContain(caption);
    expect(singleQuoted.filter((caption) => caption.includes('"'))).toHaveLength(2);
  });
});

describe("level tests", () => {
  const root = table("leveltest.xml");

  it("menu rows, the field labels padded with seven blanks", () => {
    const menu = element(root, "menu");
    expect(rows(menu)).toEqual([
      "수험번호,종       목,급       수,제한시간,속       도,성       명",
      "플래쉬 암산,가감산 암산,승산 암산,제산 암산",
      "분,초",
      "급,단,초,다   음",
      "가나다",
    ]);
    expect(rows(menu)[0].split(",")[1]).toBe(`종${" ".repeat(7)}목`);
  });

  it.each([
    ["check", ["수   정", "시   작"]],
    ["game", ["이전문제", "다음문제", "돌아가기"]],
    ["end", ["다시하기", "★ 답안지 ★", "분 ", "초", "점"]],
  ])("%s words", (name, expected) => {
    expect(items(element(root, name))).toEqual(expected);
  });
});

describe("teacher boards", () => {
  const root = table("teacher.xml");

  it("place names by place number, item 0 unused", () => {
    const names = items(element(root, "gMain", "txt"));
    expect(names).toHaveLength(13);
    expect(names[0]).toBe("0");
    expect(names[1]).toBe("일");
    expect(names[12]).toBe("천억");
    expect(items(element(root, "gMain", "zali"))).toEqual(["의 자리"]);
  });

  it("division phrases keep their blanks", () => {
    expect(items(element(root, "nMain", "txt"))).toEqual(["넣기를 ", "몫 ", " 자리"]);
  });

  it.each(["h_help", "s_help"])("caption/%s is one empty row", (name) => {
    expect(rows(element(root, "caption", name))).toEqual([""]);
  });
});

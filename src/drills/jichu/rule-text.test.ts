/*
 * Checks the whole path from a problem to its written sentence: `templateIndex` picks the
 * template, `fillRule` fills and splits it, and `particleIndex` decides the object particle inside
 * it. The tables run one problem unanswered and then answered, so a change to the order of
 * replacements shows up as a wrong glyph, digit or particle.
 */
import { describe, expect, it } from "vitest";
import { givenGlyph as A, answerGlyph as B, fillRule, particleIndex, templateIndex } from "./rule-text";

/** The question templates of the two methods, as the string table gives them. */
const BASIC = [
  "a의 짝은 ?",
  "a의 보수는 ?",
  " a를 더할 때는,① 5를 더해주고\n② a의 짝 ? 을 빼준다.",
  " a를 뺄 때는,① 5를 빼주고 \n② a의 짝 ? 을 더해준다.",
  " a를 더할 때는,① a의 보수 ? 을 빼주고\n② 10을 더해준다.",
  " a를 뺄 때는,① 10을 빼주고\n② a의 보수 ? 을 더해준다.",
  " a를 더할 때는,① 5에서\n   a의 보수 ? 을 빼주고\n② 10을 더해준다.",
  " a를 뺄 때는,① 10을 빼주고\n② 5를 이용해서\n   a의 보수 ? 을 더해준다.",
];
/**
 * Copied, so that the two replacements below leave `BASIC` as it is. The lists differ only at
 * indexes 4 and 6.
 */
const CARRY_FIRST = [...BASIC];
CARRY_FIRST[4] = " a를 더할 때는,① 10을 더해주고\n② a의 보수 ? 을 빼준다.";
CARRY_FIRST[6] = " a를 더할 때는,① 10을 더해주고\n② 5에서\n   a의 보수 ? 을 빼준다.";

function written(templates: string[], level: number, problem: number[], answered: boolean) {
  // Level 1 chooses by the sum: [2, 3] gives 5 and index 0, [2, 8] gives 10 and index 1. On level
  // 6 the third number is the index itself, so [7, 3, 7] takes template 7.
  const template = templates[templateIndex(level, problem)]!;
  return fillRule(template, { level, given: problem[0]!, answer: problem[1]!, answered });
}

describe("the written rule sentence", () => {
  it.each([
    [1, "을"],
    [3, "을"],
    [6, "을"],
    [7, "을"],
    [8, "을"],
    [2, "를"],
    [4, "를"],
    [5, "를"],
    [9, "를"],
  ])("after %i comes %s", (n, particle) => {
    // The first entry only pads the list, since `particleIndex` returns 1 or 2.
    expect(["", "을", "를"][particleIndex(n)]).toBe(particle);
  });

  it.each([
    // level, problem, before the answer [txt1, txt2], after it
    [1, [2, 3], [`${A(2)} 의 짝은 ?`, ""], [`${A(2)} 의 짝은 ${B(3)}`, ""]],
    [1, [2, 8], [`${A(2)} 의 보수는 ?`, ""], [`${A(2)} 의 보수는 ${B(8)}`, ""]],
    [
      2,
      [3, 2],
      [` ${A(3)} 을 더할 때는,`, "① 5를 더해주고\n② 3의 짝 ? 을 빼준다."],
      [` ${A(3)} 을 더할 때는,`, `① 5를 더해주고\n② 3의 짝 ${B(2)} 를 빼준다.`],
    ],
    [
      3,
      [2, 3],
      [` ${A(2)} 를 뺄 때는,`, "① 5를 빼주고 \n② 2의 짝 ? 을 더해준다."],
      [` ${A(2)} 를 뺄 때는,`, `① 5를 빼주고 \n② 2의 짝 ${B(3)} 을 더해준다.`],
    ],
    [
      4,
      [9, 1],
      [` ${A(9)} 를 더할 때는,`, "① 9의 보수 ? 을 빼주고\n② 10을 더해준다."],
      [` ${A(9)} 를 더할 때는,`, `① 9의 보수 ${B(1)} 을 빼주고\n② 10을 더해준다.`],
    ],
    [
      5,
      [6, 4],
      [` ${A(6)} 을 뺄 때는,`, "① 10을 빼주고\n② 6의 보수 ? 을 더해준다."],
      [` ${A(6)} 을 뺄 때는,`, `① 10을 빼주고\n② 6의 보수 ${B(4)} 를 더해준다.`],
    ],
    [
      6,
      [8, 2, 6],
      [` ${A(8)} 을 더할 때는,`, "① 5에서\n   8의 보수 ? 을 빼주고\n② 10을 더해준다."],
      [` ${A(8)} 을 더할 때는,`, `① 5에서\n   8의 보수 ${B(2)} 를 빼주고\n② 10을 더해준다.`],
    ],
    [
      6,
      [7, 3, 7],
      [` ${A(7)} 을 뺄 때는,`, "① 10을 빼주고\n② 5를 이용해서\n   7의 보수 ? 을 더해준다."],
      [` ${A(7)} 을 뺄 때는,`, `① 10을 빼주고\n② 5를 이용해서\n   7의 보수 ${B(3)} 을 더해준다.`],
    ],
  ] as const)("basic method, level %i, %j", (level, problem, open, filled) => {
    // The spread turns the read-only tuple of `as const` into the mutable array `written` takes.
    expect(written(BASIC, level, [...problem], false)).toEqual({ txt1: open[0], txt2: open[1] });
    expect(written(BASIC, level, [...problem], true)).toEqual({ txt1: filled[0], txt2: filled[1] });
  });

  // The last row uses index 7, which both lists share.
  it.each([
    [4, [9, 1], `① 10을 더해주고\n② 9의 보수 ${B(1)} 을 빼준다.`],
    [6, [8, 2, 6], `① 10을 더해주고\n② 5에서\n   8의 보수 ${B(2)} 를 빼준다.`],
    [6, [7, 3, 7], `① 10을 빼주고\n② 5를 이용해서\n   7의 보수 ${B(3)} 을 더해준다.`],
  ] as const)("carry-first method, level %i, %j", (level, problem, txt2) => {
    expect(written(CARRY_FIRST, level, [...problem], true).txt2).toBe(txt2);
  });

  it("draws the given number and the answer at their styled codes", () => {
    // The bases are 148 and 248, so 1 and 9 give 149 and 157, then 249 and 257.
    expect([A(1), A(9), B(1), B(9)].map((c) => c.charCodeAt(0))).toEqual([149, 157, 249, 257]);
  });
});

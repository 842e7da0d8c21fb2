/*
 * Pins the grade tables and arithmetic to literal expected values and checks that tables indexed
 * separately agree with each other. List positions are turned into grade codes, and those codes
 * then drive the posted texts, the time limits and the recipe lookups. Some cases sweep every
 * offered grade, so a change to one table without its partner fails here. The last group checks
 * the text-based number comparison that decides whether a typed answer is right.
 */
import { describe, expect, it } from "vitest";
import { canonicalNumber, isRightAnswer } from "./answers";
import {
  ADDITION_DIGITS,
  gradeCode,
  gradeText,
  hasDecimals,
  ListKind,
  listValues,
  minusCount,
  PRODUCT_GROUPS,
  QUOTIENT_GROUPS,
  recipeIndex,
  TestKind,
  timeLabel,
  timeLabels,
  timeLimit,
} from "./grades";

const { flash, additionSubtraction: addSub, multiplication: mult, division: div } = TestKind;

describe("grade lists", () => {
  it.each([
    [flash, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [addSub, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [mult, [5, 4, 3, 2, 1]],
    [div, [3, 2, 1]],
  ])("kind %i offers the 급 grades %j, lowest first", (kind, gup) => {
    // The 급 list counts down from the number of grades its kind offers, so its first item is the
    // lowest grade and position 1 means a different 급 in different kinds.
    expect(listValues(ListKind.gup, kind)).toEqual(gup);
    expect(listValues(ListKind.dan, kind)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("offers eight speeds, slowest first", () => {
    expect(listValues(ListKind.speed, flash)).toEqual([2.5, 2, 1.6, 1.3, 1, 0.8, 0.6, 0.5]);
  });

  it("numbers 급 items 1 to 10 and 단 items 11 to 20", () => {
    expect([gradeCode(ListKind.gup, 1), gradeCode(ListKind.gup, 10)]).toEqual([1, 10]);
    // The code is ten times the list kind plus the position, so ListKind.dan must stay 1: 10 * 1 +
    // 10 gives 20.
    expect([gradeCode(ListKind.dan, 1), gradeCode(ListKind.dan, 10)]).toEqual([11, 20]);
  });
});

describe("grade texts posted", () => {
  it.each([
    [1, flash, "0C"], // 10급
    [10, flash, "1C"], // 1급
    [3, addSub, "8C"], // 8급
    [1, mult, "5C"], // 5급
    [5, mult, "1C"], // 1급
    [1, div, "3C"], // 3급
    [3, div, "1C"], // 1급
    [11, div, "1G"],
    [13, mult, "3G"],
    [20, flash, "0G"], // 10단
    [20, div, "0G"],
  ])("grade code %i of kind %i is %s", (code, kind, text) => {
    // A 급 text depends on the kind as well as the code: code 1 gives (10 - 1 + 1) % 10 = 0 for
    // flash but 5 for multiplication.
    expect(gradeText(code, kind)).toBe(text);
  });

  it("names every offered 급 grade by its own number, as the list shows it", () => {
    for (const kind of [flash, addSub, mult, div]) {
      listValues(ListKind.gup, kind).forEach((grade, i) => {
        // The remainder turns grade 10 into the digit 0; position is i + 1 because list positions
        // start at 1.
        expect(gradeText(gradeCode(ListKind.gup, i + 1), kind)).toBe(`${grade % 10}C`);
      });
    }
  });
});

describe("time limits", () => {
  it.each([
    [1, flash, 270, "4분 30초"],
    [16, flash, 270, "4분 30초"],
    [17, flash, 240, "4분"],
    [18, flash, 210, "3분 30초"],
    [19, flash, 180, "3분"],
    [20, flash, 150, "2분 30초"],
    [1, addSub, 240, "4분"],
    [16, mult, 240, "4분"],
    [17, div, 210, "3분 30초"],
    [20, addSub, 120, "2분"],
  ])("grade code %i of kind %i: %i s, shown as %s", (code, kind, seconds, label) => {
    // From code 17 each grade takes off half a minute: (24 - 17) / 2 is 3.5 minutes, or 210 s, and
    // flash adds 30 to make 240.
    expect(timeLimit(code, kind)).toBe(seconds);
    expect(timeLabel(code, timeLabels(kind, "분", "초"))).toBe(label);
  });

  it("the label always says the limit it stands for", () => {
    for (const kind of [flash, addSub]) {
      const labels = timeLabels(kind, "f", "s");
      for (let code = 1; code <= 20; code++) {
        // A label without seconds leaves the second group undefined, so the default "0" applies. A
        // label that doesn't match at all leaves minutes undefined, and the resulting NaN fails
        // the comparison.
        const [, minutes, seconds = "0"] = /^(\d)f(?: (\d+)s)?$/.exec(timeLabel(code, labels)) ?? [];
        expect(60 * Number(minutes) + Number(seconds), `code ${code}`).toBe(timeLimit(code, kind));
      }
    }
  });
});

describe("problem recipes", () => {
  it("every offered grade of every kind draws 20 problems; the others have none", () => {
    const total = (groups: readonly (readonly number[])[]) => groups.reduce((sum, g) => sum + g[2]!, 0);
    for (const [kind, table] of [
      [mult, PRODUCT_GROUPS],
      [div, QUOTIENT_GROUPS],
    ] as const) {
      // Recipe indexes are collected in a set because several 단 codes map to the same one.
      const offered = new Set([
        ...listValues(ListKind.gup, kind).map((_, i) => recipeIndex(gradeCode(ListKind.gup, i + 1))),
        ...listValues(ListKind.dan, kind).map((_, i) => recipeIndex(gradeCode(ListKind.dan, i + 1))),
      ]);
      table.forEach((groups, index) => {
        // For multiplication, indexes 0 to 4 and 10 to 15 must total 20, while 5 to 9 must stay
        // empty placeholders that keep the 단 recipes at index 10 and up.
        expect(total(groups), `kind ${kind} index ${index}`).toBe(offered.has(index) ? 20 : 0);
      });
    }
    // Sixteen entries match the highest recipe index, 15, so no grade code from 1 to 20 reads past
    // the table.
    expect(ADDITION_DIGITS).toHaveLength(16);
  });

  it("6단 to 10단 share the last recipe", () => {
    expect(new Set([16, 17, 18, 19, 20].map(recipeIndex))).toEqual(new Set([15]));
    expect(recipeIndex(15)).toBe(14);
  });

  it("subtracts one term at 10급 and two above", () => {
    expect([1, 2, 20].map(minusCount)).toEqual([1, 2, 2]);
  });

  it.each([
    [mult, 11, true],
    [div, 20, true],
    [mult, 5, false],
    [div, 3, false],
    [flash, 20, false],
    [addSub, 15, false],
  ])("kind %i at grade code %i has decimals: %s", (kind, code, decimals) => {
    expect(hasDecimals(code, kind)).toBe(decimals);
  });
});

describe("answers are compared as numbers written in text", () => {
  it.each([
    ["1,234", "1234"],
    ["1,234", "+1,234"],
    ["1,234", "01234"],
    ["0.5", ".5"],
    ["0.5", "0.50"],
    ["12.3", "12.300"],
    ["-1,234", "-1234"],
    ["100", "100.0"],
    ["0", "-0"],
    ["123,456,789.123456789", "123456789.123456789"],
  ])("%s and %s are one answer", (expected, given) => {
    expect(isRightAnswer(expected, given)).toBe(true);
  });

  it.each([
    ["1,234", ""],
    ["1,234", "1,235"],
    ["1,234", "-1,234"],
    ["0.5", "5"],
    ["10", "1"],
    ["1,234", "."],
    ["1,234", "-"],
    ["1,234", "12-34"],
    // far beyond what floating point keeps apart
    ["9007199254740993", "9007199254740992"],
    ["0.1000000000000000001", "0.1"],
  ])("%s and %s differ", (expected, given) => {
    // Both numbers of the 9007199254740993 pair become the same double, so comparing through
    // Number would wrongly accept it.
    expect(isRightAnswer(expected, given)).toBe(false);
  });

  it("reads no text that is not a number", () => {
    // "1e3" is rejected although Number would read it as 1000.
    expect(["", ".", "-", "1.2.3", "1e3", "abc"].map(canonicalNumber)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

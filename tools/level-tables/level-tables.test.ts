/*
 * Tests the move classifier and the row checker on hand-picked cases, then uses both on the
 * committed JSON tables. `breach` runs a row through `classify` term by term, so a failure in the
 * first block usually explains failures further down. The last block checks each table against its
 * level rules and also compares the whole file with a new run of the generator.
 */
import { describe, expect, it } from "vitest";
import tables from "../../src/problem/data/level-tables.json";
import { makeTables } from "./make";
import { breach, classify, type LevelRule, type MoveKind, SEVEN_STEP_RULES, SIX_STEP_RULES } from "./rules";

describe("classify", () => {
  // At 7 +6 the units digit carries, so 4 must come off 7; only two lower beads are on, which
  // makes it complement5. At 6 +5 the 5 comes off directly, hence complement.
  it.each<[number, number, MoveKind]>([
    [0, 3, "direct"],
    [3, 1, "direct"],
    [0, 7, "direct"],
    [2, 5, "direct"],
    [8, -2, "direct"],
    [9, -9, "direct"],
    [4, 2, "partner"],
    [3, 4, "partner"],
    [5, -4, "partner"],
    [6, -2, "partner"],
    [9, 9, "complement"],
    [6, 5, "complement"],
    [4, 8, "complement"],
    [7, 6, "complement5"],
    [6, 7, "complement5"],
    [12, -9, "complement"],
    [10, -5, "complement"],
    [14, -7, "complement5"],
    [13, -9, "complement"],
  ])("%i %+i is a %s move", (total, term, kind) => {
    expect(classify(total, term)?.kind).toBe(kind);
  });

  it("refuses a total below 0", () => {
    expect(classify(3, -4)).toBeNull();
  });

  // 45 +6 carries onto a tens digit whose four lower beads are all on, and 52 -4 borrows from a 5
  // with none on, so neither is direct.
  it.each([
    [45, 6, false],
    [35, 6, true],
    [52, -4, false],
    [12, -4, true],
  ])("at %i %+i the tens rod moves directly: %s", (total, term, direct) => {
    expect(classify(total, term)?.tensDirect).toBe(direct);
  });
});

describe("breach", () => {
  const [one, two, , four] = SIX_STEP_RULES as [LevelRule, LevelRule, LevelRule, LevelRule];
  // `breach` reports the first fault it meets, so each row has to pass the checks that come before
  // the one it targets.
  it.each<[string, LevelRule, number[], RegExp]>([
    ["a row of three terms on a four-term level", one, [3, 1, 2], /terms/],
    ["a partner move on level 1", one, [4, 2, -1, 1], /partner/],
    ["a row without a taking on level 1", one, [1, 2, 1, 5], /lacks/],
    ["a row that ends at 0 on level 1", one, [4, -4, 3, -3], /ends/],
    ["a drop below 0", one, [1, -2, 4, 1], /below 0/],
    ["an upper-bead first term on level 2", two, [6, 2, 1, -5], /direct/],
    ["a row without a partner addition on level 2", two, [1, 1, 1, 1], /lacks/],
    ["a taking with the complement of 10 on level 4", four, [9, 5, -7, 8], /complement/],
    ["a zero term", one, [3, 0, -2, 6], /not 1 to 9/],
  ])("finds %s", (_case, rule, row, reason) => {
    expect(breach(rule, row)).toMatch(reason);
  });
});

/** Every committed row checked against its level's rule. */
function tableFaults(rules: readonly LevelRule[], levels: number[][][]): string[] {
  const faults: string[] = [];
  if (levels.length !== rules.length) faults.push(`${levels.length} levels`);
  rules.forEach((rule, i) => {
    const rows = levels[i] ?? [];
    if (rows.length !== rule.rows) faults.push(`level ${i + 1}: ${rows.length} rows, expected ${rule.rows}`);
    // Joined to strings because a Set and `includes` compare arrays by identity.
    const keys = rows.map((r) => r.join(","));
    if (new Set(keys).size !== keys.length) faults.push(`level ${i + 1}: a row repeats`);
    for (const example of rule.examples) {
      if (!keys.includes(example.join(","))) faults.push(`level ${i + 1}: worked row ${example} missing`);
    }
    for (const row of rows) {
      const why = breach(rule, row);
      if (why) faults.push(`level ${i + 1}: ${row} ${why}`);
    }
  });
  return faults;
}

describe("the committed level tables", () => {
  it.each([
    ["six basic steps", SIX_STEP_RULES, tables.sixStep],
    ["seven-step course", SEVEN_STEP_RULES, tables.sevenStep],
  ])(
    "%s: every row follows its level's rule, none repeats, the worked rows are kept",
    (_name, rules, levels) => {
      expect(tableFaults(rules, levels)).toEqual([]);
    },
  );

  it("level 6 of the six basic steps has only a few direct additions after the first term", () => {
    // `i` counts from the second term, so the slice sums everything before `term`: in 6, 7, -9 the
    // last step is classified at 13.
    const withDirect = (tables.sixStep[5] ?? []).filter((row) =>
      row.slice(1).some(
        (term, i) =>
          classify(
            row.slice(0, i + 1).reduce((s, t) => s + t, 0),
            term,
          )?.kind === "direct",
      ),
    );
    expect(withDirect.length).toBeLessThanOrEqual(5);
  });

  it("are what the table maker makes", () => {
    // Row order counts here. One random stream serves all levels in turn, so a rule edit can
    // change later levels too and the JSON must be regenerated.
    expect(makeTables()).toEqual(tables);
  });
});

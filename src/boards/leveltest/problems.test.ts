/*
 * Draws whole tests with `drawProblems` and recomputes every sum, product and quotient from the
 * texts, so a wrong answer can't pass by matching a stored one. A problem is a list of texts with
 * the answer last. The random source and `Issues.levelTestForm` are shared module state: the
 * source is seeded again before each test, the flag stays on throughout, and both are put back at
 * the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Issues } from "../../problem";
import { resetRandom, setRandom } from "../../problem/random";
import { seeded } from "../../problem/test-sources";
import { arithmeticFaults } from "../../problem/testing/arithmetic-faults";
import { ADDITION_DIGITS, minusCount, recipeIndex, TestKind } from "./grades";
import { drawProblems } from "./menu-check";

/**
 * `BigInt` throws on a grouped text such as "1,234", so the commas go first.
 */
const plain = (text: string) => text.replaceAll(",", "");
/**
 * Counts digits alone: "-1,234" gives 4 and "12.5" gives 3.
 */
const digitsOf = (text: string) => plain(text).replace("-", "").replace(".", "").length;
/** Exact sum of grouped whole-number texts. */
const total = (terms: string[]) => terms.reduce((sum, t) => sum + BigInt(plain(t)), 0n);

beforeAll(() => {
  Issues.levelTestForm = true;
});
afterAll(() => {
  Issues.levelTestForm = false;
  resetRandom();
});
// Reseeding here keeps a test's draws independent of which tests ran before it.
beforeEach(() => setRandom(seeded(18)));

describe("drawing a test", () => {
  it("10급 of addition and subtraction: 20 problems of three one-digit terms, one subtracted in the mixed ones", () => {
    const problems = drawProblems(TestKind.additionSubtraction, 1);
    expect(problems).toHaveLength(20);
    problems.forEach((problem, i) => {
      const terms = problem.slice(0, -1);
      expect(terms.map(digitsOf)).toEqual([1, 1, 1]);
      const subtracted = terms.filter((t) => t.startsWith("-")).length;
      // in each block of five the second and fourth are the mixed problems
      expect(subtracted, `problem ${i + 1}`).toBe(i % 5 === 1 || i % 5 === 3 ? 1 : 0);
      // Subtracted terms carry their own minus sign, so a plain sum covers the mixed problems too.
      expect(BigInt(plain(problem.at(-1)!))).toBe(total(terms));
    });
  });

  it("every grade of flash and addition and subtraction keeps the rules with its row of the digit table", () => {
    // Faults are collected and compared once at the end, so a failure lists all of them instead of
    // stopping at the first.
    const faults: string[] = [];
    const rows = new Set<number>();
    for (const kind of [TestKind.flash, TestKind.additionSubtraction]) {
      for (let code = 1; code <= 20; code++) {
        const digits = ADDITION_DIGITS[recipeIndex(code)]!;
        rows.add(recipeIndex(code));
        // One draw could miss a rare fault, so each grade is drawn ten times: 2 kinds × 20 codes ×
        // 10 makes 400 tests.
        for (let test = 0; test < 10; test++) {
          drawProblems(kind, code).forEach((problem, i) => {
            const mixed = i % 5 === 1 || i % 5 === 3;
            for (const text of problem)
              if (!/^-?\d{1,3}(,\d{3})*$/.test(text)) faults.push(`${text} ungrouped`);
            // Only the second and fourth of each five may hold subtracted terms; elsewhere the
            // expected count is 0.
            const found = arithmeticFaults(problem, digits, mixed ? minusCount(code) : 0);
            faults.push(...found.map((fault) => `kind ${kind}, code ${code}: ${fault}`));
          });
        }
      }
    }
    expect(faults).toEqual([]);
    // no row of the table is left that no grade draws from
    expect(rows.size).toBe(ADDITION_DIGITS.length);
  });

  it("groups every text by thousands and keeps the answer last", () => {
    const problems = drawProblems(TestKind.flash, 16);
    for (const problem of problems) {
      for (const text of problem) expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      expect(BigInt(plain(problem.at(-1)!))).toBe(total(problem.slice(0, -1)));
    }
  });

  it("6단 and 10단 draw from one recipe: from one seed the same problems, unlike 5단", () => {
    const drawn = (kind: number, code: number) => {
      // Both draws must start from the same state; without this the second would continue the
      // first one's sequence.
      setRandom(seeded(6));
      return drawProblems(kind, code);
    };
    for (const kind of [TestKind.flash, TestKind.multiplication, TestKind.division]) {
      expect(drawn(kind, 20)).toEqual(drawn(kind, 16));
      // Code 15 shows that the equality above comes from the shared recipe, not from the seed
      // alone.
      expect(drawn(kind, 15)).not.toEqual(drawn(kind, 16));
    }
  });

  it("joins the product groups in table order without swapping the factors", () => {
    // 4급: (2, 1, 5), (1, 2, 5), (3, 1, 5), (1, 3, 5)
    const problems = drawProblems(TestKind.multiplication, 2);
    // A 2-digit by 1-digit problem becomes "21"; four groups of five fill the 20 places.
    expect(problems.map((p) => `${digitsOf(p[0]!)}${digitsOf(p[1]!)}`)).toEqual(
      ["21", "12", "31", "13"].flatMap((group) => Array(5).fill(group)),
    );
    for (const [a, b, product] of problems)
      expect(BigInt(plain(product!))).toBe(BigInt(plain(a!)) * BigInt(plain(b!)));
  });

  it("divides into a quotient of the recipe's digits, which is the answer", () => {
    // 2급 of division: divisor of 1 digit and quotient of 2, then divisor of 2 and quotient of 1
    const problems = drawProblems(TestKind.division, 2);
    expect(problems.map((p) => `${digitsOf(p[1]!)}${digitsOf(p[2]!)}`)).toEqual([
      ...Array(10).fill("12"),
      ...Array(10).fill("21"),
    ]);
    // The texts run dividend, divisor, quotient, and the product must match exactly, so no
    // division leaves a remainder.
    for (const [dividend, divisor, quotient] of problems)
      expect(BigInt(plain(dividend!))).toBe(BigInt(plain(divisor!)) * BigInt(plain(quotient!)));
  });

  it.each([
    [TestKind.multiplication, 11, true],
    [TestKind.division, 20, true],
    [TestKind.multiplication, 5, false],
    [TestKind.division, 1, false],
  ])("kind %i at grade code %i has decimal points: %s", (kind, code, decimals) => {
    const problems = drawProblems(kind, code);
    expect(problems).toHaveLength(20);
    // One decimal point anywhere makes this true, while false demands that no text has one.
    expect(problems.some((p) => p.some((t) => t.includes(".")))).toBe(decimals);
  });
});

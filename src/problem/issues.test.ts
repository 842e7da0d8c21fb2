/*
 * Tests the problem generator through its static members, with the random source replaced in one
 * of two ways. Where the order of draws matters, a scripted list of draws forces one known result,
 * and a check that none is left pins how many were taken. Where only the rules matter, a seeded
 * source produces many problems, and several tests collect the broken rules as texts so that one
 * failure shows them together. The generator's settings and the random source are shared by all
 * tests, so they are set back around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Issues, shiftDown } from "./issues";
import { resetRandom, setRandom } from "./random";
import { pick, scripted, seeded } from "./test-sources";
import { arithmeticFaults } from "./testing/arithmetic-faults";

// Both are statics that tests below overwrite. A level-test form left on would stop the swapping
// of factors and change what `comma` returns in whichever test ran next.
beforeEach(() => {
  Issues.levelTestForm = false;
  Issues.WenTis = [];
});
afterEach(resetRandom);

/** The digits-per-term list the drills' check screens make from a digit code and a line count. */
function countsOf(code: number, lines: number): number[] {
  // The tens digit goes to the even places and the units digit to the odd ones: code 23 with five
  // lines gives [2, 3, 2, 3, 2].
  const digits = [Math.floor(code / 10), code % 10];
  return Array.from({ length: lines }, (_, i) => digits[i % 2] as number);
}

const DIGIT_CODES = [11, 12, 22, 23, 33, 34, 44, 45, 55, 56, 66, 67, 77];
/** Line count and minus count the drills pass; five lines take one or two subtracted terms. */
const LINES: readonly [number, number][] = [
  [3, 1],
  [4, 1],
  [5, 1],
  [5, 2],
  [7, 3],
  [10, 4],
];

describe("sort, nansu and zero draw in the fixed order", () => {
  it("sort makes four moves per entry, each drawing the insertion index first", () => {
    const list = ["a", "b", "c"];
    // first move takes "c" (index 2) to the front; the other eleven put entry 0 back at 0
    const draws = [
      pick(0, 2),
      pick(2, 3),
      ...Array.from({ length: 22 }, (_, i) => (i % 2 ? pick(0, 3) : pick(0, 2))),
    ];
    // Three entries make 12 moves of two draws each, 24 in all: the two written out and the 22
    // neutral ones. A change in the number or order of draws shows up here even if the shuffled
    // list still looks plausible.
    const source = scripted(draws);
    setRandom(source);
    expect(Issues.sort(list)).toBe(list);
    expect(list).toEqual(["c", "a", "b"]);
    expect(source.left()).toBe(0);
  });

  it.each([[[]], [["only"]]])("sort leaves %j unchanged", (list) => {
    setRandom(seeded(1));
    expect(Issues.sort([...list])).toEqual(list);
  });

  it("nansu inserts the digits in increasing order, then sorts", () => {
    // Twelve moves that change nothing, so the result shows the insertions alone: 7 stands by
    // itself, 8 goes in at 0 to give 87, and 9 goes in at the end to give 879.
    const neutral = Array.from({ length: 24 }, (_, i) => (i % 2 ? pick(0, 3) : pick(0, 2)));
    const source = scripted([pick(1, 2), pick(0, 3), pick(3, 4), ...neutral]);
    setRandom(source);
    expect(Issues.nansu(7)).toBe("879");
    expect(source.left()).toBe(0);
  });

  it.each([
    [1, "123456789"],
    [0, "0123456789"],
    [2, "23456789"],
  ])("nansu(%i) holds each of its digits once", (start, digits) => {
    setRandom(seeded(start + 10));
    for (let n = 0; n < 50; n++) expect([...Issues.nansu(start)].sort().join("")).toBe(digits);
  });

  // A leading 0 is taken off and put back behind at least one digit, so draw 0 on "073" gives 703
  // and draw 1 gives 730. "0012" goes through 0012 and 0120 before it reaches 1200, using three
  // draws. Texts that do not start with 0 use none.
  it.each([
    ["073", [pick(0, 2)], "703"],
    ["073", [pick(1, 2)], "730"],
    // the moved 0 can land in front of another 0, which then moves in turn
    ["0012", [pick(0, 3), pick(2, 3), pick(1, 3)], "1200"],
    ["503", [], "503"],
    ["", [], ""],
  ])("zero(%j) with the draws %j gives %j", (digits, draws, result) => {
    const source = scripted(draws);
    setRandom(source);
    expect(Issues.zero(digits)).toBe(result);
    expect(source.left()).toBe(0);
  });

  it.each(["0", "000"])("zero refuses %j, which no move can fix", (digits) => {
    expect(() => Issues.zero(digits)).toThrow(RangeError);
  });
});

describe("digit streams", () => {
  it("alternate odd and even blocks with no equal neighbours, no 01 and zeros 11 apart", () => {
    setRandom(seeded(7));
    for (let n = 0; n < 300; n++) {
      const parity = n % 2;
      const stream = Issues.strs(parity, 20 + (n % 60));
      // The stream may run past the length asked for, so only the lower bound is checked.
      expect(stream.length).toBeGreaterThanOrEqual(20 + (n % 60));
      expect(stream).not.toMatch(/(\d)\1/);
      const zeros = [...stream].flatMap((d, i) => (d === "0" ? [i] : []));
      for (let i = 1; i < zeros.length; i++)
        expect((zeros[i] as number) - (zeros[i - 1] as number)).toBeGreaterThanOrEqual(11);
      // the first block is odd (9 digits, no 0) for parity 1 and even (10 digits) for parity 0
      expect(stream.slice(0, parity ? 9 : 10)).toMatch(parity ? /^[1-9]{9}$/ : /^(?=.*0)\d{10}$/);
    }
  });

  it("sum adds the base to the counts", () => {
    // The counts add up to 7 and the base is 10 unless given, which makes 17; the second call sets
    // the base to 0.
    expect(Issues.sum([1, 2, 1, 2, 1])).toBe(17);
    expect(Issues.sum([3, 3], 0)).toBe(6);
  });
});

describe("newIssues: addition and subtraction lists for every drill setting", () => {
  it.each(DIGIT_CODES)("digit code %i: every kind and line count keeps the problem rules", (code) => {
    setRandom(seeded(code));
    const faults: string[] = [];
    for (const [lines, minus] of LINES) {
      const counts = countsOf(code, lines);
      for (let list = 0; list < 5; list++) {
        for (const kind of [1, 2, 3]) {
          // The last two arguments turn on decimals and comma grouping. Both are off here so that
          // the rules are checked on plain digits.
          const problems = Issues.newIssues(kind, counts, 20, minus, false, false);
          expect(problems).toHaveLength(20);
          problems.forEach((problem, i) => {
            // Kind 1 is addition throughout, and kind 3 has additions at the even places, so only
            // kind 2 and the odd places of kind 3 carry subtracted terms.
            const expected = kind === 1 || (kind === 3 && i % 2 === 0) ? 0 : minus;
            faults.push(...arithmeticFaults(problem, counts, expected));
          });
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it("groups every text when asked, keeping the minus", () => {
    setRandom(seeded(5));
    // The two flags are left out on purpose: grouping is on unless it is switched off.
    const [problem] = Issues.newIssues(2, [7, 7, 7], 1, 1);
    expect(problem?.every((t) => /^-?\d{1,3}(,\d{3})*$/.test(t))).toBe(true);
    expect(problem?.some((t) => t.startsWith("-"))).toBe(true);
  });

  it("nine one-digit terms are the digits 1 to 9, adding up to 45, with either block parity", () => {
    setRandom(seeded(11));
    for (const problem of Issues.newIssues(1, Array(9).fill(1), 20, 0, false, false)) {
      // Each problem holds its terms followed by the answer, so with nine terms the answer sits at
      // index 9.
      expect(problem.slice(0, 9).sort().join("")).toBe("123456789");
      expect(problem[9]).toBe("45");
    }
  });

  it("one-digit terms never repeat within nine", () => {
    setRandom(seeded(12));
    for (const lines of [3, 5, 7, 9]) {
      for (const problem of Issues.newIssues(2, Array(lines).fill(1), 20, 1, false, false)) {
        // The answer is cut off first, since it may equal one of the terms, and the minus is
        // dropped so that 3 and -3 count as the same digit.
        const digits = problem.slice(0, -1).map((t) => t.replace("-", ""));
        expect(new Set(digits).size).toBe(lines);
      }
    }
  });

  it("kind 3 runs addition, subtraction, addition ... and with one problem gives an addition", () => {
    setRandom(seeded(13));
    const signs = Issues.newIssues(3, [2, 2, 2, 2, 2], 5, 2, false, false).map((p) =>
      p.some((t) => t.startsWith("-")),
    );
    expect(signs).toEqual([false, true, false, true, false]);
    const [single] = Issues.newIssues(3, [2, 2, 2], 1, 1, false, false);
    expect(single?.some((t) => t.startsWith("-"))).toBe(false);
  });

  it.each([
    [2, 0],
    [3, 0],
    [1, 2],
  ])("kind %i with minus count %i draws no subtracted term", (kind, minus) => {
    setRandom(seeded(14));
    const problems = Issues.newIssues(kind, [2, 1, 2, 1], 10, minus, false, false);
    expect(problems.flat().some((t) => t.startsWith("-"))).toBe(false);
  });

  it.each([1, 2, 3, 4, 5])("kind %i with no problems gives an empty list", (kind) => {
    expect(Issues.newIssues(kind, [2, 2], 0, 1)).toEqual([]);
  });

  it.each([0, 6, -1])("kind %i draws nothing", (kind) => {
    expect(Issues.newIssues(kind, [2, 2], 10, 1)).toEqual([]);
  });

  it("leaves the caller's counts alone and hands out a list later draws do not touch", () => {
    setRandom(seeded(15));
    const counts = [1, 2, 1, 2, 1];
    const first = Issues.newIssues(2, counts, 10, 2, false, false);
    // A text copy is needed because a second reference to the list would change along with it and
    // the comparison could not fail.
    const copy = JSON.stringify(first);
    Issues.newIssues(1, counts, 10, 0, false, false);
    expect(counts).toEqual([1, 2, 1, 2, 1]);
    expect(JSON.stringify(first)).toBe(copy);
    expect(first).not.toBe(Issues.WenTis);
  });

  it("repeats a list exactly from the same seed", () => {
    setRandom(seeded(16));
    const first = Issues.newIssues(3, [3, 4, 3, 4, 3], 20, 2);
    setRandom(seeded(16));
    expect(Issues.newIssues(3, [3, 4, 3, 4, 3], 20, 2)).toEqual(first);
  });
});

describe("arguments no caller passes are refused instead of looping for ever", () => {
  // Each call is wrapped in a function because this table is built while the tests are being
  // collected; a direct call would throw there, before any case could expect the error.
  it.each([
    ["a digit count of 0", () => Issues.newIssues(1, [2, 0, 2], 5)],
    ["a fractional digit count", () => Issues.newIssues(1, [2, 1.5], 5)],
    ["no terms", () => Issues.newIssues(2, [], 5, 0)],
    ["as many subtracted terms as terms", () => Issues.newIssues(2, [2, 2, 2], 5, 3)],
    ["a negative minus count", () => Issues.newIssues(3, [2, 2, 2], 5, -1)],
    ["eleven one-digit terms", () => Issues.newIssues(1, Array(11).fill(1), 5)],
    ["a negative number of problems", () => Issues.newIssues(1, [2, 2], -1)],
    ["a fractional number of problems", () => Issues.newIssues(1, [2, 2], 2.5)],
    ["a subtraction that can never fit", () => Issues.Reduce(Array(10).fill(1), 9)],
    ["a short stream", () => Issues.jibenWenti([5, 5], 3)],
    ["an endless stream", () => Issues.strs(1, Number.POSITIVE_INFINITY)],
    ["three factors", () => Issues.newIssues(4, [2, 2, 2], 5)],
    ["a factor of no digits", () => Issues.newIssues(5, [0, 2], 5)],
    ["a factor longer than a stream draw", () => Issues.newIssues(4, [20, 2], 5)],
    ["an unknown decimal mode", () => Issues.SosuData(3, "12")],
  ])("%s", (_case, call) => {
    setRandom(seeded(17));
    expect(call).toThrow(RangeError);
  });

  it("SosuData refuses what is not the digits of a factor", () => {
    expect(() => Issues.SosuData(1, "")).toThrow(TypeError);
  });
});

/** Digits and scale of a decimal text: 1.25 is 125 and 2. */
function decimalValue(text: string): [bigint, number] {
  const plain = text.replaceAll(",", "");
  const point = plain.indexOf(".");
  // Without a point the scale is 0. Otherwise it is the number of digits after the point: in 1.25
  // the point is at 1 and the length is 4, so 4 - 1 - 1 = 2.
  return [BigInt(plain.replace(".", "")), point < 0 ? 0 : plain.length - point - 1];
}

/** True when a × b = c exactly. */
function exactProduct(a: string, b: string, c: string): boolean {
  const [da, sa] = decimalValue(a);
  const [db, sb] = decimalValue(b);
  const [dc, sc] = decimalValue(c);
  // Cross-multiplying by powers of ten keeps everything in whole numbers, free of floating-point
  // rounding. For 5.7 × 0.3 = 1.71 both sides are 17100: 57 · 3 · 10² and 171 · 10².
  return da * db * 10n ** BigInt(sc) === dc * 10n ** BigInt(sa + sb);
}

/** The level tests' multiplication and division groups: [a, b, problems]. */
const PRODUCT_GROUPS = [
  [2, 1, 10],
  [1, 2, 10],
  [3, 1, 5],
  [1, 3, 5],
  [2, 2, 10],
  [3, 2, 5],
  [2, 3, 5],
  [3, 3, 20],
  [4, 3, 5],
  [3, 4, 5],
  [1, 1, 20],
];

describe("product and quotient problems", () => {
  it.each([false, true])(
    "whole factors keep their digit counts and divide exactly (level tests: %s)",
    (levelTests) => {
      Issues.levelTestForm = levelTests;
      setRandom(seeded(21));
      const faults: string[] = [];
      for (const [a, b, n] of PRODUCT_GROUPS as [number, number, number][]) {
        for (let list = 0; list < 60; list++) {
          Issues.newIssues(4, [a, b], n, 0, false, false).forEach((problem, p) => {
            const [x, y, product] = problem as [string, string, string];
            // Outside the level tests every second product has its factors exchanged, so a [2, 1]
            // group gives a one-digit factor first at p = 1. Putting them back in order lets the
            // digit counts be compared with a and b.
            const swapped = !levelTests && p % 2 === 1 && !(a === 1 && b === 1);
            const [first, second] = swapped ? [y, x] : [x, y];
            if (first.length !== a || second.length !== b) faults.push(`${problem} digit counts`);
            if (product !== String(BigInt(x) * BigInt(y))) faults.push(`${problem} product`);
            for (const f of [x, y]) {
              if (/^0/.test(f) || ["1", "10"].includes(f)) faults.push(`${problem} factor ${f}`);
              if (f.length === 1 && f < "2") faults.push(`${problem} one-digit factor ${f}`);
            }
          });
          Issues.newIssues(5, [a, b], n, 0, false, false).forEach((problem) => {
            // Division is a product read backwards: a counts the digits of the divisor and b those
            // of the quotient, while the length of the dividend follows from them.
            const [dividend, divisor, quotient] = problem as [string, string, string];
            if (divisor.length !== a || quotient.length !== b) faults.push(`${problem} digit counts`);
            if (dividend !== String(BigInt(divisor) * BigInt(quotient))) faults.push(`${problem} not exact`);
          });
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it("the one-digit factors of each run of eight problems are 2 to 9, each once", () => {
    setRandom(seeded(22));
    for (let list = 0; list < 50; list++) {
      const problems = Issues.newIssues(5, [1, 2], 20, 0, false, false);
      // Twenty problems hold two full runs of eight; the last four are only part of a run and
      // cannot contain all eight digits.
      for (const run of [problems.slice(0, 8), problems.slice(8, 16)]) {
        expect(
          run
            .map((p) => p[1])
            .sort()
            .join(""),
        ).toBe("23456789");
      }
    }
  });

  it("[2, 1] products alternate the order of the factors outside the level tests", () => {
    setRandom(seeded(23));
    const lengths = Issues.newIssues(4, [2, 1], 10, 0, false, false).map(
      (p) => `${p[0]?.length}${p[1]?.length}`,
    );
    expect(lengths).toEqual(["21", "12", "21", "12", "21", "12", "21", "12", "21", "12"]);
    Issues.levelTestForm = true;
    expect(
      Issues.newIssues(4, [2, 1], 10, 0, false, false).map((p) => `${p[0]?.length}${p[1]?.length}`),
    ).toEqual(Array(10).fill("21"));
  });

  it("[1, 1] gives times-table facts, as [x·y, x, y] for division, however many", () => {
    setRandom(seeded(24));
    const facts = Issues.newIssues(4, [1, 1], 100, 0, false, false);
    expect(facts).toHaveLength(100);
    for (const [x, y, product] of facts) {
      expect(Number(x)).toBeGreaterThanOrEqual(2);
      expect(Number(y)).toBeLessThanOrEqual(9);
      expect(Number(product)).toBe(Number(x) * Number(y));
    }
    // There are just 64 facts from 2 × 2 to 9 × 9, so the first 64 problems must use each of them
    // once and the remaining 36 have to repeat some.
    expect(new Set(facts.slice(0, 64).map(String)).size).toBe(64);
    for (const [product, x, y] of Issues.newIssues(5, [1, 1], 20, 0, false, false)) {
      expect(Number(product)).toBe(Number(x) * Number(y));
    }
  });

  it("decimal problems stay exact, never end in 0 after the point and never use an exponent", () => {
    Issues.levelTestForm = true;
    setRandom(seeded(25));
    const faults: string[] = [];
    for (const [a, b, n] of PRODUCT_GROUPS as [number, number, number][]) {
      for (let list = 0; list < 60; list++) {
        for (const kind of [4, 5]) {
          for (const problem of Issues.newIssues(kind, [a, b], n, 0, true)) {
            const [x, y, z] = problem as [string, string, string];
            // A division lists the dividend first, so its divisor and quotient are taken as the
            // factors and the dividend as their product.
            const [f1, f2, answer] = kind === 4 ? [x, y, z] : [y, z, x];
            if (!exactProduct(f1, f2, answer)) faults.push(`${problem} not exact`);
            for (const text of problem) {
              // Commas are accepted only before the point, and a fraction must end in 1 to 9, so
              // 2.50, a bare "2." and 1e-7 all fail.
              if (!/^\d{1,3}(,\d{3})*(\.\d*[1-9])?$/.test(text)) faults.push(`${problem}: ${text}`);
              if (/^0\d/.test(text)) faults.push(`${problem}: ${text} leading zero`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it("each block of ten takes every pair of decimal modes once, then equal modes", () => {
    setRandom(seeded(26));
    // factors of two or more digits show their mode: no point (0), a point inside (1), below 1 (2)
    const mode = (text: string) => (!text.includes(".") ? 0 : text.startsWith("0.") ? 2 : 1);
    // Three modes for each factor make nine pairs, and the tenth place of a block is filled by a
    // pair of equal modes. One-digit factors would not do here, because mode 1 can leave 7 as it
    // is and mode 0 does too.
    for (let list = 0; list < 100; list++) {
      const problems = Issues.newIssues(4, [2, 3], 20, 0, true, false);
      for (const block of [problems.slice(0, 10), problems.slice(10)]) {
        const pairs = block.map((p) => `${mode(p[0] as string)}${mode(p[1] as string)}`);
        expect(pairs.slice(0, 9).sort()).toEqual(["00", "01", "02", "10", "11", "12", "20", "21", "22"]);
        expect(["00", "11", "22"]).toContain(pairs[9]);
      }
    }
  });

  it("two of ten mode-2 factors are shifted, never a one-digit factor", () => {
    setRandom(seeded(27));
    let shifted = 0;
    let modeTwo = 0;
    for (let list = 0; list < 300; list++) {
      // factors without a 0 that are shifted show fewer significant digits than they had
      Issues.WenTis = Array.from({ length: 10 }, () => ["57", "3", "171"]);
      // `Sosu` rewrites the problems held in `WenTis`, so the ten whole-number problems are set up
      // afresh for every list.
      Issues.Sosu(false);
      for (const [a, b] of Issues.WenTis as [string, string][]) {
        if (a.startsWith("0.")) {
          modeTwo++;
          // An unshifted 57 reads 0.57 in mode 2, and a shifted one reads 0.05.
          if (a !== "0.57") shifted++;
        }
        expect(["3", "0.3"]).toContain(b);
      }
    }
    // Two in ten is a share of 0.2. The bounds leave room for chance, as the shifted places fall
    // on mode-2 factors only some of the time.
    expect(shifted / modeTwo).toBeGreaterThan(0.15);
    expect(shifted / modeTwo).toBeLessThan(0.25);
  });

  it("follows the level tests' worked quotient: 1.71 ÷ 5.7 = 0.3", () => {
    // A sort of n entries takes 8n draws: four moves per entry with two draws each. These put
    // entry 0 back at 0 every time and so keep the order.
    const neutralSort = (n: number) =>
      Array.from({ length: 8 * n }, (_, i) => (i % 2 ? pick(0, n) : pick(0, n - 1)));
    // the first move brings the pair [1, 2] (index 7) to the front; the point of 57 goes 1 from the right
    const pairsSort = [pick(0, 8), pick(7, 9), ...neutralSort(9).slice(2)];
    // The pairs take 72 draws, of which the first two replace one neutral move, the sort of ten
    // takes 80, and two single draws follow: 154 in all.
    const source = scripted([...pairsSort, ...neutralSort(10), pick(0, 3), pick(0, 1)]);
    setRandom(source);
    Issues.WenTis = [["171", "57", "3"]];
    Issues.Sosu(true);
    // Divisor 57 in mode 1 becomes 5.7 and quotient 3 in mode 2 becomes 0.3. The dividend takes
    // the decimal places of both, 1 + 1 = 2, so 171 becomes 1.71.
    expect(Issues.WenTis).toEqual([["1.71", "5.7", "0.3"]]);
    expect(source.left()).toBe(0);
  });
});

describe("SosuData and the shift", () => {
  // Mode 2 puts all digits after "0.". A final 0 would be lost there, so it moves to the front:
  // 520 becomes 052 and then 0.052. A 0 inside, as in 502, stays where it is.
  it.each([
    ["57", "0.57"],
    ["50", "0.05"],
    ["520", "0.052"],
    ["502", "0.502"],
    ["7", "0.7"],
    ["05", "0.05"],
    ["034", "0.034"],
    ["0012", "0.0012"],
  ])("mode 2 writes %s as %s", (text, result) => {
    expect(Issues.SosuData(2, text)).toBe(result);
  });

  // The draw counts places from the right, starting at one: draw 0 on 345 gives 34.5 and draw 1
  // gives 3.45. A final 0 is first replaced by a drawn digit, so 20 becomes 25 and then 2.5. A
  // single digit draws whether it stays whole or goes below 1.
  it.each([
    ["345", [pick(0, 2)], "34.5"],
    ["345", [pick(1, 2)], "3.45"],
    ["20", [pick(4, 8), pick(0, 1)], "2.5"],
    ["7", [pick(0, 2)], "7"],
    ["7", [pick(1, 2)], "0.7"],
  ])("mode 1 writes %s with the draws %j as %s", (text, draws, result) => {
    setRandom(scripted(draws));
    expect(Issues.SosuData(1, text)).toBe(result);
  });

  it("mode 0 keeps the digits", () => {
    expect(Issues.SosuData(0, "345")).toBe("345");
  });

  // Digits fall off the right end and as many zeros come in at the left, so the length stays the
  // same. Two digits can only shift by one and use no draw, while three digits use a draw although
  // it has a single outcome. 104 first becomes 010, and its lone 1 is then replaced by 2, giving
  // 020.
  it.each([
    ["57", [], "05"],
    ["345", [pick(0, 1)], "034"],
    ["1234", [pick(1, 2)], "0012"],
    ["1234", [pick(0, 2)], "0123"],
    // a lone 1 left over becomes 2 to 9
    ["15", [pick(5, 8)], "07"],
    ["104", [pick(0, 1), pick(0, 8)], "020"],
  ])("shifting %s with the draws %j gives %s", (text, draws, result) => {
    const source = scripted(draws);
    setRandom(source);
    expect(shiftDown(text)).toBe(result);
    expect(source.left()).toBe(0);
  });
});

describe("shared statics", () => {
  it("guguDan gives the 64 facts 2 × 2 to 9 × 9 as texts, a new list each read", () => {
    // The facts run through the second factor fastest, eight to each first factor, so index 9 is 1
    // · 8 + 1, the second fact of the threes: 3 × 3.
    const facts = Issues.guguDan;
    expect(facts).toHaveLength(64);
    expect(facts[0]).toEqual(["2", "2", "4"]);
    expect(facts[9]).toEqual(["3", "3", "9"]);
    expect(facts[63]).toEqual(["9", "9", "81"]);
    expect(Issues.guguDan).not.toBe(facts);
  });

  it("error is the empty callback, built once", () => {
    expect(Issues.error).toBe(Issues.nullFun);
    expect(Issues.error("ignored")).toBeUndefined();
    expect(Issues.shegn).toBe(false);
  });

  it("comma follows the program's form", () => {
    // The forms differ in a point that has just been typed: it is dropped here and kept in the
    // level tests, while the grouping is the same.
    expect(Issues.comma("1234.")).toBe("1,234");
    Issues.levelTestForm = true;
    expect(Issues.comma("1234.")).toBe("1,234.");
  });
});

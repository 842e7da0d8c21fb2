/*
 * Checks exact arithmetic and thousands grouping on decimal texts, mostly as tables of operands
 * and expected text. The arithmetic cases cover both routes, machine numbers for operands of up to
 * 15 characters and BigInt beyond. The two grouping rules get separate tables, and a last test
 * holds them to the same result on finished numbers.
 */
import { describe, expect, it } from "vitest";
import { cheng, count, groupThousands, groupTypedThousands, jia, jian } from "./number-text";

const nines = (n: number) => "9".repeat(n);

describe("jia", () => {
  // The 24- and 25-digit rows would lose their last digits as machine numbers, so they pass only
  // through BigInt.
  it.each([
    ["999", "1", "1000"],
    ["0", "7", "7"],
    ["0", "0", "0"],
    ["58", "3", "61"],
    [`1${"0".repeat(24)}`, nines(24), `1${nines(24)}`],
    [nines(25), "1", `1${"0".repeat(25)}`],
    ["12345678901234567890123", "98765432109876543210987", "111111111011111111101110"],
  ])("%s + %s = %s", (a, b, sum) => {
    expect(jia(a, b)).toBe(sum);
  });
});

describe("jian", () => {
  // A larger subtrahend gives "0", not a negative text: 3 - 8 is clamped.
  it.each([
    ["1000", "1", "999"],
    ["1234", "234", "1000"],
    ["5", "5", "0"],
    ["3", "8", "0"],
    ["61", "3", "58"],
    [`1${"0".repeat(24)}`, "1", nines(24)],
    [`1${"0".repeat(24)}`, nines(24), "1"],
    ["98765432109876543210987", "12345678901234567890123", "86419753208641975320864"],
  ])("%s - %s = %s", (a, b, difference) => {
    expect(jian(a, b)).toBe(difference);
  });
});

describe("cheng", () => {
  // Fraction digits are added up and the point is put back: 0.05 × 0.4 has 3 places and digits 20,
  // padded to 0020, cut to 0 and 020, trimmed to 0.02. Whole products such as 25 × 40 skip the
  // trimming and keep their zeros.
  it.each([
    ["12", "5", "60"],
    ["0.5", "0.5", "0.25"],
    ["1.25", "4", "5"],
    ["0.05", "0.4", "0.02"],
    ["12.5", "0.08", "1"],
    ["3.45", "0.57", "1.9665"],
    ["0.0002", "0.003", "0.0000006"],
    ["0.0002", "0.002", "0.0000004"],
    ["25", "40", "1000"],
    ["2.5", "0.4", "1"],
    ["5.7", "0.3", "1.71"],
    ["0", "0.5", "0"],
    ["123456789.123", "987654321.987", "121932631355968601.347401"],
    [nines(25), nines(25), `${nines(24)}8${"0".repeat(24)}1`],
  ])("%s × %s = %s", (a, b, product) => {
    expect(cheng(a, b)).toBe(product);
  });

  it("never writes an exponent, however small or large the product", () => {
    // As machine numbers these products would print as 1e-14 and 1e+22.
    expect(cheng("0.0000001", "0.0000001")).toBe("0.00000000000001");
    expect(cheng("100000000000", "100000000000")).toBe(`1${"0".repeat(22)}`);
  });
});

describe("bad operands are refused instead of giving a wrong text", () => {
  // Signs and grouping commas are refused too, so a grouped text must lose its commas before any
  // arithmetic; only `cheng` accepts a point.
  it.each([
    ["jia", () => jia("1.5", "1")],
    ["jia", () => jia("", "1")],
    ["jian", () => jian("-3", "1")],
    ["jian", () => jian("1,000", "1")],
    ["cheng", () => cheng("1.2.3", "2")],
    ["cheng", () => cheng("abc", "2")],
    ["cheng", () => cheng("", "2")],
  ])("%s", (_name, call) => {
    expect(call).toThrow(TypeError);
  });
});

describe("count", () => {
  it.each([
    [0, "12", "5", "17"],
    [1, "12", "5", "7"],
    [2, "12", "5", "60"],
    [3, "12", "5", ""],
    [-1, "12", "5", ""],
  ])("operation %i on %s and %s gives %j", (operation, a, b, result) => {
    expect(count(operation, a, b)).toBe(result);
  });
});

describe("groupThousands (drills)", () => {
  // Old commas are removed first, so 12,3456 regroups as 123,456. Leading zeros count as
  // characters, and the fraction is never grouped.
  it.each([
    ["1234567", "1,234,567"],
    ["123", "123"],
    ["-1234", "-1,234"],
    ["12,3456", "123,456"],
    ["1,234", "1,234"],
    ["1234567.891", "1,234,567.891"],
    ["0.5", "0.5"],
    ["12.", "12"],
    ["1.2.3", "1.2"],
    ["0012", "0,012"],
    ["-", "-"],
    ["", ""],
    ["-1,2345", "-12,345"],
    ["1234.5678", "1,234.5678"],
    ["12345678", "12,345,678"],
  ])("%j gives %j", (text, grouped) => {
    expect(groupThousands(text)).toBe(grouped);
  });
});

describe("groupTypedThousands (level tests)", () => {
  // 1,2 keeps its comma because texts under four characters return untouched. In 1234. the empty
  // piece after the point is joined back, so the point survives.
  it.each([
    ["12.", "12."],
    ["1234.", "1,234."],
    ["1234.5678", "1,234.5678"],
    ["1.2.3", "1.2.3"],
    ["1,2", "1,2"],
    ["-1234", "-1,234"],
    ["-1,2345", "-12,345"],
    ["0.25", "0.25"],
    ["", ""],
    ["12,3456", "123,456"],
    ["1234.5.6", "1,234.5.6"],
  ])("%j gives %j", (text, grouped) => {
    expect(groupTypedThousands(text)).toBe(grouped);
  });

  // These texts have no dangling or second point, the cases where the two rules differ.
  it.each(["1234567", "-1234", "58", "-6", "0.0000006", "1.9665", "123456.789", "1000", "0"])(
    "agrees with the drills' rule on the generated text %j",
    (text) => {
      expect(groupTypedThousands(text)).toBe(groupThousands(text));
    },
  );
});

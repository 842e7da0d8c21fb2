import { describe, expect, it } from "vitest";
import { verdict } from "../../bench/verdict";

describe("a figure against its printed target", () => {
  it.each([
    { value: 1.4, unit: "x", target: "<= 1.5", expected: "pass" },
    { value: 1.6, unit: "x", target: "<= 1.5", expected: "FAIL" },
    { value: 95, unit: "%", target: ">= 95%", expected: "pass" },
    { value: 94.9, unit: "%", target: ">= 95%", expected: "FAIL" },
    { value: 2, unit: "x", target: "≤ 2", expected: "pass" },
    { value: 0.8, unit: "ms/frame", target: "<= 1 ms", expected: "pass" },
    { value: 30, unit: "terms", target: "30", expected: "pass" },
    { value: 29, unit: "terms", target: "30", expected: "FAIL" },
    { value: -3, unit: "ms", target: ">= 0 ms", expected: "FAIL" },
    // a figure that could not be taken does not pass
    { value: Number.NaN, unit: "frames", target: "<= 1", expected: "FAIL" },
    // targets in words, or in another unit than the figure, are left to the reader
    { value: 5, unit: "ms", target: "within one frame", expected: null },
    { value: 101, unit: "ms", target: "about 100 ms", expected: null },
    { value: 0.9, unit: "s", target: "<= 100 ms", expected: null },
  ])("$value $unit against $target: $expected", ({ value, unit, target, expected }) => {
    expect(verdict(value, unit, target)).toBe(expected);
  });
});

/*
 * Runs one table of addresses through the query reader twice: first as the imported function, then
 * as the script text that a page inlines. Each row gives a whole address and the two values that
 * must come out of it, so a new rule for reading addresses needs only a new row to be checked in
 * both forms.
 */
import { describe, expect, it } from "vitest";
import { queryReaderScript, readParameter } from "./query";

const PAGE = "http://site.test/study_03_flagugudan_student0_1008_0_52.html";

// Each address is the page's whole address; `laver` and `type` as they must come out.
const CASES: [string, string, string | undefined, string | undefined][] = [
  ["no query", PAGE, undefined, undefined],
  ["texts, not numbers", `${PAGE}?laver=3&type=2`, "3", "2"],
  ["a value ends at the second =", `${PAGE}?laver=3=4`, "3", undefined],
  ["a pair without = has no value", `${PAGE}?laver`, undefined, undefined],
  ["an empty value", `${PAGE}?laver=`, "", undefined],
  ["the later pair wins", `${PAGE}?laver=1&laver=2`, "2", undefined],
  ["a later pair without = still replaces", `${PAGE}?laver=1&laver`, undefined, undefined],
  ["no decoding", `${PAGE}?laver=%33&type=a+b`, "%33", "a+b"],
  ["text after a second ? is ignored", `${PAGE}?x=1?laver=3`, undefined, undefined],
  ["the fragment stays in the last value", `${PAGE}?laver=3#top`, "3#top", undefined],
  ["other keys are dropped", `${PAGE}?debug=true&type=5&level=9`, undefined, "5"],
  ["empty pairs are harmless", `${PAGE}?&&type=1&`, undefined, "1"],
  [
    "keys of the object prototype are plain keys",
    `${PAGE}?__proto__=1&constructor=2&laver=4`,
    "4",
    undefined,
  ],
];

describe("readParameter", () => {
  it.each(CASES)("%s", (_name, address, laver, type) => {
    const parameter = readParameter(address);
    expect(parameter).toStrictEqual({ laver, type });
    // toStrictEqual tells a field set to undefined from a missing one but does not look at key
    // order, so the order is checked apart.
    expect(Object.keys(parameter)).toEqual(["laver", "type"]);
  });
});

describe("queryReaderScript", () => {
  // The page runs the inlined source, not the module: it must behave the same on its own.
  it.each(CASES)("the inlined reader gives the same result: %s", (_name, address, laver, type) => {
    const window: { location: { href: string }; parameter?: unknown } = { location: { href: address } };
    // A function built this way sees its `window` argument and the globals but nothing of this
    // module, so a reader that leaned on an import or a helper would throw here.
    new Function("window", queryReaderScript())(window);
    expect(window.parameter).toStrictEqual({ laver, type });
  });
});

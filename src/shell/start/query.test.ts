/*
 * Runs one table of page addresses through queryValue and debugAsked, checking both the raw text
 * found for debug and the yes or no drawn from it.
 */
import { describe, expect, it } from "vitest";
import { debugAsked, queryValue } from "./query";

const PAGE = "http://site.test/study_03_flagugudan_student0_1008_0_52.html";

describe("the engine's query reading", () => {
  // Splitting "?x=1?debug=true" at "?" leaves "x=1" as the query, hence undefined; "debug=true=1"
  // loses its "1" at the second "=".
  it.each([
    [PAGE, undefined, false],
    [`${PAGE}?debug=true`, "true", true],
    [`${PAGE}?laver=2&debug=true&type=1`, "true", true],
    [`${PAGE}?debug=true&debug=false`, "false", false],
    [`${PAGE}?debug=false&debug=true`, "true", true],
    [`${PAGE}?debug=True`, "True", false],
    [`${PAGE}?debug=true=1`, "true", true],
    [`${PAGE}?debug`, undefined, false],
    [`${PAGE}?debug=%74rue`, "%74rue", false],
    [`${PAGE}?x=1?debug=true`, undefined, false],
    [`${PAGE}?debug=true#top`, "true#top", false],
  ])("%s: debug is %j, panel %s", (address, value, asked) => {
    expect(queryValue(address, "debug")).toBe(value);
    expect(debugAsked(address)).toBe(asked);
  });
});

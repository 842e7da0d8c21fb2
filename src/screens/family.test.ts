/*
 * Checks two things the screens read from outside: the running program's family and the page
 * parameter. The family tests set the shared program facts with `useProgramFacts`, then call
 * `screenFamily`, which reads them; the parameter tests pass plain objects in place of a window.
 * The facts are module state, so they are set back to null after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FamilyKey } from "../families";
import { useProgramFacts } from "../shell/start/program-facts";
import { type DrillFamily, folderOf, screenFamily } from "./family";
import { pageParameter } from "./page-parameter";

afterEach(() => {
  useProgramFacts(null);
});

const program = (family: FamilyKey) => ({
  path: "libs/x/Student",
  family,
  stringTable: null,
  activityCodes: [],
  classes: {},
});

describe("the running program's family", () => {
  // Variants keep their own family but share a scene folder: both `hosan-` rows map to `hosan`,
  // and `jichu-plain` to `jichu`.
  it.each<[DrillFamily, string]>([
    ["hosan-people", "hosan"],
    ["hosan-robot", "hosan"],
    ["jichu-plain", "jichu"],
    ["jichu", "jichu"],
    ["level6hosan", "level6hosan"],
  ])("is the one its definition names: %s, its scenes under %s", (family, folder) => {
    useProgramFacts(program(family));
    expect(screenFamily()).toBe(family);
    expect(folderOf(screenFamily())).toBe(folder);
  });

  it("is no drill's for a program of another family, told by program and family", () => {
    useProgramFacts(program("leveltest"));
    expect(() => screenFamily()).toThrow(/libs\/x\/Student.*"leveltest"/);
  });

  it("cannot be read before a program runs", () => {
    expect(() => screenFamily()).toThrow(/no program is running/);
  });
});

describe("the page parameter", () => {
  it("is read from the parent page when the page is framed", () => {
    const parent = { parameter: { laver: "2", type: "3" } };
    expect(pageParameter({ parameter: { laver: "9" }, parent })).toEqual({ laver: "2", type: "3" });
  });

  it("is the page's own when it is not framed", () => {
    // In a browser an unframed page is its own `parent`, so the object points to itself.
    const own: { parameter: unknown; parent?: unknown } = { parameter: { laver: "4", type: undefined } };
    own.parent = own;
    expect(pageParameter(own as never)).toEqual({ laver: "4", type: undefined });
  });

  it("falls back to the page's own when the parent belongs to another site", () => {
    // Browsers throw when a page reads such a property of a parent from another origin; the getter
    // does the same.
    const parent = Object.defineProperty({}, "parameter", {
      get() {
        throw new Error("blocked a frame with origin");
      },
    });
    expect(pageParameter({ parameter: { laver: "5" }, parent })).toEqual({ laver: "5" });
  });

  it("is missing when no page made one", () => {
    expect(pageParameter({})).toBeNull();
  });
});

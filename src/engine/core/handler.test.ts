/*
 * Checks how a handler finds its function, by name on the caller or given directly, and in what
 * order bound and raised arguments reach it.
 */
import { describe, expect, it } from "vitest";
import { Handler, runHandler } from "./handler";

describe("Handler", () => {
  it.each([
    ["a named operation the caller offers", { go: () => "ran" }, "go", "ran"],
    ["a named operation the caller lacks", {}, "go", undefined],
    ["a named field that is not a function", { go: 5 }, "go", undefined],
    ["a missing caller with a name", null, "go", undefined],
    ["a function without caller", null, () => "fn", "fn"],
  ] as const)("runs %s", (_case, caller, method, expected) => {
    // A name that leads to no function gives undefined instead of throwing, which lets callers
    // subscribe for hooks they may lack.
    expect(new Handler(caller as object | null, method).run()).toBe(expected);
  });

  it.each([
    [[1, 2], [3], [1, 2, 3]],
    [null, [3], [3]],
    [[1], [], [1]],
  ])("passes bound args %j then raised args %j", (bound, extra, expected) => {
    const seen: unknown[][] = [];
    new Handler(null, (...a: unknown[]) => seen.push(a), bound).run(...extra);
    expect(seen).toEqual([expected]);
  });

  it("runBound ignores what the raiser passes", () => {
    const seen: unknown[][] = [];
    new Handler(null, (...a: unknown[]) => seen.push(a), ["x"]).runBound();
    expect(seen).toEqual([["x"]]);
  });

  it("calls the operation with the caller as this", () => {
    const caller = {
      value: 7,
      read(this: { value: number }) {
        return this.value;
      },
    };
    // Looked up by name, `read` would lose its object if called bare; 7 comes back because the
    // handler applies it to the caller.
    expect(Handler.create(caller, "read").run()).toBe(7);
    expect(runHandler(null)).toBeUndefined();
  });
});

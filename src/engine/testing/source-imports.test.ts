/*
 * Runs the loop search on small hand-made graphs and compares the exact path it returns, the file
 * that closes the loop standing at both ends, or null.
 */
import { describe, expect, it } from "vitest";
import { findCycle } from "./source-imports";

/**
 * Key order counts: the search starts from the first key, so two files importing each other give
 * a, b, a.
 */
const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe("import loops", () => {
  it.each<[string, Record<string, string[]>, string[] | null]>([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, null],
    ["a diamond", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, null],
    ["a file importing itself", { a: ["a"] }, ["a", "a"]],
    ["two files importing each other", { a: ["b"], b: ["a"] }, ["a", "b", "a"]],
    [
      "a loop reached through a file outside it",
      { top: ["x"], x: ["y"], y: ["z"], z: ["x"] },
      ["x", "y", "z", "x"],
    ],
    ["a loop behind a file already cleared", { a: ["b"], b: [], c: ["b", "d"], d: ["c"] }, ["c", "d", "c"]],
  ])("%s", (_name, edges, cycle) => {
    expect(findCycle(graph(edges))).toEqual(cycle);
  });
});

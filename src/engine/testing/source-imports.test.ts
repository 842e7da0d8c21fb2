/*
 * Checks loop finding on small hand-made graphs, then graph building on a temporary folder of
 * three real files. The folder is written while the suite is being collected, so its files exist
 * before either case runs, and both cases read it without changing it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findCycle, importGraph } from "./source-imports";

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe("import loops", () => {
  // The walk starts at the first key, so top, x, y and z are on the path when x comes up again;
  // cutting the path at x drops top and leaves x, y, z, x.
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

describe("the import graph of a folder", () => {
  const folder = mkdtempSync(path.join(tmpdir(), "imports-"));
  mkdirSync(path.join(folder, "sub"));
  writeFileSync(
    path.join(folder, "a.ts"),
    'import { b } from "./sub/b";\nimport type { X } from "outside";\n',
  );
  writeFileSync(path.join(folder, "sub", "b.ts"), 'export type { A } from "../a";\n');
  writeFileSync(path.join(folder, "sub", "index.ts"), 'import("./b");\n');

  it.each([
    ["given absolute", folder],
    ["given relative to the working folder", path.relative(process.cwd(), folder)],
  ])("has the same edges %s", (_how, dir) => {
    const graph = importGraph(dir);
    const named = Object.fromEntries(
      [...graph].map(([file, targets]) => [
        path.relative(folder, file),
        targets.map((t) => path.relative(folder, t)),
      ]),
    );
    // "outside" does not start with a point, so it adds no edge, while the type-only re-export and
    // the dynamic import both do.
    expect(named).toEqual({ "a.ts": ["sub/b.ts"], "sub/b.ts": ["a.ts"], "sub/index.ts": ["sub/b.ts"] });
    expect(findCycle(graph)).not.toBeNull();
  });
});

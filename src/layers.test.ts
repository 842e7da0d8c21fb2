// Every import of every file under src/: no loop, and the layer table of docs/architecture.md.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { findCycle, importGraph } from "./engine/testing/source-imports";

const SRC = fileURLToPath(new URL(".", import.meta.url));
const NOTES = fileURLToPath(new URL("../docs/architecture.md", import.meta.url));

/** The rows of the notes' layer table, top first: the top-level folders (or files) of src/ in each row. */
function layerRows(): string[][] {
  const notes = readFileSync(NOTES, "utf8");
  const table = notes.slice(
    notes.indexOf("## Layers"),
    notes.indexOf("\n## ", notes.indexOf("## Layers") + 1),
  );
  return table
    .split("\n")
    .filter((line) => line.startsWith("| `src/"))
    .map((line) => [...line.split("|")[1]!.matchAll(/`src\/([^/`]+?)\/?`/g)].map((m) => m[1]!))
    .filter((row) => !row.every((folder) => folder === "engine") || row.length === 1);
}

const FAMILY_LIST = "families.ts";
const topFolder = (file: string) => path.relative(SRC, file).split(path.sep)[0]!;

describe("the imports of src/", () => {
  const rows = layerRows();
  const rank = new Map(rows.flatMap((row, i) => row.map((folder) => [folder, i] as const)));
  const graph = importGraph(SRC);

  // type-only imports count too: a loop of them still ties two files into one unit
  it("form no loop", () => {
    const cycle = findCycle(graph);
    expect(cycle?.map((file) => path.relative(SRC, file)) ?? null).toBeNull();
  });

  it("name every top-level folder and file once in the notes' table", () => {
    const folders = new Set([...graph.keys()].map(topFolder).filter((f) => !f.endsWith(".test.ts")));
    expect(rows.flat().sort()).toEqual([...folders].sort());
  });

  // tests and their support boot whole programs from their definitions, so they may reach up
  const isTest = (file: string) => /\.test\.ts$/.test(file) || file.split(path.sep).includes("testing");

  it("import only their own row and the rows below it", () => {
    const upwards = [...graph]
      .filter(([file]) => !isTest(file))
      .flatMap(([file, targets]) =>
        targets
          .filter((target) => rank.get(topFolder(target))! < rank.get(topFolder(file))!)
          .map((target) => `${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`),
      );
    expect(upwards).toEqual([]);
  });

  it("keep problem generation free of every other folder but the family list: pure logic", () => {
    const outside = [...graph]
      .filter(([file]) => topFolder(file) === "problem")
      .flatMap(([file, targets]) =>
        targets
          .filter((t) => topFolder(t) !== "problem" && topFolder(t) !== FAMILY_LIST)
          .map((t) => `${path.relative(SRC, file)} -> ${path.relative(SRC, t)}`),
      );
    expect(outside).toEqual([]);
  });
});

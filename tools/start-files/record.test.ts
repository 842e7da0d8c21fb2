/*
 * Starts every program headless again and compares what it fetches with the committed list, so a
 * change to a program's start fails here until the JSON is written anew. The program paths are
 * compared first, then the items of each.
 */
import { describe, expect, it, vi } from "vitest";
import { allDefinitions } from "../../src/programs/definition";
import { recordAll } from "./record";
import { recordedStartFiles } from "./start-files";

const sorted = (items: { url: string; type: string }[]) =>
  items.map(({ url, type }) => `${type} ${url}`).sort();

describe("the start files the pages list", () => {
  it("are, for every program, what its start fetches after the preload (else run npm run start-files)", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const committed = recordedStartFiles();
    const recorded = await recordAll();
    expect(Object.keys(committed).sort()).toEqual(
      allDefinitions()
        .map((d) => d.path)
        .sort(),
    );
    for (const [path, items] of Object.entries(recorded)) {
      // the order of fetches that finish together may differ from run to run: compared as sets
      expect(sorted(committed[path] ?? []), path).toEqual(sorted(items));
      // Two empty lists would count as equal above, so a recording that caught no fetch has to
      // fail here.
      expect(items.length, `${path} lists something`).toBeGreaterThan(0);
    }
  }, 60_000);
});

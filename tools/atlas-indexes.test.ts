/*
 * Compares the atlas indexes committed in the public folder with the ones expectedIndexes derives
 * from the program definitions and the art folder. The expected map is computed while the suite is
 * collected, since it.each needs its entries to make the cases; each case then reads its committed
 * file from disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_PUBLIC_DIR } from "../src/engine/backend/headless/file-fetcher.ts";
import { allDefinitions } from "../src/programs/definition.ts";
import { artFolderListing, expectedIndexes } from "./atlas-indexes.ts";

const committed = (path: string) => JSON.parse(readFileSync(join(DEFAULT_PUBLIC_DIR, path), "utf8"));

describe("atlas indexes", () => {
  const expected = expectedIndexes(artFolderListing());

  it("has one index per family, and every program's index exists", () => {
    expect([...expected.keys()].sort()).toEqual(
      [...new Set(allDefinitions().map((d) => d.atlasIndex))].sort(),
    );
  });

  it.each([...expected])("%s lists the family's atlases with the pictures their art holds", (path, doc) => {
    expect(committed(path), "out of date with the art: rerun `npx tsx tools/atlas-indexes.ts`").toEqual(doc);
  });

  it("gives the puppet dictation its own index of four atlases", () => {
    // The destructuring drops the picture lists, so new art leaves this check alone, but the four
    // atlases must stand in the file in this order.
    expect(
      Object.entries(committed("scenes/flash/hosan/student/peoplefileconfig.json")).map(
        ([atlas, [prefix]]: any) => [atlas, prefix],
      ),
    ).toEqual([
      ["res/atlas/flash/all.atlas", "flash/all/"],
      ["res/atlas/flash/hosan.atlas", "flash/hosan/"],
      ["res/atlas/flash/student.atlas", "flash/student/"],
      ["res/atlas/people/teacher.atlas", "people/teacher/"],
    ]);
  });

  it("names pictures by their art's file names", () => {
    const listing = artFolderListing(join(DEFAULT_PUBLIC_DIR, "..", "art", "atlas"));
    // artFolderListing swaps the extension, so img_bar.svg is listed as img_bar.png, and it sorts
    // the names.
    expect(listing("loading")).toEqual([
      "img_bar.png",
      "img_bg.png",
      "img_bgcolor.png",
      "img_bgline.png",
      "img_loading.png",
      "img_title.png",
    ]);
    expect(listing("no/such/atlas")).toEqual([]);
  });
});

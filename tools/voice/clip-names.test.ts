/*
 * Checks the clip list that allClipNames works out: no name twice, the right count in each folder,
 * and sample names present or absent. The list is built once; counts read it directly, while name
 * lookups use a set of it.
 */
import { describe, expect, it } from "vitest";
import { allClipNames } from "./clip-names.ts";

const names = allClipNames();
const data = new Set(names.map((name) => name.data));

/**
 * Keeps the slash, so "lebel1/0m" gives "lebel1/", and a bare cue sound such as "ok" gives the
 * empty folder.
 */
function folderOf(clip: string): string {
  return clip.includes("/") ? clip.slice(0, clip.indexOf("/") + 1) : "";
}

describe("clip names", () => {
  it("name every clip once", () => {
    expect(data.size).toBe(names.length);
  });

  it.each([
    ["guide/", 145],
    ["lebel1/", 82],
    ["lebel3/", 100],
    ["read/", 45],
    ["99dan/", 240],
    ["99guide/", 76],
    ["", 5],
  ])("folder %j holds %i clips", (folder, count) => {
    expect(names.filter((name) => folderOf(name.data) === folder)).toHaveLength(count);
  });

  it.each([
    // the words of 12,345 on a line before the last, in both recordings
    ...["0m", "2q", "3b", "4s", "y5"].flatMap((n) => [`lebel1/${n}`, `lebel3/${n}`]),
    "lebel3/3bm",
    "lebel3/9qm",
    "lebel1/m40",
    "lebel1/30m",
    "guide/db5",
    "guide/dq9",
    "guide/no20",
    "guide/nd20",
    "guide/nw20",
    "guide/z91",
    "read/l0",
    "read/be",
    "99dan/27d",
    "99dan/399",
    "99guide/w20",
    "99guide/81",
    "ok",
    "of",
  ])("include %s", (clip) => {
    expect(data.has(clip)).toBe(true);
  });

  // Near misses at the layout edges: lebel1/ has no millions words, tables start at 2, speeds end
  // at 3, and 11 is no product of two digits.
  it.each([
    "lebel1/1bm",
    "lebel1/1qm",
    "read/e5",
    "read/l10",
    "99guide/11",
    "99dan/111",
    "99dan/11d",
    "99dan/42d",
  ])("leave out %s, which no table holds", (clip) => {
    expect(data.has(clip)).toBe(false);
  });
});

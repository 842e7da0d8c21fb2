/*
 * Checks which files `firstReads` lists, and in what order, for a start with the loading screen
 * and for a plain one. Each case stubs the stored preload flag, builds a fake page holding a
 * start-file list, and compares the complete result, so a missing, extra or misplaced file fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOADING_FILES } from "../../shell/loading/loading-files";
import { FLAG_DONE, FLAG_FAILED } from "../../shell/loading/loading-scene";
import { URL as Manifest } from "../../shell/manifest";
import { definitionByPath } from "../definition";
import { firstReads } from "./first-reads";
import { START_FILES_ID } from "./start-files";

const FLASH = definitionByPath("libs/flash/amsan/Student")!;
const PLAIN = definitionByPath("libs/jichu/Student")!;
const OWN = ["scenes/a/MainScene.json", "res/atlas/a.atlas", "res/atlas/a.png"];
/** The batch the loading screen will run, between its own files and the start's. */
const BATCH = new Manifest(FLASH.manifest!).data;

/** A page carrying `listText` as its start files, its links gathered. */
function page(listText: string | null) {
  const links: Record<string, string>[] = [];
  const doc = {
    // A null `listText` stands for a page without the script element; an empty text would still
    // yield an element.
    getElementById: (id: string) =>
      id === START_FILES_ID && listText !== null ? { textContent: listText } : null,
    createElement: () => ({}) as Record<string, string>,
    head: { append: (link: Record<string, string>) => links.push(link) },
  };
  return { doc: doc as unknown as Document, links };
}

/**
 * Both `url` and `type` must be strings, or the entry is dropped before its url is read.
 */
const listed = JSON.stringify(OWN.map((url) => ({ url, type: url.endsWith(".png") ? "image" : "json" })));

function storage(flag: string | null | "refused") {
  vi.stubGlobal("window", {
    localStorage: {
      // The flag is given only under the program's own `preloadKey`, so a lookup under another key
      // finds null and the batch stays in the result.
      getItem: (key: string) => {
        // The throw comes from the read itself, which `storedFlag` catches and turns into null,
        // the same as no flag.
        if (flag === "refused") throw new Error("storage refused");
        return key === FLASH.preloadKey ? flag : null;
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("what a page reads as it starts", () => {
  it.each([
    ["a plain start: its own files, no loading screen", PLAIN, null, OWN],
    [
      "the preload flag set: the loading screen's, then its own",
      FLASH,
      FLAG_DONE,
      [...LOADING_FILES, ...OWN],
    ],
    [
      "no flag: the loading screen's, the batch, then its own",
      FLASH,
      null,
      [...LOADING_FILES, ...BATCH, ...OWN],
    ],
    ["a failed batch: it runs again", FLASH, FLAG_FAILED, [...LOADING_FILES, ...BATCH, ...OWN]],
    ["a storage the browser refuses holds no flag", FLASH, "refused", [...LOADING_FILES, ...BATCH, ...OWN]],
  ] as const)("%s", (_, definition, flag, expected) => {
    storage(flag);
    expect(firstReads(definition, page(listed).doc)).toEqual(expected);
  });

  it.each([
    ["no list", null],
    ["a list that is no JSON", "[{"],
    ["JSON that is no list", '{"url":"x"}'],
  ])("reads only the loading screen's files from a page with %s", (_, text) => {
    // With the flag done the batch is left out, so whatever follows the loading files could only
    // come from the unreadable list.
    storage(FLAG_DONE);
    expect(firstReads(FLASH, page(text).doc)).toEqual(LOADING_FILES);
  });

  it("reads a file of both the batch and the start once, where the batch has it", () => {
    storage(null);
    // The shared file is listed last on the page, yet is expected at its batch position: a `Set`
    // keeps the first place a value was added.
    const shared = BATCH[3]!;
    const text = JSON.stringify([...OWN, shared].map((url) => ({ url, type: "json" })));
    expect(firstReads(FLASH, page(text).doc)).toEqual([...LOADING_FILES, ...BATCH, ...OWN]);
  });

  it("skips entries without a url and a type", () => {
    storage(null);
    const text = JSON.stringify([
      { url: "res/a.xml", type: "xml" },
      { url: 3, type: "xml" },
      { url: "res/b.xml" },
      null,
    ]);
    // A plain start returns its own list unchanged, so this shows the filter alone: of four
    // entries, the numeric url, the absent type and the null go.
    expect(firstReads(PLAIN, page(text).doc)).toEqual(["res/a.xml"]);
  });
});

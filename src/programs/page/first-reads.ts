/**
 * What a page fetches as its program's start begins, once the engine's code has come (before it,
 * they would take that code's connections, and it is what the first screen waits on longest):
 * the loading screen's files, then the batch when it will run, then the start's own files, so
 * each is on its way while the canvas is made and the engine boots.
 */
import { LOADING_FILES } from "../../shell/loading/loading-files";
import { FLAG_DONE } from "../../shell/loading/loading-scene";
import { URL as Manifest } from "../../shell/manifest";
import type { ProgramDefinition } from "../definition";
import { startFileEntries } from "./start-files";

/** Everything the page reads first, in the order the start will ask for it. */
export function firstReads(definition: ProgramDefinition, doc: Document): string[] {
  const own = startFileEntries(doc).map((item) => item.url);
  if (definition.start === "plain") return own;
  const skipsBatch = definition.preloadKey !== null && storedFlag(definition.preloadKey) === FLAG_DONE;
  const batch = skipsBatch || !definition.manifest ? [] : new Manifest(definition.manifest).data;
  // a file of both the batch and the start is read once: a second read would fetch it again
  return [...new Set([...LOADING_FILES, ...batch, ...own])];
}

/** The preload flag as the page finds it; a storage the browser refuses (told by the platform) has none. */
function storedFlag(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

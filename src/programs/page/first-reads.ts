/**
 * What a page fetches as its program's start begins: the loading screen's files, and the
 * start's own when no batch comes before them (the plain start, or the preload flag set), so the
 * start finds them all arrived. Behind a batch they would take its connections: the program entry
 * asks for them then. Not asked for before the engine's code has come: they would take its
 * connections too, and it is what the first screen waits on longest.
 */
import { LOADING_FILES } from "../../shell/loading/loading-files";
import { FLAG_DONE } from "../../shell/loading/loading-scene";
import type { ProgramDefinition } from "../definition";
import { startFileEntries } from "./start-files";

/** The start's own files when nothing comes before them, else none. */
function startFilesFirst(definition: ProgramDefinition, doc: Document): string[] {
  const own = startFileEntries(doc).map((item) => item.url);
  if (definition.start === "plain") return own;
  const skipsBatch = definition.preloadKey !== null && storedFlag(definition.preloadKey) === FLAG_DONE;
  return skipsBatch ? own : [];
}

/** Everything the page reads first: the loading screen's files too, for a start that has one. */
export function firstReads(definition: ProgramDefinition, doc: Document): string[] {
  const own = startFilesFirst(definition, doc);
  return definition.start === "plain" ? own : [...LOADING_FILES, ...own];
}

/** The preload flag as the page finds it; a storage the browser refuses (told by the platform) has none. */
function storedFlag(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

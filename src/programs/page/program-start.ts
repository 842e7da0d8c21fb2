/** Brings a program up in the page: the browser engine on the page's stage element. */
import type { FetchedItem } from "../../engine";
import { bootBrowser, prepareBrowser } from "../../engine/backend/pixi";
import { LOADING_FILES } from "../../shell/loading/loading-files";
import { FLAG_DONE } from "../../shell/loading/loading-scene";
import type { ProgramDefinition } from "../definition";
import { definitionByPath } from "../definition";
import { runProgram } from "../run-program";
import { readStartFiles } from "./start-files";
import type { ProgramStart } from "./starts";

export const startProgramPage: ProgramStart = async (program, host) => {
  const definition = definitionByPath(program.path);
  if (!definition) throw new Error(`${program.path} has no program definition`);
  const startFiles = readStartFiles(document);
  // the canvas is made, and the first screens' files read, while the family's code loads
  prepareBrowser(host, readFirst(definition, startFiles));
  await runProgram(
    definition,
    {
      global: window as unknown as Record<string, unknown>,
      boot: (width, height) => bootBrowser(host, width, height),
      catchUncaught: (report) => {
        window.addEventListener("error", (event) => report(event.error ?? event.message));
        window.addEventListener("unhandledrejection", (event) => report(event.reason));
      },
    },
    startFiles,
  );
};

/**
 * What the page reads as it starts: the loading screen's files, and the start's own when no batch
 * comes before them (the plain start, or the preload flag set), so the start finds them all
 * arrived. Behind a batch they would take its connections: the program entry asks for them then.
 */
function readFirst(definition: ProgramDefinition, startFiles: readonly FetchedItem[]): string[] {
  const own = startFiles.map((item) => item.url);
  if (definition.start === "plain") return own;
  const skipsBatch = definition.preloadKey !== null && storedFlag(definition.preloadKey) === FLAG_DONE;
  return skipsBatch ? [...LOADING_FILES, ...own] : [...LOADING_FILES];
}

/** The preload flag as the page finds it; a storage the browser refuses (told by the platform) has none. */
function storedFlag(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

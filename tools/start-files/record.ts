/**
 * Records, for every program, the files its start fetches after the loading screen's own until
 * its start scene is up, with the preload flag set (so none of them come from the loading screen's
 * batch), by starting the program headless on the built resources, each atlas and font followed
 * by its sheets (read from the file: a start fetches them only once the file has come, a step
 * later). The pages hand the list to the loader, which fetches it all at once rather than a step
 * of the start at a time.
 *
 * `npm run start-files` writes tools/start-files/start-files.json.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseAtlas } from "../../src/engine/core/atlas";
import { parseBitmapFont } from "../../src/engine/core/bitmap-font";
import type { FetchedItem } from "../../src/engine/core/loader";
import { allDefinitions, type ProgramDefinition } from "../../src/programs/definition";
import { startProgram } from "../../src/programs/testing/headless-program";
import { LOADING_FILES } from "../../src/shell/loading/loading-files";
import { START_FILES_JSON } from "./start-files";

const PUBLIC_DIR = fileURLToPath(new URL("../../public/", import.meta.url));

/**
 * What one program's start fetches after the loading screen's files, in the order it asked. What
 * the start scene loads once it is up (its menu's fonts and screens) is left to it: fetched with
 * these, it would hold the first screen back.
 */
export async function recordStart(definition: ProgramDefinition): Promise<FetchedItem[]> {
  const items: FetchedItem[] = [];
  const storage = definition.preloadKey ? { [definition.preloadKey]: "1" } : {};
  const program = await startProgram(definition.path, {
    publicDir: PUBLIC_DIR,
    storage,
    onBoot: (run) => {
      run.engine.loader.onFetch = (item) => {
        if (!LOADING_FILES.includes(item.url)) items.push(item);
      };
    },
  });
  const { main, run } = program;
  try {
    await program.advanceUntil(
      () => main.startScene !== null || main.startSceneFailed,
      `${definition.path}'s first screen`,
    );
  } finally {
    run.engine.loader.onFetch = null;
    run.engine.shutdown();
  }
  const withSheets = items.flatMap((item) => [
    item,
    ...sheetsOf(item).map((url): FetchedItem => ({ url, type: "image" })),
  ]);
  return withSheets.filter((item, i) => withSheets.findIndex((other) => other.url === item.url) === i);
}

/** The sheet pictures an atlas or a font file names; none for other items. */
function sheetsOf({ url, type }: FetchedItem): string[] {
  if (type !== "atlas" && type !== "font") return [];
  const text = readFileSync(join(PUBLIC_DIR, url), "utf8");
  return type === "atlas" ? [parseAtlas(text, url).image] : parseBitmapFont(text, url).pages;
}

export async function recordAll(): Promise<Record<string, FetchedItem[]>> {
  const all: Record<string, FetchedItem[]> = {};
  for (const definition of allDefinitions()) all[definition.path] = await recordStart(definition);
  return all;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const all = await recordAll();
  writeFileSync(START_FILES_JSON, `${JSON.stringify(all, null, 2)}\n`);
  console.log(`${Object.keys(all).length} programs written to ${START_FILES_JSON}`);
}

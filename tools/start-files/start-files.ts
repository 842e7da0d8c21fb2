/** Where the recorded start files of every program are kept, and the reader of them. */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FetchedItem } from "../../src/engine/core/loader";

export const START_FILES_JSON = fileURLToPath(new URL("./start-files.json", import.meta.url));

/** Program path to the files its start fetches after the preload, in the order it asked. */
export function recordedStartFiles(): Record<string, FetchedItem[]> {
  return JSON.parse(readFileSync(START_FILES_JSON, "utf8")) as Record<string, FetchedItem[]>;
}

/**
 * The files a program's start fetches after its preload, as its page carries them: JSON in a
 * script element the build writes and the start reads, so a page holds only its own program's.
 */
import { type FetchedItem, kindOf } from "../../engine/core/loader.ts";

export const START_FILES_ID = "start-files";

/** The element that carries `items`; "<" is escaped so no file name can end the script early. */
export function startFilesMarkup(items: readonly FetchedItem[]): string {
  const json = JSON.stringify(items.map(({ url, type }) => ({ url, type }))).replace(/</g, "\\u003c");
  return `<script type="application/json" id="${START_FILES_ID}">${json}</script>`;
}

/** The page's start files as written: entries with a url and a type, anything else left out. */
export function startFileEntries(doc: Document): { url: string; type: string }[] {
  const text = doc.getElementById(START_FILES_ID)?.textContent;
  if (!text) return [];
  try {
    const items: unknown = JSON.parse(text);
    if (!Array.isArray(items)) return [];
    return items.filter((item) => typeof item?.url === "string" && typeof item?.type === "string");
  } catch {
    return [];
  }
}

/** The page's start files; a page without them (or with a list it cannot read) has none. */
export function readStartFiles(doc: Document): FetchedItem[] {
  return startFileEntries(doc).flatMap((item) => {
    try {
      return [{ url: item.url, type: kindOf(item.url, item.type) }];
    } catch {
      return [];
    }
  });
}

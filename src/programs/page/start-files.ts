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

/** The page's start files; a page without them (or with a list it cannot read) has none. */
export function readStartFiles(doc: Document): FetchedItem[] {
  const text = doc.getElementById(START_FILES_ID)?.textContent;
  if (!text) return [];
  try {
    const items: unknown = JSON.parse(text);
    if (!Array.isArray(items)) return [];
    return items.flatMap((item) => {
      if (typeof item?.url !== "string" || typeof item?.type !== "string") return [];
      try {
        return [{ url: item.url, type: kindOf(item.url, item.type) }];
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

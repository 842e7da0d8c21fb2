/**
 * The page's first script: turns the query string's `laver` and `type` into the global
 * `parameter`. Values are raw text, exactly as the address carries them, because the menus that
 * read them compare those texts.
 */

/** A field without a value is undefined; both fields are always present, `laver` first. */
export interface PageParameter {
  laver: string | undefined;
  type: string | undefined;
}

declare global {
  interface Window {
    parameter?: PageParameter;
  }
}

/**
 * Reads `parameter` from a whole address (fragment included). Only the text between the first
 * and the second "?" counts; nothing is decoded; a value ends at the next "=" or "&"; a later
 * pair of the same name wins.
 *
 * It must stay self-contained: the pages inline its source so it runs before any module.
 */
export function readParameter(address: string): PageParameter {
  const pieces = address.split("?");
  const values = new Map<string, string | undefined>();
  if (pieces.length > 1) {
    for (const pair of pieces[1].split("&")) {
      const parts = pair.split("=");
      values.set(parts[0], parts.length > 1 ? parts[1] : undefined);
    }
  }
  return { laver: values.get("laver"), type: values.get("type") };
}

/** The inline script that sets `window.parameter` from the page's own address. */
export function queryReaderScript(): string {
  return `window.parameter = (${readParameter.toString()})(window.location.href);`;
}

/** The page's `parameter` record ({laver, type} from its query), as the level menus read it. */
export type PageParameter = Record<string, unknown>;

type Window = { parameter?: unknown; parent?: Window | null };

function asRecord(value: unknown): PageParameter | null {
  return value && typeof value === "object" ? (value as PageParameter) : null;
}

/**
 * `parameter` of the parent page, or the page's own when it is not embedded. A parent of another
 * site cannot be read (the browser throws); the page's own record stands in then.
 */
export function pageParameter(own: Window = globalThis as Window): PageParameter | null {
  let parent: Window | null | undefined;
  try {
    parent = own.parent;
    if (parent && parent !== own) return asRecord(parent.parameter);
  } catch {
    // a parent page of another origin
  }
  return asRecord(own.parameter);
}

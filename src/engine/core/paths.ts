/** Site-relative resource paths ("res/atlas/flash/all.atlas"). */

/** The folder of a path, with its trailing "/" ("" for a bare file name). */
export function dirname(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i + 1);
}

/** Resolves `relative` against the folder of `base`, folding "." and ".." steps. */
export function resolvePath(base: string, relative: string): string {
  if (relative.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(relative)) return relative;
  const parts: string[] = [];
  for (const part of (dirname(base) + relative).split("/")) {
    if (part === ".") continue;
    if (part === ".." && parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}

/** Lower-case extension without the dot, query and fragment ignored ("" when there is none). */
export function extensionOf(path: string): string {
  const clean = path.replace(/[?#].*$/, "");
  const name = clean.slice(clean.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * The address of a resource by its site path ("res/atlas/x.atlas"), resolved against the site's
 * root, not the page: program pages live in folders ("libs/flash/99dan/Student.html") while the
 * resources stand at the root. Resources are the site's own files: an address on another origin
 * is refused.
 */
export function siteUrl(path: string, base: string = siteRoot()): URL {
  const url = new URL(path, base);
  if (url.origin !== new URL(base).origin) throw new Error(`not a site path: ${path}`);
  return url;
}

/** The root the site is served from (Vite's base, "/" by default). */
export function siteRoot(): string {
  return new URL(import.meta.env.BASE_URL ?? "/", document.baseURI).href;
}

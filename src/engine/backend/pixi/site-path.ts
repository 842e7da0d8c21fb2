/**
 * The address of a resource by its site path, resolved against the page's base. Resources are the
 * site's own files: an address on another origin is refused.
 */
export function siteUrl(path: string, base: string = document.baseURI): URL {
  const url = new URL(path, base);
  if (url.origin !== new URL(base).origin) throw new Error(`not a site path: ${path}`);
  return url;
}

/**
 * The engine's reading of the page query (`debug`), with the page's own rules: only the text
 * between the first and the second "?" counts, nothing is decoded, a value ends at the next "=" or
 * "&", and a later pair of the same name wins.
 */
export function queryValue(address: string, key: string): string | undefined {
  const query = address.split("?")[1];
  if (query === undefined) return undefined;
  let value: string | undefined;
  for (const pair of query.split("&")) {
    const [name, found] = pair.split("=");
    if (name === key) value = found;
  }
  return value;
}

/** Whether the page asks for the engine's debug panel. */
export function debugAsked(address: string): boolean {
  return queryValue(address, "debug") === "true";
}

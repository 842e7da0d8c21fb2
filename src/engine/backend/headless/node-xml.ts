/** XML in Node through a maintained DOM parser, read into the engine's element tree. */
import { DOMParser } from "@xmldom/xmldom";
import { type DomNode, type XmlElement, XmlError, xmlFromDom, xmlSource } from "../../core/xml";

/** Reads a whole document and returns its root element; any problem the parser reports is an `XmlError`. */
export function parseXml(text: string): XmlElement {
  let problem: XmlError | null = null;
  const parser = new DOMParser({
    // the parser reads on past some faults; every one it reports, warnings too, ends the read
    onError: (_level, message, builder) => {
      const at = (builder as { locator?: { lineNumber?: number; columnNumber?: number } }).locator;
      problem ??= new XmlError(message, at?.lineNumber ?? 0, at?.columnNumber ?? 0);
      throw problem;
    },
  });
  let root: DomNode | null;
  try {
    root = parser.parseFromString(xmlSource(text), "text/xml").documentElement as DomNode | null;
  } catch (e) {
    if (e instanceof XmlError) throw e;
    throw problem ?? new XmlError(e instanceof Error ? e.message : String(e), 0, 0);
  }
  if (!root) throw new XmlError("no root element", 0, 0);
  return xmlFromDom(root);
}

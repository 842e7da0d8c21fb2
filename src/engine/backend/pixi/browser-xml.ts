/** XML in the page through the browser's own parser, read into the engine's element tree. */
import { type DomNode, type XmlElement, XmlError, xmlFromDom, xmlSource } from "../../core/xml";

/** Reads a whole document and returns its root element; a parse error is an `XmlError`. */
export function parseBrowserXml(text: string): XmlElement {
  const doc = new DOMParser().parseFromString(xmlSource(text), "application/xml");
  // the browser reports a fault as a <parsererror> element in the document, never by throwing
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) {
    const message = (error.textContent ?? "").trim();
    const at = /line (\d+) at column (\d+)/.exec(message);
    throw new XmlError(message || "malformed XML", Number(at?.[1] ?? 0), Number(at?.[2] ?? 0));
  }
  return xmlFromDom(doc.documentElement as unknown as DomNode);
}

/** Parsed XML as the engine hands it on, read from the DOM that a backend's parser builds. */

/** An element of a parsed document; only element children are kept. */
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text (its direct text and CDATA, in order), entities decoded. */
  text: string;
  parent: XmlElement | null;
}

/** Reads a whole document and returns its root element; throws an `XmlError` on malformed XML. */
export type XmlParser = (text: string) => XmlElement;

/** Malformed or refused XML, with the 1-based line and column where known (0 when not). */
export class XmlError extends Error {
  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(line > 0 ? `${reason} at line ${line}, column ${column}` : reason);
    this.name = "XmlError";
  }
}

/** The first child element of that name, or null. */
export function xmlChild(el: XmlElement, name: string): XmlElement | null {
  return el.children.find((c) => c.name === name) ?? null;
}

/** The parts of a W3C DOM node that both the browser's parser and the Node one give. */
export interface DomNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly childNodes: ArrayLike<DomNode>;
  readonly attributes?: ArrayLike<{ readonly name: string; readonly value: string }> | null;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/**
 * The text a parser is given: no byte-order mark, line breaks as "\n". A DOCTYPE is refused, so
 * no document can declare entities of its own (nor pull in outside ones); only the five
 * predefined entities and character references are read.
 */
export function xmlSource(text: string): string {
  const source = (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text).replace(/\r\n?/g, "\n");
  const doctype = source.indexOf("<!DOCTYPE");
  if (doctype >= 0) {
    const before = source.slice(0, doctype).split("\n");
    throw new XmlError("a DOCTYPE is not allowed", before.length, before[before.length - 1]!.length + 1);
  }
  return source;
}

/** The engine's element tree of a parsed document's root element. */
export function xmlFromDom(root: DomNode, parent: XmlElement | null = null): XmlElement {
  const el: XmlElement = { name: root.nodeName, attributes: {}, children: [], text: "", parent };
  const attributes = root.attributes ?? [];
  for (let i = 0; i < attributes.length; i++) el.attributes[attributes[i]!.name] = attributes[i]!.value;
  for (let i = 0; i < root.childNodes.length; i++) {
    const node = root.childNodes[i]!;
    if (node.nodeType === ELEMENT_NODE) el.children.push(xmlFromDom(node, el));
    else if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE)
      el.text += node.nodeValue ?? "";
  }
  return el;
}

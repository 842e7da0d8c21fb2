// The browser's XML parser over given resources, for the check that it reads the string tables as
// the Node parser does: `window.xmlPage.read(paths)` gives each parsed tree, or its error text.

import { parseBrowserXml } from "../../src/engine/backend/pixi/browser-xml";
import type { XmlElement } from "../../src/engine/core/xml";

/** A parsed element without its parent link, so it can leave the page as JSON. */
export interface PlainElement {
  name: string;
  attributes: Record<string, string>;
  text: string;
  children: PlainElement[];
}

declare global {
  interface Window {
    xmlPage?: {
      read(paths: string[]): Promise<(PlainElement | string)[]>;
      parse(text: string): PlainElement | string;
    };
  }
}

function plain(el: XmlElement): PlainElement {
  return { name: el.name, attributes: el.attributes, text: el.text, children: el.children.map(plain) };
}

function parse(text: string): PlainElement | string {
  try {
    return plain(parseBrowserXml(text));
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

window.xmlPage = {
  parse,
  read: (paths) => Promise.all(paths.map(async (path) => parse(await (await fetch(`/${path}`)).text()))),
};

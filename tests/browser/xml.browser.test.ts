// The page's XML parser reads every string table exactly as the Node parser does, and refuses what
// the Node one refuses.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { parseXml } from "../../src/engine/backend/headless/node-xml";
import type { XmlElement } from "../../src/engine/core/xml";
import type { PlainElement } from "../pages/xml.page";
import { openPage } from "./harness";

const PUBLIC = fileURLToPath(new URL("../../public/", import.meta.url));

/**
 * Paths come back relative to the public folder, so the same string can be handed to the page and
 * joined to that folder again for Node. Subfolders are searched recursively, and files with other
 * endings are dropped.
 */
function xmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return xmlFiles(full);
    return entry.name.endsWith(".xml") ? [relative(PUBLIC, full)] : [];
  });
}

/**
 * Copies an element and its descendants down to the four compared fields, matching the plain data
 * that comes back from the page.
 */
function plain(el: XmlElement): PlainElement {
  return { name: el.name, attributes: el.attributes, text: el.text, children: el.children.map(plain) };
}

const TABLES = xmlFiles(join(PUBLIC, "res/string"));

let page: Page;

beforeAll(async () => {
  page = await openPage("/test/xml.html");
  await page.waitForFunction(() => window.xmlPage !== undefined, null, { timeout: 20_000 });
});

describe("the browser's XML parser", () => {
  it("reads every string table as the Node parser does", async () => {
    // With an empty list the loop below would compare nothing and still pass, so a wrong folder
    // has to fail here.
    expect(TABLES.length).toBeGreaterThanOrEqual(10);
    const inPage = await page.evaluate((paths) => window.xmlPage!.read(paths), TABLES);
    // Results are paired with paths by index, so the page must answer in the order it was asked.
    // The path doubles as the failure message.
    TABLES.forEach((path, i) => {
      expect(inPage[i], path).toEqual(plain(parseXml(readFileSync(join(PUBLIC, path), "utf8"))));
    });
  });

  // By XML's rules a CR LF pair or a lone CR in text reads as one LF, and an entity-like sequence
  // inside CDATA stays as written.
  it.each([
    ["line breaks", '<a v="x\r\ny">\r\n1\r2</a>'],
    ["a byte-order mark and entities", "\uFEFF<a>&lt;&#xAC00;<![CDATA[&amp;]]></a>"],
  ])("reads %s as the Node parser does", async (_case, xml) => {
    expect(await page.evaluate((text) => window.xmlPage!.parse(text), xml)).toEqual(plain(parseXml(xml)));
  });

  it.each([
    ["a DOCTYPE", '<!DOCTYPE a [ <!ENTITY x "y"> ]><a>&x;</a>', /DOCTYPE is not allowed/],
    ["an unknown entity", "<a>&nbsp;</a>", /XmlError/],
    ["an unclosed element", "<a><b></a>", /XmlError/],
  ])("refuses %s", async (_case, xml, message) => {
    // The two sides refuse differently: the Node parser throws, while the page has to hand back a
    // string matching the pattern. A parsed element returned from the page would fail the match.
    expect(() => parseXml(xml)).toThrow();
    expect(await page.evaluate((text) => window.xmlPage!.parse(text), xml)).toMatch(message);
  });
});

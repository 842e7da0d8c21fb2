/*
 * Gives parseXml whole documents and checks the element tree, text and attribute values it
 * returns, then checks that malformed input throws an XmlError at the expected place. The valid
 * cases read the root element directly; the failing ones compare line, column and reason.
 */
import { describe, expect, it } from "vitest";
import { parseXml, XmlError, xmlChild } from "./xml";

const TABLE = `\uFEFF<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE data [ <!ENTITY x "y"> ]>
<!-- string table -->
<data>
\t<caption>
\t\t<h_help>
\t\t\t<char val="1단계\\n\u00A0\u00A0더하기"/>
\t\t\t<char val='say "hi"'/>
\t\t</h_help>
\t</caption>
\t<student><menu val="제한시간,3분, ,"/></student>
</data>
`;

describe("parseXml", () => {
  it("reads a table with BOM, declaration, DOCTYPE and comments; element children only", () => {
    const root = parseXml(TABLE);
    expect(root.name).toBe("data");
    // The line breaks and tabs between the elements must not show up as children.
    expect(root.children.map((c) => c.name)).toEqual(["caption", "student"]);
    const rows = xmlChild(xmlChild(root, "caption")!, "h_help")!.children;
    expect(rows.map((r) => r.attributes.val)).toEqual(["1단계\\n\u00A0\u00A0더하기", 'say "hi"']);
    expect(xmlChild(root, "student")!.children[0].attributes.val).toBe("제한시간,3분, ,");
    expect(rows[0].parent?.name).toBe("h_help");
    expect(root.parent).toBeNull();
  });

  it.each([
    ["the five entities", "<a>&lt;&gt;&amp;&quot;&apos;</a>", "<>&\"'"],
    ["decimal and hex references", "<a>&#65;&#x42;&#xAC00;&#x1F600;</a>", "AB가😀"],
    ["no-break spaces and blanks kept", "<a>\u00A0 x \u00A0</a>", "\u00A0 x \u00A0"],
    ["line breaks and tabs kept", "<a>\n\tx\r\n</a>", "\n\tx\r\n"],
    ["CDATA taken as it stands", "<a>1<![CDATA[<b>&amp;]]>2</a>", "1<b>&amp;2"],
    ["own text only, around a child", "<a>x<b>inner</b>y<!-- c -->z</a>", "xyz"],
    ["processing instructions skipped", "<a>x<?pi data?>y</a>", "xy"],
    ["an empty element", "<a/>", ""],
  ])("text: %s", (_case, xml, text) => {
    expect(parseXml(xml).text).toBe(text);
  });

  it.each([
    ["entities", `<a v="&lt;&amp;&#x41;"/>`, "<&A"],
    ["literal tabs and line breaks read as blanks", `<a v="x\ty\nz"/>`, "x y z"],
    ["no-break spaces kept", `<a v="\u00A0\u00A0"/>`, "\u00A0\u00A0"],
    ["a single-quoted value holding double quotes", `<a v='"q"'/>`, '"q"'],
    ["blanks around =", `<a v = "1"/>`, "1"],
  ])("attribute: %s", (_case, xml, value) => {
    expect(parseXml(xml).attributes.v).toBe(value);
  });

  // Positions are 1-based and name where the fault is noticed. In "<a>x & y</a>" the ampersand is
  // the 6th character; for a missing end it is one past the input, column 11 after the 10
  // characters of "<a><b></b>".
  it.each([
    ["an unclosed element", "<a>\n  <b>\n</a>", 3, 1, /<\/a> does not close <b>/],
    ["a stray ampersand", "<a>x & y</a>", 1, 6, /unescaped "&"/],
    ["an unknown entity", "<a>&nbsp;</a>", 1, 4, /unknown entity/],
    ["a duplicate attribute", '<a x="1" x="2"/>', 1, 10, /duplicate attribute/],
    ["an unquoted attribute", "<a x=1/>", 1, 6, /quoted/],
    ["two roots", "<a/>\n<b/>", 2, 1, /second root/],
    ["text before the root", "hi<a/>", 1, 1, /text before/],
    ["no root at all", "<?xml version='1.0'?>\n<!-- only -->", 2, 14, /no root/],
    ["a missing end", "<a><b></b>", 1, 11, /unclosed element <a>/],
    ["a bad character reference", "<a>&#xD800;</a>", 1, 4, /character reference/],
    ["a late declaration", "<a><?xml version='1.0'?></a>", 1, 9, /declaration/],
  ])("reports %s with its line and column", (_case, xml, line, column, reason) => {
    // Keeps the thrown value so that its fields can be compared. If nothing is thrown it stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      parseXml(xml);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(XmlError);
    const e = error as XmlError;
    expect([e.line, e.column]).toEqual([line, column]);
    expect(e.message).toMatch(reason);
  });
});

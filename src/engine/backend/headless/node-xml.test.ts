/*
 * Runs the XML reader over whole documents: one table with nested rows, then small cases for text,
 * attributes and refusals. Good input is compared with the element tree it yields. Bad input goes
 * through a helper that hands back the error, so that its line, and for a DOCTYPE its column and
 * message, can be checked.
 */
import { describe, expect, it } from "vitest";
import { XmlError, xmlChild } from "../../core/xml";
import { parseXml } from "./node-xml";

const TABLE = `\uFEFF<?xml version="1.0" encoding="UTF-8"?>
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

function failure(xml: string): XmlError {
  try {
    parseXml(xml);
  } catch (e) {
    expect(e).toBeInstanceOf(XmlError);
    return e as XmlError;
  }
  // Stands outside the try, so the catch above cannot mistake this error for the parser's.
  throw new Error("parsed without an error");
}

describe("parseXml", () => {
  it("reads a table with BOM, declaration and comments; element children only", () => {
    const root = parseXml(TABLE);
    expect(root.name).toBe("data");
    expect(root.children.map((c) => c.name)).toEqual(["caption", "student"]);
    const rows = xmlChild(xmlChild(root, "caption")!, "h_help")!.children;
    expect(rows.map((r) => r.attributes.val)).toEqual(["1단계\\n\u00A0\u00A0더하기", 'say "hi"']);
    expect(xmlChild(root, "student")!.children[0]!.attributes.val).toBe("제한시간,3분, ,");
    expect(rows[0]!.parent?.name).toBe("h_help");
    expect(root.parent).toBeNull();
  });

  it.each([
    ["the five entities", "<a>&lt;&gt;&amp;&quot;&apos;</a>", "<>&\"'"],
    ["decimal and hex references", "<a>&#65;&#x42;&#xAC00;&#x1F600;</a>", "AB가😀"],
    ["no-break spaces and blanks kept", "<a>\u00A0 x \u00A0</a>", "\u00A0 x \u00A0"],
    ["tabs kept, line breaks read as \\n", "<a>\r\n\tx\r\ny\rz\n</a>", "\n\tx\ny\nz\n"],
    ["CDATA taken as it stands", "<a>1<![CDATA[<b>&amp;]]>2</a>", "1<b>&amp;2"],
    ["own text only, around a child", "<a>x<b>inner</b>y<!-- c -->z</a>", "xyz"],
    ["processing instructions skipped", "<a>x<?pi data?>y</a>", "xy"],
    ["an empty element", "<a/>", ""],
  ])("text: %s", (_case, xml, text) => {
    expect(parseXml(xml).text).toBe(text);
  });

  it.each([
    ["entities", `<a v="&lt;&amp;&#x41;"/>`, "<&A"],
    ["literal tabs and line breaks read as blanks", `<a v="x\ty\nz\r\nw"/>`, "x y z w"],
    ["no-break spaces kept", `<a v="\u00A0\u00A0"/>`, "\u00A0\u00A0"],
    ["a single-quoted value holding double quotes", `<a v='"q"'/>`, '"q"'],
    ["blanks around =", `<a v = "1"/>`, "1"],
  ])("attribute: %s", (_case, xml, value) => {
    // A \r\n inside a value is one line break and so becomes one blank, not two; no-break spaces
    // are not touched.
    expect(parseXml(xml).attributes.v).toBe(value);
  });

  it.each([
    ["an unclosed element", "<a>\n  <b>\n</a>", 2],
    ["an unknown entity", "<a>&nbsp;</a>", 1],
    ["a duplicate attribute", '<a x="1" x="2"/>', 1],
    ["an unquoted attribute", "<a x=1/>", 1],
    ["two roots", "<a/>\n<b/>", 2],
    ["no root at all", "<?xml version='1.0'?>\n<!-- only -->", 2],
    ["a missing end", "<a><b></b>", 1],
    ["a late declaration", "<a><?xml version='1.0'?></a>", 1],
    ["an undeclared prefix", "<a><p:b/></a>", 1],
  ])("refuses %s, naming the line", (_case, xml, line) => {
    expect(failure(xml).line).toBe(line);
  });

  it.each([
    ["text before the root", "hi<a/>"],
    ["an empty document", ""],
  ])("refuses %s", (_case, xml) => {
    // Only the kind of error is checked here, not its position.
    failure(xml);
  });

  it.each([
    ["an internal subset declaring an entity", `<!DOCTYPE a [ <!ENTITY x "y"> ]>\n<a>&x;</a>`, 1, 1],
    ["an outside entity", `<?xml version="1.0"?>\n<!DOCTYPE a SYSTEM "file:///etc/passwd">\n<a/>`, 2, 1],
    ["a DOCTYPE after a comment on the same line", `<!-- x --><!DOCTYPE a><a/>`, 1, 11],
  ])("refuses a DOCTYPE: %s", (_case, xml, line, column) => {
    const e = failure(xml);
    // Positions count from 1: the comment in the last case takes 10 characters, so its DOCTYPE
    // starts at column 11.
    expect([e.line, e.column]).toEqual([line, column]);
    expect(e.message).toMatch(/DOCTYPE is not allowed/);
  });
});

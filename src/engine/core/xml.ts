/** An element of a parsed document; only element children are kept. */
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text (its direct text and CDATA, in order), entities decoded. */
  text: string;
  parent: XmlElement | null;
}

/** Malformed XML, with the 1-based line and column where the reader stopped. */
export class XmlError extends Error {
  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at line ${line}, column ${column}`);
    this.name = "XmlError";
  }
}

/** Name characters of XML 1.0 (fifth edition), by UTF-16 unit; astral names are not needed here. */
const NAME_START_RANGES = [
  [0x3a, 0x3a],
  [0x41, 0x5a],
  [0x5f, 0x5f],
  [0x61, 0x7a],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x2ff],
  [0x370, 0x37d],
  [0x37f, 0x1fff],
  [0x200c, 0x200d],
  [0x2070, 0x218f],
  [0x2c00, 0x2fef],
  [0x3001, 0xd7ff],
  [0xf900, 0xfdcf],
  [0xfdf0, 0xfffd],
];
const NAME_MORE_RANGES = [
  [0x2d, 0x2e],
  [0x30, 0x39],
  [0xb7, 0xb7],
  [0x300, 0x36f],
  [0x203f, 0x2040],
];

function inRanges(code: number, ranges: number[][]): boolean {
  return ranges.some(([lo, hi]) => code >= lo && code <= hi);
}

function isNameStart(code: number): boolean {
  return inRanges(code, NAME_START_RANGES);
}

function isNameChar(code: number): boolean {
  return isNameStart(code) || inRanges(code, NAME_MORE_RANGES);
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/** Reads a whole document and returns its root element. Works alike in Node and the browser. */
export function parseXml(text: string): XmlElement {
  return new XmlReader(text).document();
}

/** The first child element of that name, or null. */
export function xmlChild(el: XmlElement, name: string): XmlElement | null {
  return el.children.find((c) => c.name === name) ?? null;
}

class XmlReader {
  private pos = 0;

  constructor(private readonly src: string) {
    if (src.charCodeAt(0) === 0xfeff) this.pos = 1;
  }

  document(): XmlElement {
    if (this.src.startsWith("<?xml", this.pos) && /[\s?]/.test(this.src.charAt(this.pos + 5))) {
      this.skipPast("?>", "unclosed XML declaration");
    }
    let root: XmlElement | null = null;
    for (;;) {
      this.skipSpace();
      if (this.pos >= this.src.length) break;
      if (this.startsWith("<!--")) this.comment();
      else if (this.startsWith("<?")) this.instruction();
      else if (this.startsWith("<!DOCTYPE")) {
        if (root) this.fail("DOCTYPE after the root element");
        this.doctype();
      } else if (this.startsWith("<") && !this.startsWith("</")) {
        if (root) this.fail("a second root element");
        root = this.element(null);
      } else this.fail(root ? "content after the root element" : "text before the root element");
    }
    if (!root) this.fail("no root element");
    return root!;
  }

  private element(parent: XmlElement | null): XmlElement {
    this.pos++; // "<"
    const name = this.name();
    const el: XmlElement = { name, attributes: {}, children: [], text: "", parent };
    for (;;) {
      const hadSpace = this.skipSpace();
      if (this.startsWith("/>")) {
        this.pos += 2;
        return el;
      }
      if (this.startsWith(">")) {
        this.pos++;
        break;
      }
      if (this.pos >= this.src.length) this.fail(`unclosed start tag <${name}>`);
      if (!hadSpace) this.fail("expected white space before an attribute");
      const attrAt = this.pos;
      const attr = this.name();
      this.skipSpace();
      this.expect("=");
      this.skipSpace();
      const value = this.attributeValue();
      if (Object.hasOwn(el.attributes, attr)) this.failAt(attrAt, `duplicate attribute "${attr}"`);
      el.attributes[attr] = value;
    }
    this.content(el);
    return el;
  }

  private content(el: XmlElement): void {
    let text = "";
    for (;;) {
      if (this.pos >= this.src.length) this.fail(`unclosed element <${el.name}>`);
      const c = this.src.charAt(this.pos);
      if (c === "<") {
        if (this.startsWith("</")) {
          const at = this.pos;
          this.pos += 2;
          const close = this.name();
          if (close !== el.name) this.failAt(at, `</${close}> does not close <${el.name}>`);
          this.skipSpace();
          this.expect(">");
          el.text = text;
          return;
        }
        if (this.startsWith("<!--")) this.comment();
        else if (this.startsWith("<![CDATA[")) {
          this.pos += 9;
          const end = this.src.indexOf("]]>", this.pos);
          if (end < 0) this.fail("unclosed CDATA section");
          text += this.src.slice(this.pos, end);
          this.pos = end + 3;
        } else if (this.startsWith("<?")) this.instruction();
        else if (this.startsWith("<!")) this.fail("unexpected markup declaration");
        else el.children.push(this.element(el));
      } else if (c === "&") {
        text += this.reference();
      } else {
        const next = this.src.slice(this.pos).search(/[<&]/);
        const end = next < 0 ? this.src.length : this.pos + next;
        const chunk = this.src.slice(this.pos, end);
        const bad = chunk.indexOf("]]>");
        if (bad >= 0) this.failAt(this.pos + bad, '"]]>" in text');
        text += chunk;
        this.pos = end;
      }
    }
  }

  private attributeValue(): string {
    const quote = this.src.charAt(this.pos);
    if (quote !== '"' && quote !== "'") this.fail("attribute value must be quoted");
    this.pos++;
    let value = "";
    for (;;) {
      if (this.pos >= this.src.length) this.fail("unclosed attribute value");
      const c = this.src.charAt(this.pos);
      if (c === quote) {
        this.pos++;
        return value;
      }
      if (c === "<") this.fail('"<" in an attribute value');
      if (c === "&") value += this.reference();
      else {
        // literal tabs and line breaks read as blanks, as in every conforming reader
        value += c === "\t" || c === "\n" || c === "\r" ? " " : c;
        if (c === "\r" && this.src.charAt(this.pos + 1) === "\n") this.pos++;
        this.pos++;
      }
    }
  }

  private reference(): string {
    const at = this.pos;
    const end = this.src.indexOf(";", this.pos);
    if (end < 0 || end - at > 12) this.failAt(at, 'unescaped "&"');
    const body = this.src.slice(at + 1, end);
    this.pos = end + 1;
    if (body.startsWith("#")) {
      const code = /^#x[0-9a-fA-F]+$/.test(body)
        ? Number.parseInt(body.slice(2), 16)
        : /^#[0-9]+$/.test(body)
          ? Number.parseInt(body.slice(1), 10)
          : Number.NaN;
      if (!(code >= 1 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) {
        this.failAt(at, `bad character reference "&${body};"`);
      }
      return String.fromCodePoint(code);
    }
    const named = ENTITIES[body];
    if (named === undefined) this.failAt(at, `unknown entity "&${body};"`);
    return named;
  }

  private name(): string {
    const start = this.pos;
    if (!isNameStart(this.src.charCodeAt(this.pos))) this.fail("expected a name");
    this.pos++;
    while (this.pos < this.src.length && isNameChar(this.src.charCodeAt(this.pos))) this.pos++;
    return this.src.slice(start, this.pos);
  }

  private comment(): void {
    this.pos += 4;
    const end = this.src.indexOf("-->", this.pos);
    if (end < 0) this.fail("unclosed comment");
    this.pos = end + 3;
  }

  private instruction(): void {
    this.pos += 2;
    const target = this.name();
    if (target.toLowerCase() === "xml") this.fail("XML declaration not at the start");
    this.skipPast("?>", "unclosed processing instruction");
  }

  /** Skips a DOCTYPE, its internal subset included. */
  private doctype(): void {
    let quote = "";
    let depth = 0;
    for (this.pos += 9; this.pos < this.src.length; this.pos++) {
      const c = this.src.charAt(this.pos);
      if (quote) {
        if (c === quote) quote = "";
      } else if (c === '"' || c === "'") quote = c;
      else if (c === "[") depth++;
      else if (c === "]") depth--;
      else if (c === ">" && depth <= 0) {
        this.pos++;
        return;
      }
    }
    this.fail("unclosed DOCTYPE");
  }

  private skipPast(marker: string, reason: string): void {
    const end = this.src.indexOf(marker, this.pos);
    if (end < 0) this.fail(reason);
    this.pos = end + marker.length;
  }

  private skipSpace(): boolean {
    const start = this.pos;
    while (this.pos < this.src.length && " \t\r\n".includes(this.src.charAt(this.pos))) this.pos++;
    return this.pos > start;
  }

  private startsWith(s: string): boolean {
    return this.src.startsWith(s, this.pos);
  }

  private expect(s: string): void {
    if (!this.startsWith(s)) this.fail(`expected "${s}"`);
    this.pos += s.length;
  }

  private fail(reason: string): never {
    return this.failAt(this.pos, reason);
  }

  private failAt(at: number, reason: string): never {
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at && i < this.src.length; i++) {
      if (this.src.charCodeAt(i) === 10) {
        line++;
        lineStart = i + 1;
      }
    }
    throw new XmlError(reason, line, at - lineStart + 1);
  }
}

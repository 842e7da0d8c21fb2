/*
 * Checks the size and line placement of labels against figures small enough to work out by hand.
 * One group uses a two-character bitmap font parsed from text, the other falls back to canvas
 * measuring. Sizes are read through width and height, which exercises layout and padding together.
 * The font registry is shared by the whole module, so a font registered here stays available to
 * later cases.
 */
import { describe, expect, it } from "vitest";
import { parseBitmapFont } from "../core/bitmap-font";
import { getBitmapFont, Label, registerBitmapFont } from "./label";

const FONT = [
  'info face="Digits" size=32',
  "common lineHeight=40 base=32 scaleW=64 scaleH=64 pages=1",
  'page id=0 file="digits.png"',
  "chars count=2",
  "char id=49 x=0 y=0 width=18 height=30 xoffset=1 yoffset=2 xadvance=20 page=0",
  "char id=50 x=20 y=0 width=22 height=30 xoffset=1 yoffset=2 xadvance=24 page=0",
].join("\n");

function label(props: Partial<Label>): Label {
  // Assigning runs the label's setters in the order of the keys.
  return Object.assign(new Label(), props);
}

describe("label measuring with a bitmap font", () => {
  registerBitmapFont("digits", parseBitmapFont(FONT, "res/font/digits.fnt"));

  // Leading counts once between two lines (40 + 6 + 40 = 86), as does letter spacing between two
  // characters. The padding adds 3 + 5 across and 2 + 4 down.
  it.each([
    ["one line", { text: "12" }, [44, 40]],
    ["two lines with leading", { text: "1\n2", leading: 6 }, [24, 86]],
    ["padding adds to the size", { text: "12", padding: "2,3,4,5" }, [52, 46]],
    ["letter spacing", { text: "12", letterSpacing: 4 }, [48, 40]],
    ["characters the font lacks are left out", { text: "1x2" }, [44, 40]],
  ])("%s", (_name, props, [w, h]) => {
    const l = label({ font: "digits", ...props });
    expect([l.width, l.height]).toEqual([w, h]);
    expect(l.layout().kind).toBe("bitmap");
  });

  it("a label made before its font is registered measures with it once it arrives", () => {
    const l = label({ font: "late", text: "11" });
    // The first layout is cached under this version; registering the font must raise it, or the
    // old canvas measure would be served again.
    const before = l.version;
    expect(l.layout().kind).toBe("canvas");
    registerBitmapFont("late", getBitmapFont("digits")!);
    expect(l.version).toBeGreaterThan(before);
    expect(l.width).toBe(40);
  });
});

describe("label with a canvas font", () => {
  // without an engine, text measures half an em per character
  it.each([
    ["measures the text", { text: "abcd", fontSize: 20 }, [40, 20]],
    ["wraps at the set width", { text: "aa bb cc", fontSize: 20, width: 50, wordWrap: true }, [50, 40]],
  ])("%s", (_name, props, [w, h]) => {
    // At size 20 a character is 10 wide, so "aa bb" exactly fills 50 and "cc" wraps.
    const l = label(props);
    expect([l.width, l.height]).toEqual([w, h]);
  });

  it("aligns wrapped lines in the set width", () => {
    const l = label({ text: "aa bb cc", fontSize: 20, width: 50, wordWrap: true, align: "center" });
    const layout = l.layout();
    // "cc" is 20 wide, leaving 30 free and a shift of 15. The kind check narrows the type, and a
    // bitmap layout would fail the comparison.
    expect(layout.kind === "canvas" && layout.lines.map((line) => [line.text, line.x])).toEqual([
      ["aa bb", 0],
      ["cc", 15],
    ]);
  });

  it("places text in the middle of a set height", () => {
    const l = label({ text: "a", fontSize: 20, height: 60, valign: "middle" });
    const layout = l.layout();
    // Half of the free height, (60 - 20) / 2.
    expect(layout.kind === "canvas" && layout.lines[0].y).toBe(20);
  });

  it("breaks a word longer than the line between characters", () => {
    const l = label({ text: "abcdefgh", fontSize: 20, width: 30, wordWrap: true });
    const layout = l.layout();
    expect(layout.kind === "canvas" && layout.lines.map((line) => line.text)).toEqual(["abc", "def", "gh"]);
  });
});

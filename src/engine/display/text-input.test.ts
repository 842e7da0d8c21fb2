/*
 * Checks the character filter by itself, then text entry, deletion and focus on `TextInput`,
 * calling its methods directly instead of sending key events. The entry tests use an input that is
 * on no stage, since editing doesn't need one. The focus tests build a new `Stage` each, because
 * focus is recorded per tree root in a map shared by the whole module.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./node";
import { Stage } from "./stage";
import { compileRestrict, TextInput } from "./text-input";

function field(
  props: Partial<Pick<TextInput, "restrict" | "maxChars" | "type" | "text" | "editable">> = {},
): TextInput {
  const t = new TextInput();
  // Plain assignment runs the setters: `restrict` compiles its filter, and `text` is taken
  // unfiltered with the caret at its end.
  Object.assign(t, props);
  return t;
}

describe("character classes", () => {
  // A hyphen makes a range only between two characters, so the last one in "0-9.,-" is literal.
  // The doubled backslash is one backslash in the pattern, which makes "a", "-" and "z" three
  // single characters and leaves "b" out.
  it.each([
    ["0-9", "5", true],
    ["0-9", "a", false],
    ["0-9.,-", "-", true],
    ["0-9.,-", ",", true],
    ["0-9.,-", "+", false],
    ["^0-9", "a", true],
    ["^0-9", "3", false],
    ["a\\-z", "-", true],
    ["a\\-z", "b", false],
    ["가-힣", "한", true],
    ["]", "]", true],
  ])("%j accepts %j: %s", (pattern, ch, expected) => {
    expect(compileRestrict(pattern)!(ch)).toBe(expected);
  });

  it("an empty class accepts everything", () => {
    // Null stands for no filter, so callers must check for it before calling the result.
    expect(compileRestrict("")).toBeNull();
  });
});

describe("entry", () => {
  // Filtering has to come before the cut to `maxChars`: "a1b2c3d4" becomes "1234" and then "123",
  // while cutting first would keep "a1b" and leave just "1".
  it.each([
    ["drops characters outside the class", { restrict: "0-9" }, "1a2b3", "123"],
    ["keeps only what maxChars leaves room for", { maxChars: 3 }, "12345", "123"],
    ["filters before counting", { restrict: "0-9", maxChars: 3 }, "a1b2c3d4", "123"],
    ["type number keeps digits, point, comma and minus", { type: "number" as const }, "-1,2.5x", "-1,2.5"],
    ["appends at the caret after text set by the program", { text: "12" }, "3", "123"],
    ["refuses entry past maxChars", { text: "123", maxChars: 3 }, "4", "123"],
    ["refuses everything when not editable", { editable: false }, "1", ""],
    ["drops line breaks", {}, "1\n2", "12"],
  ])("%s", (_name, props, typed, expected) => {
    const t = field(props);
    t.insertText(typed);
    expect(t.text).toBe(expected);
  });

  it("replaces the selection and places the caret after the entry", () => {
    const t = field({ text: "12345" });
    t.setSelection(1, 3);
    t.insertText("x");
    expect(t.text).toBe("1x45");
    // The caret follows the entry: start 1 plus one accepted character is 2, and the selection
    // collapses there.
    expect([t.selectionStart, t.selectionEnd, t.caretIndex]).toEqual([2, 2, 2]);
  });

  // Room is 3 - (3 - 3) = 3 because the selected characters are about to go. Counting them would
  // leave no room, and the entry would only delete the selection.
  it("counts a replaced selection as room under maxChars", () => {
    const t = field({ text: "123", maxChars: 3 });
    t.select();
    t.insertText("98");
    expect(t.text).toBe("98");
  });

  it("follows maxChars changed at run time, keeping text already there", () => {
    const t = field({ maxChars: 5 });
    t.insertText("1234");
    t.maxChars = 2;
    // Lowering the limit never trims: room is max(0, 2 - 4) = 0, so the entry is refused. At 6
    // there is room for two, and "567" loses its last character.
    expect(t.insertText("5")).toBe(false);
    expect(t.text).toBe("1234");
    t.maxChars = 6;
    t.insertText("567");
    expect(t.text).toBe("123456");
  });

  it.each([
    ["deletes the character before the caret", "123", null, "12"],
    ["deletes the selection", "12345", [1, 4], "15"],
    ["does nothing at the start", "", null, ""],
  ])("deleteBackward %s", (_name, text, selection, expected) => {
    const t = field({ text });
    // Without a selection the caret stays at the end, where setting the text put it.
    if (selection) t.setSelection(selection[0], selection[1]);
    t.deleteBackward();
    expect(t.text).toBe(expected);
  });

  // The refused "x" returns before anything is applied, and assigning `text` bypasses the entry
  // path that raises the event. The last event carries "" because the deletion removes the "9".
  it("raises input after each change made by entry, not for refused entry or program changes", () => {
    const t = field({ restrict: "0-9" });
    const seen: string[] = [];
    t.on("input", t, (text: string) => seen.push(text));
    t.insertText("1");
    t.insertText("x");
    t.text = "9";
    t.deleteBackward();
    expect(seen).toEqual(["1", ""]);
  });

  it("shows the prompt only while empty", () => {
    const t = field();
    t.prompt = "답";
    expect(t.showsPrompt).toBe(true);
    t.insertText("1");
    expect(t.showsPrompt).toBe(false);
  });
});

describe("focus", () => {
  it("one input per stage has the focus", () => {
    const stage = new Stage(100, 100);
    const a = stage.addChild(new TextInput());
    const b = stage.addChild(new TextInput());
    a.focus = true;
    b.focus = true;
    expect([a.focus, b.focus]).toEqual([false, true]);
    expect(TextInput.focusedIn(stage)).toBe(b);
  });

  // While detached, focus is recorded under the input itself or its panel, so the stage's current
  // input keeps its own. Joining the stage moves the record to the new root and blurs the input
  // that held it.
  it.each([
    ["on its own", () => null],
    ["inside a panel being built", (input: TextInput) => new Node().addChild(input).parent],
  ])("focus asked for off the stage (%s) is taken once the input is added", (_case, wrap) => {
    const stage = new Stage(100, 100);
    const other = stage.addChild(new TextInput());
    other.focus = true;
    const input = new TextInput();
    const holder = wrap(input);
    input.focus = true;
    expect(TextInput.focusedIn(stage)).toBe(other);
    stage.addChild(holder ?? input);
    expect(TextInput.focusedIn(stage)).toBe(input);
    expect([input.focus, other.focus, input.caretVisible]).toEqual([true, false, true]);
  });

  // Both inputs share the panel as root, so the second displaces the first before the stage is
  // involved, and only the second has focus to bring along.
  it("focus moved to another input before the tree joins the stage stays with that one", () => {
    const stage = new Stage(100, 100);
    const panel = new Node();
    const first = panel.addChild(new TextInput());
    const second = panel.addChild(new TextInput());
    first.focus = true;
    second.focus = true;
    stage.addChild(panel);
    expect(TextInput.focusedIn(stage)).toBe(second);
    expect(first.focus).toBe(false);
  });

  it("an input leaving the stage gives up the focus", () => {
    const stage = new Stage(100, 100);
    const a = stage.addChild(new TextInput());
    let blurred = 0;
    a.on("blur", a, () => blurred++);
    a.focus = true;
    // The input remembers the root it took focus on, so the right record is cleared even though
    // `root()` changes on removal.
    a.removeSelf();
    expect(a.focus).toBe(false);
    expect(TextInput.focusedIn(stage)).toBeNull();
    expect(blurred).toBe(1);
  });
});

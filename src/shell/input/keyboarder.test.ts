/*
 * Checks the key table that binds combinations such as "ctrl+shift+a" to named operations of a
 * target object. The first block reads the stored table in `keyEvent` directly; the second sends
 * key events through a headless engine and watches which mocks are called. Tests that call `init`
 * start an engine first, while `keyText` is used without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type KeyEventData } from "../../engine";
import { type HeadlessRun, startHeadless } from "../../engine/testing/headless";
import { Keyboarder } from "./keyboarder";

const FRAME = 20;

afterEach(() => Engine.current?.shutdown());

type Mods = { ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean };

/**
 * Sends the down event alone; a binding is expected to fire without waiting for the release.
 */
function press(run: HeadlessRun, keyCode: number, mods: Mods = {}) {
  run.engine.input.enqueueKey({ type: "down", keyCode, key: "", repeat: false, ...mods });
  run.advance(FRAME);
}

/** A teacher board as its key table sees it. */
function board() {
  return { clicks: vi.fn(), new_Start: vi.fn() };
}

/**
 * Starts the engine, gives the table its target and then binds one combination to `clicks`. The
 * table is returned too, so a test can add bindings or close it.
 */
function boundTable(combo: string) {
  const run = startHeadless({ width: 1600, height: 1000 });
  const target = board();
  const keys = new Keyboarder();
  keys.init(target);
  keys.addKeyEvent(combo, "clicks");
  return { run, target, keys };
}

describe("binding combinations", () => {
  it.each(["ctrl + shift + a", "CTRL+SHIFT+A", "Shift+Ctrl+A"])(
    "%j binds Control and Shift with A",
    (combo) => {
      const { keys } = boundTable(combo);
      // The stored name is the Control, Shift and Alt flags in that order, followed by the key
      // code: true, true, false and 65 for "A". Case, blanks and the order of the modifiers in the
      // combination make no difference.
      expect(Object.keys(keys.keyEvent)).toEqual(["truetruefalse65"]);
      expect(keys.keyEvent.truetruefalse65).toEqual({
        key: keyTextOf(combo),
        type: "",
        code: 0,
        Function: "clicks",
      });
    },
  );

  // The expected label comes from `keyText` itself, so the test above does not fix its spelling;
  // the last test of this block does.
  function keyTextOf(combo: string) {
    return new Keyboarder().keyText(combo);
  }

  // F4 has the code 111 + 4 = 115, and "7" has its character code 55. META sets no flag, so META+A
  // is stored exactly like a bare A.
  it.each([
    ["ENTER", "falsefalsefalse13"],
    ["SPACE", "falsefalsefalse32"],
    ["alt+f4", "falsefalsetrue115"],
    ["META+A", "falsefalsefalse65"],
    ["shift+7", "falsetruefalse55"],
  ])("%j is stored under %j", (combo, text) => {
    const { keys } = boundTable(combo);
    expect(Object.keys(keys.keyEvent)).toEqual([text]);
  });

  it.each(["", "   "])("a key combination of blanks %j binds nothing", (combo) => {
    const { keys } = boundTable(combo);
    expect(keys.keyEvent).toEqual({});
  });

  // Each piece gets its own entry and its own label, while operation, type and code are repeated.
  // Bindings made without the last two hold "" and 0, as the first test shows.
  it("binds each piece of a comma-separated list to the same operation, type and code", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const keys = new Keyboarder();
    keys.init(board());
    keys.addKeyDownEvent("ENTER,SPACE", "clicks", "step", 3);
    expect(keys.keyEvent).toEqual({
      falsefalsefalse13: { key: "Enter", type: "step", code: 3, Function: "clicks" },
      falsefalsefalse32: { key: "Space", type: "step", code: 3, Function: "clicks" },
    });
    run.engine.shutdown();
  });

  // Both spellings lead to falsefalsefalse13, so the second binding overwrites the first and a
  // press calls one operation, not two.
  it("replaces an earlier binding of the same combination", () => {
    const { run, target, keys } = boundTable("ENTER");
    keys.addKeyEvent("enter", "new_Start");
    press(run, 13);
    expect(target.clicks).not.toHaveBeenCalled();
    expect(target.new_Start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["ctrl + shift + a", "Ctrl+Shift+A"],
    ["ENTER", "Enter"],
    ["ctrl+enter", "Ctrl+Enter"],
  ])("shows %j as %j", (combo, text) => {
    expect(new Keyboarder().keyText(combo)).toBe(text);
  });
});

describe("pressing keys", () => {
  // All three modifier flags must match exactly. Enter with Shift held looks for falsetruefalse13
  // and so misses a binding stored as falsefalsefalse13.
  it.each<[string, string, number, Mods, boolean]>([
    ["ENTER fires for the bare key", "ENTER", 13, {}, true],
    ["ENTER does not fire with Shift held", "ENTER", 13, { shiftKey: true }, false],
    ["ENTER does not fire with Control held", "ENTER", 13, { ctrlKey: true }, false],
    ["ENTER does not fire with Alt held", "ENTER", 13, { altKey: true }, false],
    ["SHIFT+ENTER fires with Shift alone", "SHIFT+ENTER", 13, { shiftKey: true }, true],
    [
      "SHIFT+ENTER does not fire with Shift and Control",
      "SHIFT+ENTER",
      13,
      { shiftKey: true, ctrlKey: true },
      false,
    ],
    ["SHIFT+ENTER does not fire for the bare key", "SHIFT+ENTER", 13, {}, false],
    ["META+A fires for the bare A", "META+A", 65, {}, true],
  ])("%s", (_case, combo, keyCode, mods, fires) => {
    const { run, target } = boundTable(combo);
    press(run, keyCode, mods);
    expect(target.clicks).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it("a key name the table lacks binds a combination that no key press produces", () => {
    const { run, target } = boundTable("NOSUCHKEY");
    // Tries the codes 0 to 255 without modifiers; the binding exists in the table but none of them
    // may match it.
    for (let code = 0; code < 256; code++) {
      run.engine.input.enqueueKey({ type: "down", keyCode: code, key: "", repeat: false });
    }
    run.advance(FRAME);
    expect(target.clicks).not.toHaveBeenCalled();
  });

  it("on a board, Enter calls clicks and Space new_Start, without arguments, and nothing else reaches it", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const target = board();
    const keys = new Keyboarder();
    keys.init(target);
    keys.addKeyEvent("ENTER", "clicks");
    keys.addKeyEvent("SPACE", "new_Start");
    for (const code of [13, 32, 27, 65, 37]) press(run, code);
    // One inner empty list means one call with no arguments, so this also proves that the other
    // four keys did not call `clicks`.
    expect(target.clicks.mock.calls).toEqual([[]]);
    expect(target.new_Start.mock.calls).toEqual([[]]);
  });

  // The target's own `keyDown` sees keys that have no binding, such as 65 here. Its exception must
  // not keep Enter from reaching `clicks`.
  it("passes every key to the target's keyDown first, ignoring what fails in it", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const seen: number[] = [];
    const target = {
      ...board(),
      keyDown(e: KeyEventData) {
        seen.push(e.keyCode);
        throw new Error("broken");
      },
    };
    const keys = new Keyboarder();
    keys.init(target);
    keys.addKeyEvent("ENTER", "clicks");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    press(run, 65);
    press(run, 13);
    // Restored before the expectations, so a failing one cannot leave `console.warn` silenced for
    // later tests.
    warn.mockRestore();
    expect(seen).toEqual([65, 13]);
    expect(target.clicks).toHaveBeenCalledTimes(1);
  });

  it("binds to the stage when no target is given", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const keys = new Keyboarder();
    keys.init();
    expect(keys.target).toBe(run.engine.stage);
  });

  // Binding a name the target does not have is accepted; the lookup fails quietly when the key is
  // pressed.
  it("skips an operation the target lacks", () => {
    const { run, keys } = boundTable("ENTER");
    keys.addKeyEvent("SPACE", "missing");
    expect(() => press(run, 32)).not.toThrow();
  });

  // The engine keeps running and the key is still sent, so it is `close` that keeps the operation
  // from being called.
  it("stops listening after close", () => {
    const { run, target, keys } = boundTable("ENTER");
    keys.close();
    press(run, 13);
    expect(target.clicks).not.toHaveBeenCalled();
  });
});

import { Engine, Handler, InputEvent, type KeyEventData, type Node } from "../../engine";
import { keyCodeOf } from "./key-names";

/** One bound combination. `type` and `code` are carried along and read by nobody. */
export interface KeyBinding {
  /** Display text of the combination ("Ctrl+Shift+A"). */
  key: string;
  type: string;
  code: number;
  /** Name of the target's operation to call. */
  Function: string;
}

/** The lookup text of a combination: the Control, Shift and Alt states, then the key. */
function keyTextOf(ctrl: boolean, shift: boolean, alt: boolean, key: number | string): string {
  return `${ctrl}${shift}${alt}${key}`;
}

/**
 * The key-binding table: binds combinations written as text ("ENTER", "ctrl + shift + a") to named
 * operations of a target and calls the bound one when exactly that combination is pressed.
 */
export class Keyboarder {
  target: object | null = null;
  readonly keyEvent: Record<string, KeyBinding> = {};
  private stage: Node | null = null;

  /** Starts listening to the stage's keys for `target` (the stage when none is given). */
  init(target: object | null = null, stage: Node | null = Engine.current?.stage ?? null): void {
    if (!stage) throw new Error("the key-binding table needs a running engine");
    this.close();
    this.stage = stage;
    this.target = target ?? stage;
    stage.on(InputEvent.KEY_DOWN, this, this.keyDownEvent);
  }

  close(): void {
    this.stage?.off(InputEvent.KEY_DOWN, this, this.keyDownEvent);
    this.stage = null;
  }

  /** Binds each of the combinations separated by "," to the same operation. */
  addKeyDownEvent(keys: string, functionName: string, type = "", code = 0): void {
    for (const combo of keys.split(",")) this.addKeyEvent(combo, functionName, type, code);
  }

  /**
   * Binds one combination; a later binding of it replaces the earlier one. Modifiers other than
   * CTRL, SHIFT and ALT have no effect; a key name without a code binds what no key produces.
   */
  addKeyEvent(combo: string, functionName: string, type = "", code = 0): void {
    const bare = combo.replace(/\s+/g, "");
    if (bare === "") return;
    const pieces = bare.toUpperCase().split("+");
    const name = pieces.pop()!;
    const held = (modifier: string) => pieces.includes(modifier);
    const keyCode = keyCodeOf(name);
    const text = keyTextOf(held("CTRL"), held("SHIFT"), held("ALT"), keyCode ?? `?${name}`);
    this.keyEvent[text] = { key: this.keyText(combo), type, code, Function: functionName };
  }

  /** "ctrl + shift + a" gives "Ctrl+Shift+A", "ENTER" gives "Enter". */
  keyText(combo: string): string {
    return combo
      .replace(/\s+/g, "")
      .toLowerCase()
      .split("+")
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join("+");
  }

  keyDownEvent(e: KeyEventData): void {
    const target = this.target as { keyDown?: (e: KeyEventData) => void } | null;
    if (typeof target?.keyDown === "function") {
      try {
        target.keyDown(e);
      } catch (error) {
        console.warn("keyDown of the key-binding target failed:", error);
      }
    }
    const binding = this.keyEvent[keyTextOf(e.ctrlKey, e.shiftKey, e.altKey, e.keyCode)];
    if (binding) Handler.create(this.target, binding.Function).run();
  }
}

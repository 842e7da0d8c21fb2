/*
 * Hands made-up pointer and key events to the registered listeners, synchronously within the call.
 */
import type { InputSource, RawKey, RawPointer } from "../../platform";

/** Raw input a test sends as if from the window. */
export class ScriptedInput implements InputSource {
  private pointerListener: ((e: RawPointer) => void) | null = null;
  private keyListener: ((e: RawKey) => void) | null = null;

  /**
   * Calling again replaces both listeners; events sent before the first call are dropped, not
   * queued.
   */
  listen(pointer: (e: RawPointer) => void, key: (e: RawKey) => void): void {
    this.pointerListener = pointer;
    this.keyListener = key;
  }

  pointer(type: RawPointer["type"], x: number, y: number, id = 1): void {
    this.pointerListener?.({ type, x, y, id });
  }

  key(
    type: RawKey["type"],
    keyCode: number,
    key: string,
    repeat = false,
    modifiers: Pick<RawKey, "ctrlKey" | "shiftKey" | "altKey"> = {},
  ): void {
    // Modifiers left out stay absent from the event, not false.
    this.keyListener?.({ type, keyCode, key, repeat, ...modifiers });
  }
}

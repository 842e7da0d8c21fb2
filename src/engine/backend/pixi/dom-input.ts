import type { InputSource, RawKey, RawPointer } from "../../platform";
import { keyByName } from "../headless/key-codes";

/**
 * Pointer and key events of the page. Pointer positions are given relative to the container the
 * stage fills; the pointer is captured on press so a drag keeps reporting outside the canvas.
 */
export class DomInput implements InputSource {
  constructor(private readonly container: HTMLElement) {}

  listen(pointer: (e: RawPointer) => void, key: (e: RawKey) => void): void {
    const container = this.container;
    // the stage handles touches itself: no scrolling, zooming, selecting or long-press menus
    Object.assign(container.style, { touchAction: "none", userSelect: "none", webkitUserSelect: "none" });
    container.style.setProperty("-webkit-touch-callout", "none");
    container.addEventListener("contextmenu", (e) => e.preventDefault());
    const send = (type: RawPointer["type"], e: PointerEvent) => {
      const box = container.getBoundingClientRect();
      pointer({ type, x: e.clientX - box.left, y: e.clientY - box.top, id: e.pointerId });
    };
    container.addEventListener("pointerdown", (e) => {
      // a tap on a text field must still focus it and open the keyboard
      if (!(e.target instanceof HTMLInputElement)) {
        e.preventDefault();
        try {
          container.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
      send("down", e);
    });
    container.addEventListener("pointermove", (e) => send("move", e));
    container.addEventListener("pointerup", (e) => send("up", e));
    container.addEventListener("pointercancel", (e) => send("cancel", e));
    const sendKey = (type: RawKey["type"], e: KeyboardEvent) =>
      key({
        type,
        keyCode: e.keyCode || keyCodeOf(e.key),
        key: e.key,
        repeat: e.repeat,
        ctrlKey: e.ctrlKey,
        shiftKey: e.shiftKey,
        altKey: e.altKey,
      });
    window.addEventListener("keydown", (e) => sendKey("down", e));
    window.addEventListener("keyup", (e) => sendKey("up", e));
  }
}

/** Some virtual keyboards leave keyCode 0; the codes the stage listens for are derived from the key. */
function keyCodeOf(key: string): number {
  return keyByName(key)?.keyCode ?? 0;
}

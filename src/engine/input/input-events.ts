/** What "keydown"/"keyup" listeners of the stage receive. */
export interface KeyEventData {
  type: "keydown" | "keyup";
  /** KeyboardEvent.keyCode-style code (13 Enter, 27 Escape, 32 Space). */
  keyCode: number;
  key: string;
  repeat: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** Names of the events the input router raises. */
export const InputEvent = {
  MOUSE_DOWN: "mousedown",
  MOUSE_MOVE: "mousemove",
  MOUSE_UP: "mouseup",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
  DRAG_START: "dragstart",
  DRAG_MOVE: "dragmove",
  DRAG_END: "dragend",
} as const;

/** The events that carry a `PointerEventData`. */
export type PointerEventName =
  | typeof InputEvent.MOUSE_DOWN
  | typeof InputEvent.MOUSE_MOVE
  | typeof InputEvent.MOUSE_UP
  | typeof InputEvent.MOUSE_OVER
  | typeof InputEvent.MOUSE_OUT
  | typeof InputEvent.CLICK;

/** Key names as bindings write them (upper case), to the browser's key codes. */
const NAMED_KEYS: Readonly<Record<string, number>> = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  CONTROL: 17,
  ALT: 18,
  PAUSE: 19,
  CAPSLOCK: 20,
  CAPS_LOCK: 20,
  ESC: 27,
  ESCAPE: 27,
  SPACE: 32,
  PAGEUP: 33,
  PAGE_UP: 33,
  PAGEDOWN: 34,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  INSERT: 45,
  DELETE: 46,
  NUMPAD_MULTIPLY: 106,
  NUMPAD_ADD: 107,
  NUMPAD_SUBTRACT: 109,
  NUMPAD_DECIMAL: 110,
  NUMPAD_DIVIDE: 111,
  SEMICOLON: 186,
  EQUAL: 187,
  COMMA: 188,
  MINUS: 189,
  PERIOD: 190,
  SLASH: 191,
  BACKQUOTE: 192,
  LEFTBRACKET: 219,
  BACKSLASH: 220,
  RIGHTBRACKET: 221,
  QUOTE: 222,
};

/** The key code of an upper-case key name ("ENTER", "A", "7", "F5", "NUMPAD_3"), or null. */
export function keyCodeOf(name: string): number | null {
  if (Object.hasOwn(NAMED_KEYS, name)) return NAMED_KEYS[name]!;
  if (/^[A-Z0-9]$/.test(name)) return name.charCodeAt(0);
  const fn = /^F([1-9]|1[0-2])$/.exec(name);
  if (fn) return 111 + Number(fn[1]);
  const pad = /^NUMPAD_([0-9])$/.exec(name);
  if (pad) return 96 + Number(pad[1]);
  return null;
}

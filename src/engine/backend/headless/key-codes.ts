/** The keyCode and key value of a key, as a browser's KeyboardEvent gives them. */
export interface KeyIdentity {
  keyCode: number;
  key: string;
}

const NAMED: Record<string, KeyIdentity> = {
  Backspace: { keyCode: 8, key: "Backspace" },
  Tab: { keyCode: 9, key: "Tab" },
  Enter: { keyCode: 13, key: "Enter" },
  Escape: { keyCode: 27, key: "Escape" },
  Space: { keyCode: 32, key: " " },
  " ": { keyCode: 32, key: " " },
  ArrowLeft: { keyCode: 37, key: "ArrowLeft" },
  ArrowUp: { keyCode: 38, key: "ArrowUp" },
  ArrowRight: { keyCode: 39, key: "ArrowRight" },
  ArrowDown: { keyCode: 40, key: "ArrowDown" },
  Delete: { keyCode: 46, key: "Delete" },
  ",": { keyCode: 188, key: "," },
  "-": { keyCode: 189, key: "-" },
  ".": { keyCode: 190, key: "." },
};

/** The key named "Enter", "Escape", "Space", "7", "a", ...; null for a name it does not know. */
export function keyByName(name: string): KeyIdentity | null {
  const named = NAMED[name];
  if (named) return named;
  if (/^[0-9]$/.test(name)) return { keyCode: name.charCodeAt(0), key: name };
  if (/^[a-z]$/i.test(name)) return { keyCode: name.toUpperCase().charCodeAt(0), key: name };
  return null;
}

/** The key with a given keyCode, for tests that press keys by code. */
export function keyByCode(keyCode: number): KeyIdentity {
  for (const identity of Object.values(NAMED)) if (identity.keyCode === keyCode) return identity;
  if (keyCode >= 48 && keyCode <= 57) return { keyCode, key: String.fromCharCode(keyCode) };
  if (keyCode >= 65 && keyCode <= 90) return { keyCode, key: String.fromCharCode(keyCode + 32) };
  return { keyCode, key: "Unidentified" };
}

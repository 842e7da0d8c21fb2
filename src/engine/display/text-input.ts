import { Label } from "./label";
import type { Node, NodeEvents } from "./node";
import { displayServices } from "./services";

const CARET_BLINK_MS = 530;
const NUMBER_CHARS = /^[0-9.,-]$/;

/** The focused input of each stage (of each detached tree, for inputs not on a stage). */
const focusedByRoot = new WeakMap<Node, TextInput>();

/**
 * Reads a character class such as "0-9" or "0-9.,-": single characters and ranges "a-z", a
 * leading "^" negates, "\" takes the next character literally, "-" at either end is literal.
 * Returns null for an empty class (every character allowed).
 */
export function compileRestrict(pattern: string): ((ch: string) => boolean) | null {
  if (!pattern) return null;
  let chars = Array.from(pattern);
  const negate = chars.length > 1 && chars[0] === "^";
  if (negate) chars = chars.slice(1);
  const singles = new Set<string>();
  const ranges: [number, number][] = [];
  for (let i = 0; i < chars.length; i++) {
    let ch = chars[i];
    if (ch === "\\" && i + 1 < chars.length) ch = chars[++i];
    else if (chars[i + 1] === "-" && i + 2 < chars.length) {
      let end = chars[i + 2];
      i += 2;
      if (end === "\\" && i + 1 < chars.length) end = chars[++i];
      const lo = ch.codePointAt(0)!;
      const hi = end.codePointAt(0)!;
      ranges.push([Math.min(lo, hi), Math.max(lo, hi)]);
      continue;
    }
    singles.add(ch);
  }
  return (ch: string) => {
    const code = ch.codePointAt(0)!;
    const inClass = singles.has(ch) || ranges.some(([lo, hi]) => code >= lo && code <= hi);
    return inClass !== negate;
  };
}

/**
 * An editable text field. The backends feed it: typed or pasted text goes through `insertText`
 * (filtered by `restrict` and `type`, cut to `maxChars`), deletion through `deleteBackward`.
 * One input per stage has the focus. Events: "input" after each change made by entry, "focus",
 * "blur", and "enter" when Enter is pressed while it has the focus (the key still reaches the
 * stage's key events).
 *
 * For renderers: when `showsPrompt`, draw `prompt` in `promptColor` instead of the text; draw a
 * caret at `caretIndex` while `caretVisible`.
 */
/** Names of a text input's own events. */
export const TextInputEvent = {
  FOCUS: "focus",
  BLUR: "blur",
  /** The text changed by typing; the new text comes with it. */
  INPUT: "input",
  /** Enter was pressed while it had the focus. */
  ENTER: "enter",
} as const;

export type TextInputEvents = NodeEvents & {
  focus: [];
  blur: [];
  input: [text: string];
  enter: [];
};

export class TextInput extends Label<TextInputEvents> {
  /** Largest number of characters entry may produce; 0 for no limit. */
  maxChars = 0;
  prompt = "";
  promptColor = "#A0A0A0";
  type: "text" | "number" = "text";
  editable = true;
  private _restrict = "";
  private allows: ((ch: string) => boolean) | null = null;
  private _selectionStart = 0;
  private _selectionEnd = 0;
  private _selectionVersion = 0;
  private _caretVisible = false;
  /** The root the focus was taken on (kept, since leaving the stage changes `root()`). */
  private focusOwner: Node | null = null;

  /** Characters entry accepts, as a character class ("0-9", "0-9.,-"); "" accepts all. */
  get restrict(): string {
    return this._restrict;
  }
  set restrict(pattern: string) {
    this._restrict = pattern ?? "";
    this.allows = compileRestrict(this._restrict);
  }

  get selectionStart(): number {
    return this._selectionStart;
  }
  get selectionEnd(): number {
    return this._selectionEnd;
  }
  /** Grows each time the selection or caret is set (by the program, by entry, by a new text). */
  get selectionVersion(): number {
    return this._selectionVersion;
  }
  /** Where the caret stands: the end of the selection. */
  get caretIndex(): number {
    return this._selectionEnd;
  }

  get caretVisible(): boolean {
    return this._caretVisible;
  }

  get showsPrompt(): boolean {
    return this.text === "" && this.prompt !== "";
  }

  get focus(): boolean {
    return this.focusOwner !== null && focusedByRoot.get(this.focusOwner) === this;
  }
  set focus(on: boolean) {
    if (on) {
      const root = this.root();
      const current = focusedByRoot.get(root);
      if (current === this) return;
      if (current) current.focus = false;
      if (this.focus) this.focus = false;
      focusedByRoot.set(root, this);
      this.focusOwner = root;
      this.startBlink();
      this.event(TextInputEvent.FOCUS);
    } else if (this.focus) {
      focusedByRoot.delete(this.focusOwner!);
      this.focusOwner = null;
      this.stopBlink();
      this.event(TextInputEvent.BLUR);
    }
  }

  /** The input that has the focus on the stage (or tree) of `node`. */
  static focusedIn(node: Node): TextInput | null {
    return focusedByRoot.get(node.root()) ?? null;
  }

  select(): void {
    this.setSelection(0, this.length);
  }

  setSelection(start: number, end: number): void {
    const clamp = (v: number) => Math.max(0, Math.min(this.length, Math.floor(v) || 0));
    this._selectionStart = Math.min(clamp(start), clamp(end));
    this._selectionEnd = Math.max(clamp(start), clamp(end));
    this._selectionVersion++;
    this.changed();
  }

  /**
   * Enters text at the caret, replacing the selection: characters the filter refuses are dropped,
   * and only as many as `maxChars` leaves room for are kept. Returns whether the text changed.
   */
  insertText(typed: string): boolean {
    if (!this.editable) return false;
    const chars = Array.from(this.text);
    const start = this.charIndex(this._selectionStart);
    const end = this.charIndex(this._selectionEnd);
    let accepted = Array.from(typed ?? "").filter((ch) => this.accepts(ch));
    if (this.maxChars > 0) {
      const room = Math.max(0, this.maxChars - (chars.length - (end - start)));
      accepted = accepted.slice(0, room);
    }
    if (accepted.length === 0 && start === end) return false;
    chars.splice(start, end - start, ...accepted);
    this.applyEntry(chars, start + accepted.length);
    return true;
  }

  /** Deletes the selection, or the character before the caret. Returns whether the text changed. */
  deleteBackward(): boolean {
    if (!this.editable) return false;
    const chars = Array.from(this.text);
    let start = this.charIndex(this._selectionStart);
    const end = this.charIndex(this._selectionEnd);
    if (start === end) {
      if (start === 0) return false;
      start--;
    }
    chars.splice(start, end - start);
    this.applyEntry(chars, start);
    return true;
  }

  private get length(): number {
    return this.text.length;
  }

  private accepts(ch: string): boolean {
    if (ch === "\n" || ch === "\r") return false;
    if (this.type === "number" && !NUMBER_CHARS.test(ch)) return false;
    return this.allows ? this.allows(ch) : true;
  }

  /** Converts a UTF-16 offset into a character (code point) count. */
  private charIndex(offset: number): number {
    return Array.from(this.text.slice(0, offset)).length;
  }

  private applyEntry(chars: string[], caretChars: number): void {
    super.text = chars.join("");
    const caret = chars.slice(0, caretChars).join("").length;
    this._selectionStart = this._selectionEnd = caret;
    this._selectionVersion++;
    this.event(TextInputEvent.INPUT, this.text);
  }

  override get text(): string {
    return super.text;
  }
  /** Set by the program: taken as given (no filter), the caret goes to the end. */
  override set text(v: string) {
    super.text = v;
  }

  protected override onTextChanged(): void {
    this._selectionStart = this._selectionEnd = this.text.length;
    this._selectionVersion++;
  }

  protected override displayText(): string {
    return this.showsPrompt ? this.prompt : this.text;
  }

  // the caret's blink is no change of the picture: the page field over a focused input draws its
  // own caret, and a version moved at every blink would have the stage drawn twice a second
  private startBlink(): void {
    this._caretVisible = true;
    if (this.displayedInStage) displayServices().timer?.loop(CARET_BLINK_MS, this, this.blink);
  }

  private stopBlink(): void {
    displayServices().timer?.clear(this, this.blink);
    this._caretVisible = false;
  }

  private blink(): void {
    this._caretVisible = !this._caretVisible;
  }

  protected override onEnable(): void {
    this.bringFocusAlong();
    if (this.focus) this.startBlink();
  }

  /** Focus asked for off the stage (on a tree being built) is taken on the stage it joins. */
  private bringFocusAlong(): void {
    const from = this.focusOwner;
    const root = this.root();
    if (!from || from === root || focusedByRoot.get(from) !== this) return;
    focusedByRoot.delete(from);
    const current = focusedByRoot.get(root);
    if (current) current.focus = false;
    focusedByRoot.set(root, this);
    this.focusOwner = root;
  }

  /** An input leaving the stage gives up the focus. */
  protected override onDisable(): void {
    this.focus = false;
  }
}

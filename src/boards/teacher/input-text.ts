/** `script.game.text.InputText`: the addition board's number entry, shown grouped in a display of its own. */
import { type Label, TextInput } from "../../engine";
import type { ClickAni } from "../levelhelp";
import { To } from "./to";

/** What the display shows for an entry: grouped digits, or the entry as typed while it is no number yet. */
export function entryDisplay(entry: string): string {
  if (entry === "") return "";
  const bare = entry.replace(/,/g, "");
  return /^-?\d+$/.test(bare) ? To.comma(bare) : bare;
}

/** The entry's text after a keystroke: a "+" makes it positive, a "-" negative; a lone 0 is dropped. */
export function signedEntry(text: string): string {
  if (text.includes("+")) return text.replace(/[+-]/g, "");
  if (text.includes("-")) return `-${text.replace(/-/g, "")}`;
  return text === "0" ? "" : text;
}

export class InputText extends TextInput {
  /** The display that shows the entry's value. */
  override tag: Label | null = null;
  /** The caret clip beside the display. */
  toolTip: ClickAni | null = null;
  private listening = false;

  protected override onEnable(): void {
    super.onEnable();
    this.focus = true;
    if (this.listening) return;
    this.listening = true;
    this.on("input", this, this.change);
    this.on("focus", this, this.focus_change);
    this.on("blur", this, this.focus_change);
  }

  /** Brings the sign rules to the entry and shows its value in the display. */
  change(): void {
    const next = signedEntry(this.text);
    if (next !== this.text) {
      this.text = next;
      this.setSelection(next.length, next.length);
    }
    if (this.tag) this.tag.text = entryDisplay(this.text);
  }

  /** The caret clip blinks while the entry has the focus and holds its second frame without it. */
  focus_change(): void {
    if (this.focus) this.toolTip?.play();
    else this.toolTip?.stop();
  }
}

/**
 * The answer card `script.game.GameType` of the run screen: the problem number, the problem text
 * in the "num200" figures and the answer field, whose typing is mirrored in large figures with a
 * blinking caret. Typing "-" anywhere toggles the sign; the answer is regrouped by thousands on
 * every keystroke.
 */
import { type Clip, InputEvent, type Label, Node, type TextInput, TextInputEvent } from "../../engine";
import { Issues } from "../../problem";
import { engine, part } from "../../screens/screen";
import { R } from "../../shell/global/r";

export const CARET_MS = 530;
const FIGURES = "num200";

/** The typed text after a keystroke: a "-" past the first character flips the sign, then regrouping. */
export function typedAnswer(text: string): string {
  let out = text;
  if (out.indexOf("-", 1) > 0) {
    const negative = out.startsWith("-");
    out = out.replaceAll("-", "");
    if (!negative) out = `-${out}`;
  }
  return Issues.comma(out);
}

/** Scales a field by the percentage its design text holds, keeping its right edge in place. */
function scaleByDesignText(field: Label): number {
  const scale = Number(field.text) / 100 || 1;
  field.x += field.width * (1 - scale);
  field.scaleX = scale;
  field.scaleY = scale;
  return scale;
}

/** Tints a label with its own colour, drawn white so the tint gives exactly that colour. */
function tintOwnColour(field: Label, colour = field.color): void {
  field.filters = [R.rgbaFilter(colour)];
  field.color = "#FFFFFF";
}

export class GameType extends Node {
  /** Caret phase, 0 or 1. */
  i = 0;
  private parts: { num: Label; wenti: Label; group: Node; I: Clip; nums: Label; txt: TextInput } | null =
    null;

  /** Finds and prepares the parts, once; every operation calls it first. */
  private setUp() {
    if (this.parts) return this.parts;
    const num = part<Label>(this, "num");
    const wenti = part<Label>(this, "wenti");
    const group = part(this, "text");
    const I = part<Clip>(group, "I");
    const nums = part<Label>(group, "nums");
    const txt = part<TextInput>(group, "txt");
    this.parts = { num, wenti, group, I, nums, txt };
    tintOwnColour(num);
    tintOwnColour(wenti);
    wenti.font = FIGURES;
    scaleByDesignText(wenti);
    wenti.text = "";
    txt.restrict = "0123456789.\\-";
    txt.on(TextInputEvent.INPUT, this, this.input_change);
    txt.on(TextInputEvent.FOCUS, this, this.focus_change);
    txt.on(TextInputEvent.BLUR, this, this.blur_change);
    group.on(InputEvent.MOUSE_DOWN, this, () => {
      if (!txt.focus) this.focus = true;
    });
    const inkColour = nums.color;
    tintOwnColour(nums, inkColour);
    I.filters = [R.rgbaFilter(inkColour)];
    nums.font = FIGURES;
    I.scaleY = scaleByDesignText(nums);
    txt.text = "";
    nums.text = "";
    this.blur_change();
    return this.parts;
  }

  /** The problem text. */
  get went(): string {
    return this.setUp().wenti.text;
  }
  set went(text: string) {
    this.setUp().wenti.text = text;
  }

  /** The problem number text. */
  get no(): string {
    return this.setUp().num.text;
  }
  set no(text: string) {
    this.setUp().num.text = text;
  }

  /** The problem text field, shown and hidden by the flash sequence. */
  get wentiField(): Label {
    return this.setUp().wenti;
  }

  /** The answer field with its mirror and caret. */
  get inputGroup(): Node {
    return this.setUp().group;
  }

  /** The typed answer; setting it regroups and mirrors it as a keystroke does. */
  get text(): string {
    return this.setUp().txt.text;
  }
  set text(value: string) {
    this.setUp().txt.text = value;
    this.input_change();
  }

  get focus(): boolean {
    return this.setUp().txt.focus;
  }
  set focus(on: boolean) {
    this.setUp().txt.focus = on;
    if (on) this.setSelection();
  }

  /** The defaults put the caret after the last character of any answer. */
  setSelection(start = 100, end = 100): void {
    this.setUp().txt.setSelection(start, end);
  }

  input_change(): void {
    const { txt, nums } = this.setUp();
    const shown = typedAnswer(txt.text);
    if (shown !== txt.text) txt.text = shown;
    txt.setSelection(shown.length, shown.length);
    nums.text = shown;
  }

  focus_change(): void {
    this.i = 0;
    this.setUp().I.index = 0;
    engine().timer.clear(this, this.blink);
    engine().timer.loop(CARET_MS, this, this.blink);
  }

  blur_change(): void {
    engine().timer.clear(this, this.blink);
    if (this.parts) this.parts.I.index = 1;
  }

  private blink(): void {
    this.i = (this.i + 1) % 2;
    if (this.parts) this.parts.I.index = this.i;
  }
}

/** `script.game.MainH`: the addition and subtraction board. */
import type { Label, Node } from "../../engine";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import type { ClickAni } from "../levelhelp";
import { BoardFrame } from "./board-frame";
import type { InputText } from "./input-text";
import { To } from "./to";

export const ADDITION_SCENE = "scenes/teacher/MainHScene";
export const ADDITION_FONT = "num68fout";
export const ADDITION_FONT_FILE = "res/font/number68.fnt";
/** Totals from here on need an eleventh place, which the rods from the units rod up do not have. */
export const TOTAL_LIMIT = 10 ** 10;
/** The display read as ten character slots, right-aligned. */
const SLOTS = 10;
const SLOT_WIDTH = 110;
const CARET_OFFSET = 43;

export class MainH extends BoardFrame {
  readonly fontName = ADDITION_FONT;
  /** The number of the last accepted Enter. */
  su = 0;
  inputText!: InputText;
  Text1!: Label;
  Text3!: Label;
  Text4!: Label;
  Text5!: Label;
  caret!: ClickAni;

  constructor() {
    super(ADDITION_SCENE, [fontNeed(ADDITION_FONT_FILE, ADDITION_FONT)]);
  }

  protected build(): void {
    this.inputText = this.part<InputText>("inputText");
    this.Text1 = this.part<Label>("Text1");
    this.caret = this.part<ClickAni>("530");
    // the entry's blinking caret is drawn by the page, not by a frame of the stage
    this.caret.onPage = true;
    for (const name of ["Text1", "Text3", "Text4", "Text5"] as const) {
      this[name] = this.part<Label>(name);
      this[name].font = this.fontName;
    }
    this.buildFrame({ unitsRod: 3, sn: 3 });
    this.zupan.endMove(this, this.endMove);
    this.Text1.filters = [R.colorFilter(0, 0, 0)];
    this.inputText.tag = this.Text1;
    this.inputText.toolTip = this.caret;
    this.ready = true;
    this.new_Start();
  }

  protected clickOther(name: string, node: Node): void {
    if (name === "Text") this.placeCaret();
    else if (/^B[123]$/.test(name)) this.markPreset(node);
  }

  /** Puts the caret in the slot under the pointer and the entry back in line with the display. */
  placeCaret(): void {
    const entry = this.inputText;
    const length = [...entry.text].length;
    const slot = Math.min(SLOTS, Math.max(SLOTS - length, Math.floor(this.Text1.mouseX / SLOT_WIDTH)));
    this.caret.x = this.Text1.x + CARET_OFFSET + SLOT_WIDTH * slot;
    const at = slot - (SLOTS - length);
    entry.setSelection(at, at);
    const shown = this.Text1.text.replace(/,/g, "");
    // a preset may have changed the display: the entry takes its number
    if (To.toNumber(entry.text) !== To.toNumber(this.Text1.text) && /^-?\d+$/.test(shown)) entry.text = shown;
    entry.change();
  }

  /** Enter and the step button: the robot adds the displayed number. */
  clicks(): void {
    if (!this.ready || this.zupan.isMove) return;
    const shown = this.Text1.text;
    const n = To.toNumber(shown);
    const t = To.toNumber(this.Text5.text);
    if (shown === "" || !Number.isFinite(n) || t + n < 0 || t + n >= TOTAL_LIMIT) return;
    this.su = n;
    const preset = this.presetOn;
    if (!preset) {
      // emptied before the press: a press without bead moves ends inside it and gives the focus back
      this.Text1.text = "";
      this.inputText.text = "";
      this.inputText.focus = false;
    }
    this.zupan.press(n, false);
    this.setTextFun(this.zupan.num, n);
    if (preset) this.Text1.text = To.comma(nextPresetNumber(this.types, n));
    R.gc();
  }

  /** The robot has played a number: without a preset the entry takes the focus and the hand goes home. */
  endMove(): void {
    if (this.presetOn) return;
    this.inputText.focus = true;
    this.zupan.hui = true;
    this.zupan.huiwei();
  }

  /** The previous total, the signed number and the new total. */
  setTextFun(total: number, n = this.su): void {
    this.Text3.text = this.Text5.text;
    this.Text4.text = n > 0 ? `+${To.comma(n)}` : To.comma(n);
    this.Text5.text = To.comma(total);
  }

  /** Totals back to 0, entry emptied and focused, rods cleared; at once, also while the robot moves. */
  new_Start(): void {
    if (!this.ready) return;
    this.Text3.text = "0";
    this.Text4.text = "";
    this.Text5.text = "0";
    this.Text1.text = "";
    this.inputText.text = "";
    this.inputText.focus = true;
    this.zupan.halt();
    this.zupan.init();
  }
}

/** The number a repeat preset shows after n: the same, one less or one more in magnitude, same sign. */
export function nextPresetNumber(preset: string, n: number): number {
  const sign = n < 0 ? -1 : 1;
  if (preset === "B2") return (Math.abs(n) - 1) * sign;
  if (preset === "B3") return (Math.abs(n) + 1) * sign;
  return n;
}

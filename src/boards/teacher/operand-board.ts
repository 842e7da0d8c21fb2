/**
 * The two boards a teacher types two operands into (multiplication and division): the start-up
 * join of font and string table, the operand fields, the problem button and the Enter logic.
 */
import type { Button, Label, Node, TextInput } from "../../engine";
import { fontNeed, tableNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { programFacts } from "../../shell/start/program-facts";
import { BoardFrame, type RodLayout } from "./board-frame";
import { To } from "./to";
import type { WorkingLines } from "./working-lines";

export const BOARD_FONT = "HY_Font";
export const BOARD_FONT_FILE = "res/font/HY_Font.fnt";
const DIMMED = 0.3;

/** What the Enter logic needs of a step planner. */
export interface StepPlanner {
  readonly length: number;
  init(): void;
  robot(a: number, b: number): unknown;
  press(): void;
}

/** Which operand field a refused pair empties, or null for a pair the board takes. */
export type Refusal = "Text1" | "Text2" | null;

/** How many digits a whole number's text has, without grouping and leading zeros. */
export function digitCount(text: string): number {
  return text.replace(/\D/g, "").replace(/^0+/, "").length;
}

export abstract class OperandBoard extends BoardFrame implements WorkingLines {
  readonly fontName = BOARD_FONT;
  /** The operand pair of the current problem. */
  nums: number[] = [];
  Text1!: TextInput;
  Text2!: TextInput;
  Text3!: Label;
  Text4!: Label;
  Text5!: Label;
  Wenzzi!: Button;
  abstract sem: StepPlanner;
  private wenziOn = true;

  constructor(scenePath: string) {
    const table = programFacts().stringTable;
    if (!table) throw new Error(`${programFacts().path} names no string table, which the board reads`);
    super(scenePath, [fontNeed(BOARD_FONT_FILE, BOARD_FONT), tableNeed(table)]);
  }

  protected abstract layout(): RodLayout;
  protected abstract makePlanner(): StepPlanner;
  /** Why a typed pair is refused, or null. */
  protected abstract refusal(a: number, b: number, aDigits: number, bDigits: number): Refusal;
  /** The operand pair of the chosen preset. */
  abstract typeNumbers(): number[];

  protected build(): void {
    this.buildFrame(this.layout());
    for (const name of ["Text3", "Text4", "Text5"] as const) {
      this[name] = this.part<Label>(name);
      this[name].font = this.fontName;
    }
    this.Text1 = this.part<TextInput>("Text1");
    this.Text2 = this.part<TextInput>("Text2");
    this.Wenzzi = this.part<Button>("Wenzzi");
    for (const field of [this.Text1, this.Text2]) field.on("input", this, () => this.textComma(field));
    this.sem = this.makePlanner();
    this.ready = true;
    this.new_Start();
  }

  /** Regroups a field's digits as they are typed; the caret goes to the end. */
  textComma(field: TextInput): void {
    field.text = To.comma(field.text.replace(/[^0-9]/g, ""));
    const end = field.text.length;
    field.setSelection(end, end);
  }

  set butEnabled(on: boolean) {
    this.wenziOn = on;
    this.Wenzzi.alpha = on ? 1 : DIMMED;
    this.Wenzzi.mouseEnabled = on;
  }
  get butEnabled(): boolean {
    return this.wenziOn;
  }

  protected clickOther(name: string, node: Node): void {
    if (name === "Wenzzi") {
      if (this.wenziOn) this.new_Wenti();
    } else {
      this.clickPreset(name, node);
    }
  }

  /** "b0" to "b9": the preset mark (the division board gives "b9" a role of its own). */
  protected clickPreset(name: string, node: Node): void {
    if (/^b\d$/.test(name)) this.markPreset(node);
  }

  /** Enter and the step button: the next step, or start over after a finished problem, or a new problem. */
  clicks(): void {
    if (!this.ready || this.zupan.isMove) return;
    if (this.sem.length > 1) {
      this.Text1.text = "";
      this.Text2.text = "";
      this.butEnabled = false;
      this.sem.press();
    } else if (this.zupan.num !== 0) {
      R.gc();
      this.new_Start();
    } else {
      this.new_Wenti();
    }
  }

  /** Clears fields, plan and rods at once, also in the middle of a step. */
  new_Start(): void {
    if (!this.ready) return;
    this.Text1.text = "";
    this.Text2.text = "";
    this.sem.init();
    this.butEnabled = true;
    // a step in progress ends without its callbacks
    this.zupan.halt();
    this.zupan.init();
  }

  /** Plans the preset's pair or the typed one; a refused pair empties one field and plans nothing. */
  new_Wenti(): void {
    if (!this.ready) return;
    const typed = !this.presetOn;
    const [a, b] = typed
      ? [To.toNumber(this.Text1.text), To.toNumber(this.Text2.text)]
      : (this.typeNumbers() as [number, number]);
    // digit counts from the typed text, which a number of many digits would round
    const aDigits = typed ? digitCount(this.Text1.text) : digitCount(String(a));
    const bDigits = typed ? digitCount(this.Text2.text) : digitCount(String(b));
    const refused = this.refusal(a, b, aDigits, bDigits);
    if (refused) {
      this[refused].text = "";
      return;
    }
    this.nums = [a, b];
    this.sem.robot(a, b);
    this.clicks();
  }
}
